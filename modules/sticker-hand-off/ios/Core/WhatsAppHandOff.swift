import Foundation

/// Opening URLs in other apps: UIApplication in the app.
@MainActor
public protocol URLOpener: Sendable {
  /// False for WhatsApp's URL when WhatsApp is not installed (or the app does not list the scheme).
  func canOpen(_ url: URL) -> Bool
  /// `completion` says, on the main actor, whether the URL opened.
  func open(_ url: URL, completion: @escaping @MainActor @Sendable (Bool) -> Void)
}

/// The general pasteboard: UIPasteboard in the app.
@MainActor
public protocol Pasteboard {
  /// Grows with every change of the pasteboard's items, whoever makes it.
  var changeCount: Int { get }
  /// Puts `item` on the pasteboard in place of all it holds.
  func replaceItems(with item: PasteboardItem)
  func removeAllItems()
}

/// One pasteboard item: its type, its bytes, and for how long and where it may be read.
public struct PasteboardItem: Equatable, Sendable {
  public let type: String
  public let data: Data
  /// Kept to this device: not offered to the person's other devices through Handoff.
  public let localOnly: Bool
  public let expiry: Date
}

/// Puts the pack on the pasteboard where WhatsApp looks for it, then opens WhatsApp.
@MainActor
public final class WhatsAppHandOff {
  public static let pasteboardType = "net.whatsapp.third-party.sticker-pack"
  public static let stickerPackURL = URL(string: "whatsapp://stickerPack")!
  /// WhatsApp reads the item at once; it should not linger on the pasteboard after that.
  public static let pasteboardLifetime: TimeInterval = 60

  private let opener: any URLOpener
  private let pasteboard: any Pasteboard
  private let notInstalled: NotInstalledAlert
  private let now: () -> Date

  public init(
    opener: any URLOpener, pasteboard: any Pasteboard, notInstalled: NotInstalledAlert,
    now: @escaping () -> Date = Date.init
  ) {
    self.opener = opener
    self.pasteboard = pasteboard
    self.notInstalled = notInstalled
    self.now = now
  }

  /// The pasteboard item that hands `packJSON`, the pack as WhatsApp reads it, to WhatsApp.
  public func item(for packJSON: String) -> PasteboardItem {
    PasteboardItem(
      type: Self.pasteboardType, data: Data(packJSON.utf8), localOnly: true,
      expiry: now().addingTimeInterval(Self.pasteboardLifetime))
  }

  /// Hands `packJSON` to WhatsApp; `completion` gets the outcome once. Without WhatsApp, the not
  /// installed alert is shown first. If WhatsApp does not open, the pack is taken off the
  /// pasteboard again, unless something else has written there since.
  public func send(packJSON: String, completion: @escaping @MainActor @Sendable (HandOffOutcome) -> Void) {
    guard opener.canOpen(Self.stickerPackURL) else {
      notInstalled.show {
        completion(.failure(ChannelFailure(.whatsAppNotInstalled, "WhatsApp is not installed")))
      }
      return
    }
    pasteboard.replaceItems(with: item(for: packJSON))
    let written = pasteboard.changeCount
    opener.open(Self.stickerPackURL) { [self] opened in
      guard !opened else { return completion(.success(.opened)) }
      if pasteboard.changeCount == written { pasteboard.removeAllItems() }
      completion(.failure(ChannelFailure(.handOffFailed, "WhatsApp is installed but could not be opened")))
    }
  }
}
