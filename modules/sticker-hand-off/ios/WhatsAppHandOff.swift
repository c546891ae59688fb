import UIKit

/// How a hand-off ended, as the channel answers it.
enum HandOffOutcome {
  case opened
  case failed(code: String, message: String)

  /// What a success answers on the channel; a failure answers with its code instead.
  var channelValue: String? {
    switch self {
    case .opened:
      return "opened"
    case .failed:
      return nil
    }
  }

  static let whatsAppNotInstalled = "WHATSAPP_NOT_INSTALLED"
}

/// Puts the pack on the pasteboard where WhatsApp looks for it, then opens WhatsApp.
@MainActor
struct WhatsAppHandOff {
  static let pasteboardType = "net.whatsapp.third-party.sticker-pack"
  static let stickerPackURL = URL(string: "whatsapp://stickerPack")!
  /// WhatsApp reads the item at once; it should not linger on the pasteboard after that.
  static let pasteboardLifetime: TimeInterval = 60

  let alert: NotInstalledAlert
  var application: UIApplication = .shared
  var pasteboard: UIPasteboard = .general

  /// `packJson` is the pack as WhatsApp reads it, built by the app's JavaScript.
  func send(packJson: String, answer: @escaping (HandOffOutcome) -> Void) {
    guard application.canOpenURL(Self.stickerPackURL) else {
      alert.show { answer(.failed(code: HandOffOutcome.whatsAppNotInstalled, message: "WhatsApp is not installed")) }
      return
    }
    pasteboard.setItems(
      [[Self.pasteboardType: Data(packJson.utf8)]],
      options: [
        .localOnly: true,
        .expirationDate: Date(timeIntervalSinceNow: Self.pasteboardLifetime),
      ]
    )
    application.open(Self.stickerPackURL) { opened in
      answer(
        opened
          ? .opened
          : .failed(code: HandOffOutcome.whatsAppNotInstalled, message: "WhatsApp could not be opened"))
    }
  }
}
