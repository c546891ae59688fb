import Foundation
import Testing

@testable import StickerHandOffCore

@MainActor
@Suite struct TheNotInstalledAlert {
  let presenter = FakePresenter()
  let opener = FakeOpener(whatsAppInstalled: false)
  var alert: NotInstalledAlert { NotInstalledAlert(presenter: presenter, opener: opener) }

  @Test func saysWhatIsMissingAndOffersTheStore() {
    #expect(NotInstalledAlert.content.title == "WhatsApp is not installed")
    #expect(NotInstalledAlert.content.message == "Install WhatsApp to add these stickers to it.")
    #expect(NotInstalledAlert.content.actions.map(\.title) == ["Get WhatsApp", "Close"])
    #expect(NotInstalledAlert.content.actions.map(\.isCancel) == [false, true])
  }

  nonisolated static let screensThatCannotShowIt: [(String, AlertScreen?)] = [
    ("no screen", nil),
    ("a screen off its window", .init(isOnWindow: false, isBeingPresented: false, isBeingDismissed: false, isPresenting: false)),
    ("a screen being presented", .init(isOnWindow: true, isBeingPresented: true, isBeingDismissed: false, isPresenting: false)),
    ("a screen being dismissed", .init(isOnWindow: true, isBeingPresented: false, isBeingDismissed: true, isPresenting: false)),
    ("a screen already presenting", .init(isOnWindow: true, isBeingPresented: false, isBeingDismissed: false, isPresenting: true)),
  ]

  @Test(arguments: screensThatCannotShowIt)
  func overAScreenThatCannotShowItClosesAtOnce(_ name: String, _ screen: AlertScreen?) {
    presenter.screen = screen
    var closed = 0
    alert.show { closed += 1 }
    #expect(closed == 1, "\(name)")
    #expect(presenter.shown.isEmpty)
  }

  @Test(arguments: [AlertButton.close, .getWhatsApp])
  func closesOnceWhicheverWayItGoes(_ button: AlertButton) {
    var closed = 0
    alert.show { closed += 1 }
    presenter.tap(button)
    presenter.takeDown()
    #expect(closed == 1)
  }
}

@Suite struct AnAlertReply {
  @Test func answersOnceWithTheFirstOfTapAndGoing() {
    var answers: [AlertButton?] = []
    var reply: AlertReply? = AlertReply { answers.append($0) }
    reply?.tapped(.getWhatsApp)
    reply?.tapped(.close)
    reply?.wentUnanswered()
    reply = nil
    #expect(answers == [.getWhatsApp])
  }

  @Test func goneUnansweredAnswersNil() {
    var answers: [AlertButton?] = []
    var reply: AlertReply? = AlertReply { answers.append($0) }
    _ = reply
    reply = nil
    #expect(answers == [nil])
  }
}
