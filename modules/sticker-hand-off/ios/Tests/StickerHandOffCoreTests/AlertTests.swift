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
    let closes = Closes()
    alert.show(onClose: closes.count)
    #expect(closes.made == 1, "\(name)")
    #expect(presenter.shown.isEmpty)
  }

  @Test(arguments: [AlertButton.close, .getWhatsApp])
  func closesOnceWhicheverWayItGoes(_ button: AlertButton) async {
    let closes = Closes()
    alert.show(onClose: closes.count)
    presenter.tap(button)
    presenter.takeDown()
    await Answers().settle()
    #expect(closes.made == 1)
  }
}

@MainActor
final class Closes {
  private(set) var made = 0
  var count: @MainActor @Sendable () -> Void { { [self] in made += 1 } }
}

@MainActor
@Suite struct AnAlertReply {
  final class Heard {
    var answers: [AlertButton?] = []
  }

  @Test func answersOnceWithTheFirstOfTapAndGoing() async {
    let heard = Heard()
    var reply: AlertReply? = AlertReply { heard.answers.append($0) }
    reply?.answer(with: .getWhatsApp)
    reply?.answer(with: .close)
    reply?.answerUntapped()
    reply = nil
    await Answers().settle()
    #expect(heard.answers == [.getWhatsApp])
  }

  @Test func goneUnansweredAnswersNilOnTheNextTurnNotInsideTheRelease() async {
    let heard = Heard()
    var reply: AlertReply? = AlertReply { heard.answers.append($0) }
    _ = reply
    reply = nil
    #expect(heard.answers.isEmpty)
    await Answers().settle()
    #expect(heard.answers == [nil])
  }
}
