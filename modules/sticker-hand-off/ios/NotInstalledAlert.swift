import UIKit

/// Says that WhatsApp is not installed and offers its App Store page.
struct NotInstalledAlert {
  static let title = "WhatsApp is not installed"
  static let message = "Install WhatsApp to add these stickers to it."
  static let storeButton = "Get WhatsApp"
  static let closeButton = "Close"
  static let storePage = URL(string: "https://apps.apple.com/app/whatsapp-messenger/id310633997")!

  let presenter: () -> UIViewController?

  /// Shows the alert; `onClosed` runs once the person has closed it, whichever way.
  func show(onClosed: @escaping () -> Void) {
    guard let screen = presenter() else { return onClosed() }
    let alert = UIAlertController(title: Self.title, message: Self.message, preferredStyle: .alert)
    alert.addAction(UIAlertAction(title: Self.storeButton, style: .default) { _ in
      UIApplication.shared.open(Self.storePage)
      onClosed()
    })
    alert.addAction(UIAlertAction(title: Self.closeButton, style: .cancel) { _ in onClosed() })
    screen.present(alert, animated: true)
  }
}
