import Foundation

/// Runs one hand-off at a time, as Android does. A tap whose pack is under way or waiting joins
/// it, so WhatsApp gets the pack once and every such tap gets its one answer; another pack waits
/// for its turn.
@MainActor
public final class HandOffLine {
  public typealias Completion = @MainActor @Sendable (HandOffOutcome) -> Void

  private struct Request {
    let number: Int
    let packJSON: String
    let handOff: WhatsAppHandOff
    var completions: [Completion]
  }

  private var underWay: Request?
  private var waiting: [Request] = []
  private var requestsMade = 0

  public nonisolated init() {}

  /// Takes a tap on any thread (Expo's queue for async functions, say) and sends it on the main
  /// actor, through the hand-off `makeHandOff` makes there. Safe to call on the main thread too.
  public nonisolated func enqueue(
    packJSON: String, makingHandOff makeHandOff: @escaping @MainActor @Sendable () -> WhatsAppHandOff,
    completion: @escaping Completion
  ) {
    Task { @MainActor in
      send(packJSON: packJSON, through: makeHandOff(), completion: completion)
    }
  }

  public func send(packJSON: String, through handOff: WhatsAppHandOff, completion: @escaping Completion) {
    if underWay?.packJSON == packJSON {
      underWay?.completions.append(completion)
    } else if let index = waiting.firstIndex(where: { $0.packJSON == packJSON }) {
      waiting[index].completions.append(completion)
    } else {
      requestsMade += 1
      waiting.append(Request(number: requestsMade, packJSON: packJSON, handOff: handOff, completions: [completion]))
      startNext()
    }
  }

  private func startNext() {
    guard underWay == nil, !waiting.isEmpty else { return }
    let request = waiting.removeFirst()
    underWay = request
    request.handOff.send(packJSON: request.packJSON) { [self] outcome in
      // Only this request's own first answer settles it.
      guard let finished = underWay, finished.number == request.number else { return }
      underWay = nil
      finished.completions.forEach { $0(outcome) }
      startNext()
    }
  }
}
