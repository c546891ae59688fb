import Foundation

@testable import StickerHandOffCore

/// Opens URLs as a phone would, with or without WhatsApp; each open waits until the test answers it.
@MainActor
final class FakeOpener: URLOpener {
  var whatsAppInstalled: Bool
  private(set) var asked: [URL] = []
  private(set) var opened: [URL] = []
  private var pending: [@MainActor @Sendable (Bool) -> Void] = []

  init(whatsAppInstalled: Bool) {
    self.whatsAppInstalled = whatsAppInstalled
  }

  func canOpen(_ url: URL) -> Bool {
    asked.append(url)
    return whatsAppInstalled && url.scheme == "whatsapp"
  }

  func open(_ url: URL, completion: @escaping @MainActor @Sendable (Bool) -> Void) {
    opened.append(url)
    pending.append(completion)
  }

  /// Answers the oldest open still waiting.
  func finishOpen(_ succeeded: Bool) {
    pending.removeFirst()(succeeded)
  }

  var waiting: Int { pending.count }
}

@MainActor
final class FakePasteboard: Pasteboard {
  private(set) var items: [PasteboardItem] = []
  private(set) var changeCount = 0
  private(set) var writes = 0

  func replaceItems(with item: PasteboardItem) {
    items = [item]
    changeCount += 1
    writes += 1
  }

  func removeAllItems() {
    items = []
    changeCount += 1
  }

  /// Another app's copy.
  func somethingElseCopied() {
    items = [PasteboardItem(type: "public.utf8-plain-text", data: Data("hi".utf8), localOnly: false, expiry: .distantFuture)]
    changeCount += 1
  }
}

/// Presents alerts as UIKit does: the presented alert holds its reply until it is tapped or taken down.
@MainActor
final class FakePresenter: AlertPresenter {
  var screen: AlertScreen? = AlertScreen(
    isOnWindow: true, isBeingPresented: false, isBeingDismissed: false, isPresenting: false)
  var refuses = false
  private(set) var shown: [AlertContent] = []
  private var presented: AlertReply?

  func topScreen() -> AlertScreen? { screen }

  func present(_ alert: AlertContent, reply: AlertReply) -> Bool {
    guard !refuses else { return false }
    shown.append(alert)
    presented = reply
    return true
  }

  var isShowing: Bool { presented != nil }

  func tap(_ button: AlertButton) {
    let reply = presented
    presented = nil
    reply?.answer(with: button)
  }

  /// The alert goes without a tap, as when its screen is dismissed under it or its scene closes.
  func takeDown() {
    presented = nil
  }
}

/// A hand-off over fakes, on a fixed clock.
@MainActor
struct Phone {
  static let now = Date(timeIntervalSince1970: 1_800_000_000)

  let opener: FakeOpener
  let pasteboard = FakePasteboard()
  let presenter = FakePresenter()
  let handOff: WhatsAppHandOff

  init(whatsAppInstalled: Bool = true) {
    opener = FakeOpener(whatsAppInstalled: whatsAppInstalled)
    handOff = WhatsAppHandOff(
      opener: opener, pasteboard: pasteboard,
      notInstalled: NotInstalledAlert(presenter: presenter, opener: opener), now: { Self.now })
  }
}

/// The outcomes a hand-off answered, in order.
@MainActor
final class Answers {
  private(set) var all: [HandOffOutcome] = []

  var completion: @MainActor @Sendable (HandOffOutcome) -> Void {
    { [self] in all.append($0) }
  }

  /// Lets what the main actor has queued run: an alert's reply answers on the turn after its release.
  func settle() async {
    for _ in 0..<10 { await Task.yield() }
  }
}
