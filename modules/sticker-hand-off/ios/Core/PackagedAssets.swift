import Foundation

/// One packaged file as read: its bytes, or only its size when that is over the limit.
public enum AssetRead: Equatable, Sendable {
  case bytes(Data)
  case tooBig(size: Int)
  case missing

  /// The read as the channel carries it: base64 bytes, the size alone, or nil for none.
  public var channelValue: [String: Any]? {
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

/// The files the app carries under `assets/`, read by asset path and never past a limit.
public struct PackagedAssets: Sendable {
  private let files: any PackagedFiles

  public init(files: any PackagedFiles) {
    self.files = files
  }

  /// The largest limit a read takes, as on Android: one byte past it must still count in 32 bits.
  public static let maxLimit = Int(Int32.max) - 1
  public static let maxPathLength = 512

  /// Reads at most `maxBytes + 1` bytes of the file, which is missing unless its path is a
  /// packaged path. Fails `INVALID_ARGUMENT` for a limit outside `0 ... maxLimit`, before anything
  /// is opened, and `FILE_UNREADABLE` for a file that is there but cannot be read.
  public func read(_ assetPath: String, maxBytes: Int) throws(ChannelFailure) -> AssetRead {
    guard (0...Self.maxLimit).contains(maxBytes) else {
      throw ChannelFailure(.invalidArgument, "maxBytes must be 0 to \(Self.maxLimit), not \(maxBytes)")
    }
    guard Self.isPackagedPath(assetPath) else { return .missing }
    do {
      guard let file = try files.open(assetPath) else { return .missing }
      defer { file.close() }
      let data = try file.read(upToCount: maxBytes + 1)
      return data.count <= maxBytes ? .bytes(data) : .tooBig(size: try file.size())
    } catch {
      throw ChannelFailure(.fileUnreadable, "\(assetPath) could not be read: \(error.localizedDescription)")
    }
  }

  /// Only paths of up to 512 characters under `assets/` of plain names: never `.`, `..`, empty,
  /// escaped or hidden.
  public static func isPackagedPath(_ assetPath: String) -> Bool {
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
