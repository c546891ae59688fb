import Foundation
import Testing

@testable import StickerHandOffCore

/// Files in memory, counting what is opened and read; a file can be made to fail.
final class MemoryFiles: PackagedFiles, @unchecked Sendable {
  enum Failure: Error { case open, read, size }

  var files: [String: Data] = [:]
  var failing: Failure?
  private(set) var opened: [String] = []
  private(set) var bytesRead = 0
  private(set) var closed = 0

  init(_ files: [String: Data] = [:], failing: Failure? = nil) {
    self.files = files
    self.failing = failing
  }

  func open(_ assetPath: String) throws -> (any PackagedFile)? {
    opened.append(assetPath)
    if failing == .open { throw Failure.open }
    return files[assetPath].map { File(owner: self, data: $0) }
  }

  private final class File: PackagedFile {
    let owner: MemoryFiles
    let data: Data
    var position = 0

    init(owner: MemoryFiles, data: Data) {
      self.owner = owner
      self.data = data
    }

    func read(upToCount count: Int) throws -> Data {
      if owner.failing == .read { throw Failure.read }
      let end = position + min(count, data.count - position)
      defer { position = end }
      owner.bytesRead += end - position
      return data.subdata(in: position..<end)
    }

    func size() throws -> Int {
      if owner.failing == .size { throw Failure.size }
      return data.count
    }

    func close() { owner.closed += 1 }
  }
}

private func bytes(_ count: Int) -> Data { Data((0..<count).map { UInt8(truncatingIfNeeded: $0) }) }

@Suite struct ThePathRule {
  @Test(arguments: SharedTables.packagedPaths.packaged)
  func opensAPackagedPath(_ path: String) throws {
    let files = MemoryFiles([path: bytes(10)])
    #expect(try PackagedAssets(files: files).read(path, maxBytes: 100) == .bytes(bytes(10)))
    #expect(files.opened == [path])
  }

  @Test(arguments: SharedTables.packagedPaths.notPackaged)
  func neverOpensAnyOtherPath(_ path: String) throws {
    let files = MemoryFiles([path: bytes(10)])
    #expect(try PackagedAssets(files: files).read(path, maxBytes: 100) == .missing)
    #expect(files.opened.isEmpty)
  }

  @Test func takesPathsUpToTheLengthLimit() {
    let limit = SharedTables.packagedPaths.maxLength
    #expect(PackagedAssets.maxPathLength == limit)
    #expect(PackagedAssets.isPackagedPath("assets/" + String(repeating: "a", count: limit - 7)))
    #expect(!PackagedAssets.isPackagedPath("assets/" + String(repeating: "a", count: limit - 6)))
  }
}

@Suite struct TheReadLimit {
  @Test func isTheSharedTables() {
    #expect(PackagedAssets.maxLimit == SharedTables.readLimits.maxLimit)
  }

  @Test(arguments: SharedTables.readLimits.reads)
  func answersBytesWithinItAndTheSizeBeyond(_ read: SharedTables.ReadLimits.Read) throws {
    let files = MemoryFiles(["assets/a.webp": bytes(read.size)])
    let answer = try PackagedAssets(files: files).read("assets/a.webp", maxBytes: read.maxBytes)
    #expect(answer == (read.answer == "bytes" ? .bytes(bytes(read.size)) : .tooBig(size: read.size)))
    #expect(files.bytesRead <= read.maxBytes + 1, "never more than the limit and one byte")
    #expect(files.closed == 1)
  }

  @Test(arguments: SharedTables.readLimits.refusedLimits)
  func outOfRangeIsRefusedBeforeAnythingIsOpened(_ maxBytes: Int) {
    let files = MemoryFiles(["assets/a.webp": bytes(10)])
    #expect(throws: ChannelFailure(.invalidArgument, "maxBytes must be 0 to 2147483646, not \(maxBytes)")) {
      try PackagedAssets(files: files).read("assets/a.webp", maxBytes: maxBytes)
    }
    #expect(files.opened.isEmpty)
  }
}

@Suite struct AReadThatFails {
  @Test(arguments: [MemoryFiles.Failure.open, .read, .size])
  func isAnsweredUnreadableNotMissing(_ failure: MemoryFiles.Failure) {
    let files = MemoryFiles(["assets/a.webp": bytes(200)], failing: failure)
    #expect {
      try PackagedAssets(files: files).read("assets/a.webp", maxBytes: 100)
    } throws: { error in
      let failure = error as? ChannelFailure
      return failure?.code == .fileUnreadable && failure?.message.hasPrefix("assets/a.webp could not be read: ") == true
    }
    #expect(files.closed == (failure == .open ? 0 : 1))
  }

  @Test func missingIsNoFailure() throws {
    #expect(try PackagedAssets(files: MemoryFiles()).read("assets/none.webp", maxBytes: 100) == .missing)
  }
}

@Suite struct ChannelValues {
  @Test func carryBase64BytesTheSizeAloneOrNothing() {
    #expect(AssetRead.bytes(Data([1, 2, 250])).channelValue as? [String: String] == ["base64": "AQL6"])
    #expect(AssetRead.tooBig(size: 101).channelValue as? [String: Int] == ["size": 101])
    #expect(AssetRead.missing.channelValue == nil)
  }
}

/// The files under a real folder, as the app's bundle holds them.
@Suite struct FolderFilesOnDisk {
  let root: URL

  init() throws {
    root = FileManager.default.temporaryDirectory.appendingPathComponent("packaged-\(UUID().uuidString)")
    try FileManager.default.createDirectory(
      at: root.appendingPathComponent("assets/stickers"), withIntermediateDirectories: true)
    try bytes(300_000).write(to: root.appendingPathComponent("assets/stickers/big.webp"))
    try bytes(96).write(to: root.appendingPathComponent("assets/tray.png"))
  }

  private var assets: PackagedAssets { PackagedAssets(files: FolderFiles(root: root)) }

  @Test func readsAFileWholeOrMeasuresIt() throws {
    defer { try? FileManager.default.removeItem(at: root) }
    #expect(try assets.read("assets/tray.png", maxBytes: 100) == .bytes(bytes(96)))
    #expect(try assets.read("assets/stickers/big.webp", maxBytes: 100_000) == .tooBig(size: 300_000))
    #expect(try assets.read("assets/tray.png", maxBytes: PackagedAssets.maxLimit) == .bytes(bytes(96)))
  }

  @Test(arguments: ["assets/none.webp", "assets/tray.png/inside", "assets/stickers", "assets/absent/x.webp"])
  func findsNoFileWhereThereIsNone(_ path: String) throws {
    defer { try? FileManager.default.removeItem(at: root) }
    #expect(try assets.read(path, maxBytes: 100) == .missing)
  }

  @Test func readsAFileNoFurtherThanAsked() throws {
    defer { try? FileManager.default.removeItem(at: root) }
    let file = try #require(try FolderFiles(root: root).open("assets/stickers/big.webp"))
    defer { file.close() }
    #expect(try file.read(upToCount: 100_001) == bytes(300_000).prefix(100_001))
    #expect(try file.read(upToCount: 10).count == 10, "the next read goes on from there")
    #expect(try file.size() == 300_000)
  }

  #if os(Linux)
    /// A file that is there and will not be read: /proc/self/mem answers EIO at offset 0.
    @Test func answersAFileThatFailsToReadAsUnreadable() throws {
      defer { try? FileManager.default.removeItem(at: root) }
      try FileManager.default.createSymbolicLink(
        at: root.appendingPathComponent("assets/proc"), withDestinationURL: URL(fileURLWithPath: "/proc/self"))
      #expect {
        try assets.read("assets/proc/mem", maxBytes: 100)
      } throws: { ($0 as? ChannelFailure)?.code == .fileUnreadable }
    }
  #endif

  static let errors: [(String, any Error & Sendable, Bool)] = [
    ("no such file", CocoaError(.fileReadNoSuchFile), true),
    ("no such file, as Foundation also says it", CocoaError(.fileNoSuchFile), true),
    ("ENOENT beneath", CocoaError(.fileReadUnknown, userInfo: [NSUnderlyingErrorKey: POSIXError(.ENOENT)]), true),
    ("a file where a folder was named", CocoaError(.fileReadUnknown, userInfo: [NSUnderlyingErrorKey: POSIXError(.ENOTDIR)]), true),
    ("no permission", CocoaError(.fileReadNoPermission), false),
    ("EIO beneath", CocoaError(.fileReadUnknown, userInfo: [NSUnderlyingErrorKey: POSIXError(.EIO)]), false),
    ("some other error", POSIXError(.EIO), false),
  ]

  @Test(arguments: errors)
  func tellsAMissingFileFromOneThatFailedToBeLookedUp(_ name: String, _ error: any Error & Sendable, _ missing: Bool) throws {
    defer { try? FileManager.default.removeItem(at: root) }
    let failing = PackagedAssets(files: FolderFiles(root: root) { _ in throw error })
    if missing {
      #expect(try failing.read("assets/tray.png", maxBytes: 100) == .missing, "\(name)")
    } else {
      #expect(throws: ChannelFailure.self, "\(name)") { try failing.read("assets/tray.png", maxBytes: 100) }
    }
  }

  @Test func neverLeavesTheFolder() throws {
    defer { try? FileManager.default.removeItem(at: root) }
    try bytes(5).write(to: root.appendingPathComponent("secret.txt"))
    #expect(try assets.read("assets/../secret.txt", maxBytes: 100) == .missing)
  }
}
