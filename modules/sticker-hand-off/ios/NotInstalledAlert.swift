import UIKit

/// Says that WhatsApp is not installed and offers its App Store page.
@MainActor
struct NotInstalledAlert {
  static let title = "WhatsApp is not installed"
  static let message = "Install WhatsApp to add these stickers to it."
  static let storeButton = "Get WhatsApp"
  static let closeButton = "Close"
  static let storePage = URL(string: "https://apps.apple.com/app/whatsapp-messenger/id310633997")!

  let presenter: () -> UIViewController?

  /// Shows the alert; `onClosed` runs once the person has closed it, whichever way, or at once
  /// when there is no screen that can show it.
  func show(onClosed: @escaping () -> Void) {
    guard let screen = presenter(), Self.canPresent(over: screen) else { return onClosed() }
    let alert = UIAlertController(title: Self.title, message: Self.message, preferredStyle: .alert)
    // The app draws in light colours only; so do its alerts.
    alert.overrideUserInterfaceStyle = .light
    alert.addAction(UIAlertAction(title: Self.storeButton, style: .default) { _ in
      UIApplication.shared.open(Self.storePage)
      onClosed()
    })
    alert.addAction(UIAlertAction(title: Self.closeButton, style: .cancel) { _ in onClosed() })
    screen.present(alert, animated: true)
    // UIKit refuses a presentation it cannot make with a log line alone, and calls no handler.
    if alert.presentingViewController == nil { onClosed() }
  }

  /// Whether `screen` is on a window and free to present: not coming or going, presenting nothing.
  private static func canPresent(over screen: UIViewController) -> Bool {
    screen.viewIfLoaded?.window != nil && !screen.isBeingDismissed && !screen.isBeingPresented
      && screen.presentedViewController == nil
  }
}
