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
    line.send(packJSON: "pack", through: phone.handOff, completion: first.completion)
    line.send(packJSON: "pack", through: phone.handOff, completion: second.completion)
    #expect(phone.pasteboard.writes == 1)
    #expect(phone.opener.opened.count == 1)
    phone.opener.finishOpen(false)
    let failed = HandOffOutcome.failure(ChannelFailure(.handOffFailed, "WhatsApp is installed but could not be opened"))
    #expect(first.all == [failed])
    #expect(second.all == [failed])
  }

  @Test func aSecondTapWhileTheAlertIsUpShowsNoSecondAlert() {
    let phone = Phone(whatsAppInstalled: false)
    line.send(packJSON: "pack", through: phone.handOff, completion: first.completion)
    line.send(packJSON: "pack", through: phone.handOff, completion: second.completion)
    #expect(phone.presenter.shown.count == 1)
    phone.presenter.tap(.close)
    let notInstalled = HandOffOutcome.failure(ChannelFailure(.whatsAppNotInstalled, "WhatsApp is not installed"))
    #expect(first.all == [notInstalled])
    #expect(second.all == [notInstalled])
  }

  @Test func anotherPackWaitsForTheAnswerThenGoes() {
    line.send(packJSON: "ten", through: phone.handOff, completion: first.completion)
    line.send(packJSON: "all", through: phone.handOff, completion: second.completion)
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
    line.send(packJSON: "ten", through: phone.handOff, completion: first.completion)
    line.send(packJSON: "all", through: phone.handOff, completion: second.completion)
    line.send(packJSON: "all", through: phone.handOff, completion: third.completion)
    phone.opener.finishOpen(true)
    phone.opener.finishOpen(false)
    #expect(phone.opener.waiting == 0)
    #expect(phone.pasteboard.writes == 2)
    #expect(third.all == second.all)
  }

  @Test func aTapAfterTheAnswerGoesAnew() {
    line.send(packJSON: "pack", through: phone.handOff, completion: first.completion)
    phone.opener.finishOpen(true)
    line.send(packJSON: "pack", through: phone.handOff, completion: second.completion)
    #expect(phone.pasteboard.writes == 2)
    phone.opener.finishOpen(true)
    #expect(second.all == [.success(.opened)])
  }

  @Test func aSecondAnswerOfOneHandOffSettlesNothingElse() {
    let answersTwice = WhatsAppHandOff(
      opener: TwiceOpener(), pasteboard: phone.pasteboard,
      notInstalled: NotInstalledAlert(presenter: phone.presenter, opener: phone.opener))
    line.send(packJSON: "ten", through: answersTwice, completion: first.completion)
    line.send(packJSON: "all", through: phone.handOff, completion: second.completion)
    #expect(first.all == [.success(.opened)])
    #expect(second.all.isEmpty, "the next pack waits for its own answer")
    phone.opener.finishOpen(true)
    #expect(second.all == [.success(.opened)])
  }

  @Test func anAnswerThatComesAtOnceStillLetsTheNextGo() {
    let phone = Phone(whatsAppInstalled: false)
    phone.presenter.screen = nil
    line.send(packJSON: "ten", through: phone.handOff, completion: first.completion)
    line.send(packJSON: "all", through: phone.handOff, completion: second.completion)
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
        line.enqueue(packJSON: "pack") {
          let phone = Phone(whatsAppInstalled: false)
          phone.presenter.screen = nil
          return phone.handOff
        } completion: { outcome in
          done.resume(returning: outcome)
        }
      }
    }
    #expect(outcome == .failure(ChannelFailure(.whatsAppNotInstalled, "WhatsApp is not installed")))
  }
}

/// An opener whose completion, by a fault, runs twice.
@MainActor
private final class TwiceOpener: URLOpener {
  func canOpen(_ url: URL) -> Bool { true }

  func open(_ url: URL, completion: @escaping @MainActor @Sendable (Bool) -> Void) {
    completion(true)
    completion(true)
  }
}
