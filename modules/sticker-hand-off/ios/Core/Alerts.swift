import Foundation

/// A button of an alert, by what it does.
public enum AlertButton: Sendable {
  case getWhatsApp
  case close
}

/// What an alert shows: its title, message and buttons, the cancel button last.
public struct AlertContent: Equatable, Sendable {
  public struct Action: Equatable, Sendable {
    public let button: AlertButton
    public let title: String
    public let isCancel: Bool
  }

  public let title: String
  public let message: String
  public let actions: [Action]
}

/// The screen an alert would be presented over, as UIKit describes it.
public struct AlertScreen: Equatable, Sendable {
  public var isOnWindow: Bool
  public var isBeingPresented: Bool
  public var isBeingDismissed: Bool
  public var isPresenting: Bool

  public init(isOnWindow: Bool, isBeingPresented: Bool, isBeingDismissed: Bool, isPresenting: Bool) {
    self.isOnWindow = isOnWindow
    self.isBeingPresented = isBeingPresented
    self.isBeingDismissed = isBeingDismissed
    self.isPresenting = isPresenting
  }

  /// On a window and free: not coming or going, presenting nothing. UIKit refuses any other.
  public var canPresent: Bool { isOnWindow && !isBeingPresented && !isBeingDismissed && !isPresenting }
}

/// Shows alerts over the app's top screen: UIAlertController in the app.
@MainActor
public protocol AlertPresenter {
  /// The app's top screen, or nil when it has none (no window, the scene gone).
  func topScreen() -> AlertScreen?
  /// Presents `alert` over the top screen; false when UIKit refused. The alert holds `reply` for as
  /// long as it is up and answers each button's tap through it.
  func present(_ alert: AlertContent, reply: AlertReply) -> Bool
}

/// Answers an alert once: with the button tapped, or with nil when the alert went without a tap.
/// The alert holds the reply and nothing else does, so an alert that UIKit takes down without a
/// tap (its screen dismissed under it, its scene closed) takes the reply with it, and the reply
/// then answers nil, on the main actor's next turn rather than inside UIKit's release of the alert.
@MainActor
public final class AlertReply {
  public typealias Answer = @MainActor @Sendable (AlertButton?) -> Void

  private var pending: Answer?

  public init(_ answer: @escaping Answer) {
    pending = answer
  }

  public func answer(with button: AlertButton) {
    finish(button)
  }

  /// Answers nil: the alert was never shown.
  public func answerUntapped() {
    finish(nil)
  }

  private func finish(_ button: AlertButton?) {
    guard let pending else { return }
    self.pending = nil
    pending(button)
  }

  deinit {
    guard let pending else { return }
    Task { @MainActor in pending(nil) }
  }
}

/// Says that WhatsApp is not installed and offers its App Store page.
@MainActor
public struct NotInstalledAlert {
  public static let content = AlertContent(
    title: "WhatsApp is not installed",
    message: "Install WhatsApp to add these stickers to it.",
    actions: [
      .init(button: .getWhatsApp, title: "Get WhatsApp", isCancel: false),
      .init(button: .close, title: "Close", isCancel: true),
    ])
  public static let storePage = URL(string: "https://apps.apple.com/app/whatsapp-messenger/id310633997")!

  private let presenter: any AlertPresenter
  private let opener: any URLOpener

  public init(presenter: any AlertPresenter, opener: any URLOpener) {
    self.presenter = presenter
    self.opener = opener
  }

  /// Shows the alert. `onClose` runs once the alert is gone, whichever way: after either button
  /// (Get WhatsApp opens the App Store page first), when UIKit takes it down without a tap, or at
  /// once when no screen can show it.
  public func show(onClose: @escaping @MainActor @Sendable () -> Void) {
    let reply = AlertReply { [opener] button in
      if button == .getWhatsApp { opener.open(Self.storePage) { _ in } }
      onClose()
    }
    guard let screen = presenter.topScreen(), screen.canPresent,
      presenter.present(Self.content, reply: reply)
    else { return reply.answerUntapped() }
  }
}
