import ExpoModulesCore

/// The app's side of the sticker channel on iOS: reads packaged files, hands packs to WhatsApp.
public class StickerHandOffModule: Module {
  public func definition() -> ModuleDefinition {
    Name("StickerHandOff")

    AsyncFunction("readAsset") { (assetPath: String, maxBytes: Int) -> [String: Any]? in
      try PackagedAssets().read(assetPath, maxBytes: maxBytes).channelValue
    }

    AsyncFunction("handOff") { (packJson: String, promise: Promise) in
      // runOnQueue(.main) runs this on the main queue, where UIKit is to be called.
      MainActor.assumeIsolated {
        let presenter = { [weak self] in self?.appContext?.utilities?.currentViewController() }
        WhatsAppHandOff(alert: NotInstalledAlert(presenter: presenter)).send(packJson: packJson) { outcome in
          if case .failed(let code, let message) = outcome {
            promise.reject(code, message)
          } else {
            promise.resolve(outcome.channelValue)
          }
        }
      }
    }.runOnQueue(.main)
  }
}
