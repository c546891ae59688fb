// The UIKit declarations that the module's glue uses, as the iOS SDK declares them (Apple's
// documentation of each symbol): the same isolation and function types, so that Swift 6 checks
// the glue here as Xcode would. Only for type-checking off a Mac: nothing here is ever run.
import Foundation

@MainActor
open class UIResponder: NSObject {}

@MainActor
open class UIView: UIResponder {
  open var window: UIWindow? { fatalError("type-checking only") }
}

@MainActor
open class UIWindow: UIView {}

public enum UIUserInterfaceStyle: Int, Sendable {
  case unspecified, light, dark
}

@MainActor
open class UIViewController: UIResponder {
  open var viewIfLoaded: UIView? { fatalError("type-checking only") }
  open var isBeingPresented: Bool { fatalError("type-checking only") }
  open var isBeingDismissed: Bool { fatalError("type-checking only") }
  open var presentedViewController: UIViewController? { fatalError("type-checking only") }
  open var presentingViewController: UIViewController? { fatalError("type-checking only") }
  open var overrideUserInterfaceStyle: UIUserInterfaceStyle {
    get { fatalError("type-checking only") }
    set { fatalError("type-checking only") }
  }

  open func present(
    _ viewControllerToPresent: UIViewController, animated flag: Bool, completion: (() -> Void)? = nil
  ) { fatalError("type-checking only") }
}

@MainActor
open class UIAlertController: UIViewController {
  public enum Style: Int, Sendable {
    case actionSheet, alert
  }

  public convenience init(title: String?, message: String?, preferredStyle: UIAlertController.Style) {
    fatalError("type-checking only")
  }

  open func addAction(_ action: UIAlertAction) { fatalError("type-checking only") }
}

@MainActor
open class UIAlertAction: NSObject {
  public enum Style: Int, Sendable {
    case `default`, cancel, destructive
  }

  public convenience init(title: String?, style: UIAlertAction.Style, handler: ((UIAlertAction) -> Void)? = nil) {
    fatalError("type-checking only")
  }
}

@MainActor
open class UIApplication: UIResponder {
  public struct OpenExternalURLOptionsKey: Hashable, RawRepresentable, Sendable {
    public let rawValue: String
    public init(rawValue: String) { self.rawValue = rawValue }
  }

  open class var shared: UIApplication { fatalError("type-checking only") }

  open func canOpenURL(_ url: URL) -> Bool { fatalError("type-checking only") }

  open func open(
    _ url: URL, options: [UIApplication.OpenExternalURLOptionsKey: Any] = [:],
    completionHandler completion: (@MainActor @Sendable (Bool) -> Void)? = nil
  ) { fatalError("type-checking only") }
}

/// Not isolated: UIPasteboard may be used from any thread.
open class UIPasteboard: NSObject {
  public struct OptionsKey: Hashable, RawRepresentable, Sendable {
    public let rawValue: String
    public init(rawValue: String) { self.rawValue = rawValue }
    public static let expirationDate = OptionsKey(rawValue: "UIPasteboardOptionExpirationDate")
    public static let localOnly = OptionsKey(rawValue: "UIPasteboardOptionLocalOnly")
  }

  open class var general: UIPasteboard { fatalError("type-checking only") }
  open var changeCount: Int { fatalError("type-checking only") }
  open var items: [[String: Any]] {
    get { fatalError("type-checking only") }
    set { fatalError("type-checking only") }
  }

  open func setItems(_ items: [[String: Any]], options: [UIPasteboard.OptionsKey: Any] = [:]) {
    fatalError("type-checking only")
  }
}
