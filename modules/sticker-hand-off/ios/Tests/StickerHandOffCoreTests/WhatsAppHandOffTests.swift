import Foundation
import Testing

@testable import StickerHandOffCore

private let packJSON = #"{"identifier":"tesmondWhatsappstickers","name":"Tesmond WhatsApp Stickers","stickers":[{"emojis":["😄"]}]}"#

@MainActor
@Suite struct WithWhatsAppInstalled {
  let phone = Phone()
  let answers = Answers()

  @Test func putsThePackOnThePasteboardThenOpensWhatsApp() {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    #expect(phone.opener.asked == [URL(string: "whatsapp://stickerPack")!])
    #expect(
      phone.pasteboard.items == [
        PasteboardItem(
          type: "net.whatsapp.third-party.sticker-pack", data: Data(packJSON.utf8), localOnly: true,
          expiry: Phone.now.addingTimeInterval(60))
      ])
    #expect(phone.opener.opened == [URL(string: "whatsapp://stickerPack")!])
    #expect(answers.all.isEmpty, "no answer before WhatsApp has opened")

    phone.opener.finishOpen(true)
    #expect(answers.all == [.success(.opened)])
    #expect(phone.pasteboard.items.count == 1, "WhatsApp reads the item after it opens")
    #expect(phone.presenter.shown.isEmpty)
  }

  @Test func anOpenThatFailsIsAFailedHandOffAndTakesThePackBack() {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    phone.opener.finishOpen(false)
    #expect(answers.all == [.failure(ChannelFailure(.handOffFailed, "WhatsApp is installed but could not be opened"))])
    #expect(phone.pasteboard.items.isEmpty)
  }

  @Test func anOpenThatFailsLeavesWhatSomethingElseCopiedSinceAlone() {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    phone.pasteboard.somethingElseCopied()
    phone.opener.finishOpen(false)
    #expect(phone.pasteboard.items.map(\.type) == ["public.utf8-plain-text"])
    #expect(answers.all.count == 1)
  }

}

@MainActor
@Suite struct WithoutWhatsApp {
  let phone = Phone(whatsAppInstalled: false)
  let answers = Answers()
  let notInstalled = HandOffOutcome.failure(ChannelFailure(.whatsAppNotInstalled, "WhatsApp is not installed"))

  @Test func saysSoAndAnswersOnceTheAlertIsClosed() {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    #expect(phone.presenter.shown == [NotInstalledAlert.content])
    #expect(answers.all.isEmpty, "no answer while the alert is up")
    phone.presenter.tap(.close)
    #expect(answers.all == [notInstalled])
    #expect(phone.pasteboard.writes == 0)
    #expect(phone.opener.opened.isEmpty)
  }

  @Test func getWhatsAppOpensItsStorePageThenAnswers() {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    phone.presenter.tap(.getWhatsApp)
    #expect(phone.opener.opened == [URL(string: "https://apps.apple.com/app/whatsapp-messenger/id310633997")!])
    #expect(answers.all == [notInstalled])
    #expect(phone.pasteboard.writes == 0)
  }

  @Test func anAlertTakenDownWithoutATapAnswersAllTheSame() async {
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    phone.presenter.takeDown()
    await answers.settle()
    #expect(answers.all == [notInstalled])
    #expect(phone.opener.opened.isEmpty)
  }

  @Test func anAlertUIKitRefusesAnswersAtOnce() {
    phone.presenter.refuses = true
    phone.handOff.send(packJSON: packJSON, completion: answers.completion)
    #expect(answers.all == [notInstalled])
  }
}
