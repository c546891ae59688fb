import Foundation

/// The codes the module's failures reach the app with, as the platforms share them.
public enum HandOffCode: String, CaseIterable, Sendable {
  /// WhatsApp cannot be opened: not installed, or `whatsapp` missing from the queried schemes.
  case whatsAppNotInstalled = "WHATSAPP_NOT_INSTALLED"
  /// WhatsApp is there, but opening it failed.
  case handOffFailed = "HAND_OFF_FAILED"
  /// A packaged file is there but could not be read.
  case fileUnreadable = "FILE_UNREADABLE"
  /// The module was called with an argument it cannot take.
  case invalidArgument = "INVALID_ARGUMENT"
}

/// A failure as the channel answers it: a code, and a message for the app's log.
public struct ChannelFailure: Error, Equatable, Sendable {
  public let code: HandOffCode
  public let message: String

  public init(_ code: HandOffCode, _ message: String) {
    self.code = code
    self.message = message
  }
}

/// What a hand-off that went through answers.
public enum HandOffSuccess: String, CaseIterable, Sendable {
  /// The pack is on the pasteboard and WhatsApp has opened; iOS tells the app no more than that.
  case opened
}

/// How one hand-off ended.
public typealias HandOffOutcome = Result<HandOffSuccess, ChannelFailure>
