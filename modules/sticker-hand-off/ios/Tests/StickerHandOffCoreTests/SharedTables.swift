import Foundation
import Testing

/// The module's shared tables of cases (`modules/sticker-hand-off/fixtures`), which the app's
/// TypeScript and the Kotlin hold to as well.
enum SharedTables {
  static let folder = URL(fileURLWithPath: #filePath)
    .deletingLastPathComponent().deletingLastPathComponent().deletingLastPathComponent()
    .deletingLastPathComponent().appendingPathComponent("fixtures")

  static func load<Table: Decodable>(_ name: String) -> Table {
    do {
      return try JSONDecoder().decode(Table.self, from: Data(contentsOf: folder.appendingPathComponent(name)))
    } catch {
      fatalError("fixtures/\(name) cannot be read: \(error)")
    }
  }

  struct PackagedPaths: Decodable {
    let maxLength: Int
    let packaged: [String]
    let notPackaged: [String]
  }

  struct ReadLimits: Decodable {
    struct Read: Decodable, CustomTestStringConvertible {
      let size: Int
      let maxBytes: Int
      let answer: String
      var testDescription: String { "a file of \(size) bytes against a limit of \(maxBytes)" }
    }

    let maxLimit: Int
    let refusedLimits: [Int]
    let reads: [Read]
  }

  struct HandOffAnswers: Decodable {
    struct Answer: Decodable {
      let value: String
      let platforms: [String]
    }

    struct Code: Decodable {
      let code: String
      let platforms: [String]
    }

    let answers: [Answer]
    let codes: [Code]
  }

  static let packagedPaths: PackagedPaths = load("packaged_paths.json")
  static let readLimits: ReadLimits = load("read_limits.json")
  static let handOffAnswers: HandOffAnswers = load("hand_off_answers.json")
}
