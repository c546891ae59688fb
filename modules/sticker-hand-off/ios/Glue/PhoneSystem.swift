import Foundation
import UIKit

#if SWIFT_PACKAGE
  import StickerHandOffCore
#endif

extension WhatsAppHandOff {
  /// The hand-off through this phone's UIApplication and general pasteboard, with its alert over
  /// the screen `topScreen` finds.
  static func makeSystemHandOff(topScreen: @escaping @MainActor () -> UIViewController?) -> WhatsAppHandOff {
    let opener = ApplicationURLOpener()
    return WhatsAppHandOff(
      opener: opener, pasteboard: GeneralPasteboard(),
      notInstalled: NotInstalledAlert(presenter: UIKitAlerts(findScreen: topScreen), opener: opener))
  }
}

struct ApplicationURLOpener: URLOpener {
  func canOpen(_ url: URL) -> Bool {
    UIApplication.shared.canOpenURL(url)
  }

  func open(_ url: URL, completion: @escaping @MainActor @Sendable (Bool) -> Void) {
    UIApplication.shared.open(url, options: [:], completionHandler: completion)
  }
}

struct GeneralPasteboard: Pasteboard {
  var changeCount: Int { UIPasteboard.general.changeCount }

  func replaceItems(with item: PasteboardItem) {
    UIPasteboard.general.setItems(
      [[item.type: item.data]], options: [.localOnly: item.localOnly, .expirationDate: item.expiry])
  }

  func removeAllItems() {
    UIPasteboard.general.items = []
  }
}

/// Alerts drawn by UIAlertController, in the app's light look whatever the phone's dark mode.
struct UIKitAlerts: AlertPresenter {
  let findScreen: @MainActor () -> UIViewController?

  func topScreen() -> AlertScreen? {
    findScreen().map { screen in
      AlertScreen(
        isOnWindow: screen.viewIfLoaded?.window != nil, isBeingPresented: screen.isBeingPresented,
        isBeingDismissed: screen.isBeingDismissed, isPresenting: screen.presentedViewController != nil)
    }
  }

  func present(_ content: AlertContent, reply: AlertReply) -> Bool {
    guard let screen = findScreen() else { return false }
    let alert = UIAlertController(title: content.title, message: content.message, preferredStyle: .alert)
    alert.overrideUserInterfaceStyle = .light
    for action in content.actions {
      // Each handler holds the reply, so the reply lives exactly as long as the alert.
      alert.addAction(
        UIAlertAction(title: action.title, style: action.isCancel ? .cancel : .default) { _ in
          reply.answer(with: action.button)
        })
    }
    screen.present(alert, animated: true)
    // UIKit refuses a presentation it cannot make with a log line alone.
    return alert.presentingViewController != nil
  }
}
