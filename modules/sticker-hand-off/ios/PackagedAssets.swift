import Foundation

/// One packaged file as read: its bytes, or only its size when that is over the limit.
enum AssetRead: Equatable {
  case bytes(Data)
  case tooBig(size: Int)
  case missing

  /// The read as the channel carries it: base64 bytes, the size alone, or nil for none.
  var channelValue: [String: Any]? {
    switch self {
    case .bytes(let data):
      return ["base64": data.base64EncodedString()]
    case .tooBig(let size):
      return ["size": size]
    case .missing:
      return nil
    }
  }
}

/// A read limit outside `0 ... maxLimit`.
struct ReadLimitOutOfRange: Error, CustomStringConvertible {
  let maxBytes: Int

  var description: String { "maxBytes must be 0 to \(PackagedAssets.maxLimit), not \(maxBytes)" }
}

/// The files the app carries in its bundle under `assets/`, never read past a limit.
struct PackagedAssets {
  var root: URL? = Bundle.main.resourceURL

  /// The largest limit a read takes, as on Android: one byte past it must still count in 32 bits.
  static let maxLimit = Int(Int32.max) - 1

  /// Throws `ReadLimitOutOfRange` for a limit outside `0 ... maxLimit`, before anything is opened.
  func read(_ assetPath: String, maxBytes: Int) throws -> AssetRead {
    guard (0...Self.maxLimit).contains(maxBytes) else { throw ReadLimitOutOfRange(maxBytes: maxBytes) }
    guard Self.isPackagedPath(assetPath), let root else { return .missing }
    let file = root.appendingPathComponent(assetPath)
    guard let handle = try? FileHandle(forReadingFrom: file) else { return .missing }
    defer { try? handle.close() }
    guard let data = try? handle.read(upToCount: maxBytes + 1) ?? Data() else { return .missing }
    if data.count <= maxBytes { return .bytes(data) }
    let size = (try? handle.seekToEnd()).map { Int($0) } ?? data.count
    return .tooBig(size: size)
  }

  static let maxPathLength = 512

  /// Only paths of up to 512 characters under `assets/` of plain names: never `.`, `..`, empty,
  /// escaped or hidden.
  static func isPackagedPath(_ assetPath: String) -> Bool {
    let segments = assetPath.split(separator: "/", omittingEmptySubsequences: false)
    return assetPath.utf16.count <= maxPathLength && segments.count >= 2
      && segments.first == "assets" && segments.dropFirst().allSatisfy(isPlainName)
  }

  /// Letters, digits, `_ @ + - .` and spaces, never starting with a dot or a space.
  private static func isPlainName(_ name: Substring) -> Bool {
    guard let first = name.unicodeScalars.first, nameStart.contains(first) else { return false }
    return name.unicodeScalars.allSatisfy(nameRest.contains)
  }

  private static let nameStart = Set(
    "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_@+-".unicodeScalars)
  private static let nameRest = nameStart.union(". ".unicodeScalars)
}
