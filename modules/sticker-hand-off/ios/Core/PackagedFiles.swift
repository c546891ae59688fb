import Foundation

/// Opens the app's packaged files by their asset path.
public protocol PackagedFiles: Sendable {
  /// The regular file at `assetPath`, opened; nil when there is no such file. Throws when the file
  /// is there but cannot be opened.
  func open(_ assetPath: String) throws -> (any PackagedFile)?
}

/// A packaged file opened for reading.
public protocol PackagedFile {
  /// Up to `count` bytes from where the last read ended; fewer only at the file's end.
  func read(upToCount count: Int) throws -> Data
  /// The file's whole size in bytes.
  func size() throws -> Int
  func close()
}

/// The files under a folder: in the app, the bundle's resources, where the build puts `assets/`.
public struct FolderFiles: PackagedFiles {
  public typealias LookUp = @Sendable (_ path: String) throws -> [FileAttributeKey: Any]

  public let root: URL
  private let lookUp: LookUp

  public init(root: URL, lookUp: @escaping LookUp = { try FileManager.default.attributesOfItem(atPath: $0) }) {
    self.root = root
    self.lookUp = lookUp
  }

  public func open(_ assetPath: String) throws -> (any PackagedFile)? {
    let file = root.appendingPathComponent(assetPath)
    let attributes: [FileAttributeKey: Any]
    do {
      attributes = try lookUp(file.path)
    } catch where Self.meansMissing(error) {
      return nil
    }
    // A folder or anything else that is not a plain file is no packaged file.
    guard attributes[.type] as? FileAttributeType == .typeRegular else { return nil }
    return OpenedFile(handle: try FileHandle(forReadingFrom: file))
  }

  /// Whether `error`, from looking a file up, says that there is no such file: any other error
  /// is a file that is there and failed.
  static func meansMissing(_ error: Error) -> Bool {
    guard let error = error as? CocoaError else { return false }
    let underlying = error.userInfo[NSUnderlyingErrorKey] as? POSIXError
    return [.fileNoSuchFile, .fileReadNoSuchFile].contains(error.code)
      || underlying.map { [.ENOENT, .ENOTDIR].contains($0.code) } == true
  }
}

private struct OpenedFile: PackagedFile {
  static let step = 64 * 1024

  let handle: FileHandle

  func read(upToCount count: Int) throws -> Data {
    // In steps, so that a high limit never sizes a buffer: the file's end comes first.
    var data = Data()
    while data.count < count,
      let chunk = try handle.read(upToCount: min(count - data.count, Self.step)), !chunk.isEmpty
    {
      data.append(chunk)
    }
    return data
  }

  func size() throws -> Int {
    Int(try handle.seekToEnd())
  }

  func close() {
    try? handle.close()
  }
}
