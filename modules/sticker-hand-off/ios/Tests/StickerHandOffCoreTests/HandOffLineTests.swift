import Foundation
import Testing

@testable import StickerHandOffCore

@MainActor
@Suite struct OneHandOffAtATime {
  let phone = Phone()
  let line = HandOffLine()
  let first = Answers()
  let second = Answers()

  @Test func aSecondTapOfThePackUnderWayJoinsIt() {
    line.send(packJson: "pack", with: phone.handOff, answer: first.answer)
    line.send(packJson: "pack", with: phone.handOff, answer: second.answer)
    #expect(phone.pasteboard.writes == 1)
    #expect(phone.opener.opened.count == 1)
    phone.opener.finishOpen(false)
    #expect(first.all == second.all)
    #expect(first.all.count == 1)
  }

  @Test func aSecondTapWhileTheAlertIsUpShowsNoSecondAlert() {
    let phone = Phone(whatsAppInstalled: false)
    line.send(packJson: "pack", with: phone.handOff, answer: first.answer)
    line.send(packJson: "pack", with: phone.handOff, answer: second.answer)
    #expect(phone.presenter.shown.count == 1)
    phone.presenter.tap(.close)
    #expect(first.all.count == 1)
    #expect(second.all == first.all)
  }

  @Test func anotherPackWaitsForTheAnswerThenGoes() {
    line.send(packJson: "ten", with: phone.handOff, answer: first.answer)
    line.send(packJson: "all", with: phone.handOff, answer: second.answer)
    #expect(phone.opener.opened.count == 1)
    #expect(phone.pasteboard.items.map(\.data) == [Data("ten".utf8)])

    phone.opener.finishOpen(true)
    #expect(first.all == [.success(.opened)])
    #expect(phone.pasteboard.items.map(\.data) == [Data("all".utf8)])
    #expect(second.all.isEmpty)
    phone.opener.finishOpen(true)
    #expect(second.all == [.success(.opened)])
  }

  @Test func aTapOfAPackWaitingJoinsItThere() {
    let third = Answers()
    line.send(packJson: "ten", with: phone.handOff, answer: first.answer)
    line.send(packJson: "all", with: phone.handOff, answer: second.answer)
    line.send(packJson: "all", with: phone.handOff, answer: third.answer)
    phone.opener.finishOpen(true)
    phone.opener.finishOpen(false)
    #expect(phone.opener.waiting == 0)
    #expect(phone.pasteboard.writes == 2)
    #expect(third.all == second.all)
  }

  @Test func aTapAfterTheAnswerGoesAnew() {
    line.send(packJson: "pack", with: phone.handOff, answer: first.answer)
    phone.opener.finishOpen(true)
    line.send(packJson: "pack", with: phone.handOff, answer: second.answer)
    #expect(phone.pasteboard.writes == 2)
    phone.opener.finishOpen(true)
    #expect(second.all == [.success(.opened)])
  }

  @Test func anAnswerThatComesAtOnceStillLetsTheNextGo() {
    let phone = Phone(whatsAppInstalled: false)
    phone.presenter.screen = nil
    line.send(packJson: "ten", with: phone.handOff, answer: first.answer)
    line.send(packJson: "all", with: phone.handOff, answer: second.answer)
    #expect(first.all.count == 1)
    #expect(second.all.count == 1)
  }
}

@Suite struct TheSharedAnswerTable {
  private func onIOS(_ platforms: [String]) -> Bool { platforms.contains("ios") }

  @Test func holdsEveryCodeTheModuleAnswersAndNoOther() {
    let codes = SharedTables.handOffAnswers.codes.filter { onIOS($0.platforms) }.map(\.code)
    #expect(Set(HandOffCode.allCases.map(\.rawValue)) == Set(codes))
  }

  @Test func holdsEverySuccessAndNoOther() {
    let values = SharedTables.handOffAnswers.answers.filter { onIOS($0.platforms) }.map(\.value)
    #expect(Set(HandOffSuccess.allCases.map(\.rawValue)) == Set(values))
  }
}

@Suite struct ATapFromAnyThread {
  @Test func isHandedOffOnTheMainActorWithoutATrap() async {
    let line = HandOffLine()
    let outcome = await withCheckedContinuation { (done: CheckedContinuation<HandOffOutcome, Never>) in
      // Expo calls the module on a queue of its own, never the main thread.
      DispatchQueue.global().async {
        line.send(packJson: "pack") {
          let phone = Phone(whatsAppInstalled: false)
          phone.presenter.screen = nil
          return phone.handOff
        } answer: { outcome in
          done.resume(returning: outcome)
        }
      }
    }
    #expect(outcome == .failure(ChannelFailure(.whatsAppNotInstalled, "WhatsApp is not installed")))
  }
}
