import Foundation

/// Runs one hand-off at a time, as Android does. A tap whose pack is under way or waiting joins
/// it, so WhatsApp gets the pack once and every such tap gets its one answer; another pack waits
/// for its turn.
@MainActor
public final class HandOffLine {
  public typealias Answer = @MainActor @Sendable (HandOffOutcome) -> Void

  private struct Request {
    let packJson: String
    let handOff: WhatsAppHandOff
    var answers: [Answer]
  }

  private var underWay: Request?
  private var waiting: [Request] = []

  public nonisolated init() {}

  /// Takes a tap on any thread (Expo's queue for async functions, say) and hands it off on the main
  /// actor, with the hand-off `makeHandOff` makes there. Safe to call on the main thread too.
  public nonisolated func send(
    packJson: String, using makeHandOff: @escaping @MainActor @Sendable () -> WhatsAppHandOff,
    answer: @escaping Answer
  ) {
    Task { @MainActor in
      send(packJson: packJson, with: makeHandOff(), answer: answer)
    }
  }

  public func send(packJson: String, with handOff: WhatsAppHandOff, answer: @escaping Answer) {
    if underWay?.packJson == packJson {
      underWay?.answers.append(answer)
    } else if let index = waiting.firstIndex(where: { $0.packJson == packJson }) {
      waiting[index].answers.append(answer)
    } else {
      waiting.append(Request(packJson: packJson, handOff: handOff, answers: [answer]))
      startNext()
    }
  }

  private func startNext() {
    guard underWay == nil, !waiting.isEmpty else { return }
    let request = waiting.removeFirst()
    underWay = request
    request.handOff.send(packJson: request.packJson) { [self] outcome in
      let answers = underWay?.answers ?? []
      underWay = nil
      answers.forEach { $0(outcome) }
      startNext()
    }
  }
}
