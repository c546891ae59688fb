import ExpoModulesCore
import Foundation

#if SWIFT_PACKAGE
  import StickerHandOffCore
#endif

/// The app's side of the sticker channel on iOS: reads packaged files, hands packs to WhatsApp.
public class StickerHandOffModule: Module {
  private let assets = PackagedAssets(files: FolderFiles(root: Bundle.main.resourceURL ?? Bundle.main.bundleURL))
  private let handOffs = HandOffLine()

  public func definition() -> ModuleDefinition {
    Name("StickerHandOff")

    // Runs on Expo's queue for async functions, off the main thread.
    AsyncFunction("readAsset") { (assetPath: String, maxBytes: Int, promise: Promise) in
      do throws(ChannelFailure) {
        // As `Any?`, the dynamic conversion Expo keeps for plain dictionaries, not the typed one.
        promise.resolve(try assets.read(assetPath, maxBytes: maxBytes).channelValue as Any?)
      } catch {
        promise.reject(error)
      }
    }

    AsyncFunction("handOff") { (packJSON: String, promise: Promise) in
      // Only Sendable values go to the main actor: the app context, never the module, and the promise.
      handOffs.enqueue(packJSON: packJSON) { [weak appContext] in
        WhatsAppHandOff.makeSystemHandOff { appContext?.utilities?.currentViewController() }
      } completion: {
        promise.settle($0)
      }
    }
  }
}

extension Promise {
  fileprivate func reject(_ failure: ChannelFailure) {
    reject(failure.code.rawValue, failure.message)
  }

  fileprivate func settle(_ outcome: HandOffOutcome) {
    switch outcome {
    case .success(let success):
      resolve(success.rawValue)
    case .failure(let failure):
      reject(failure)
    }
  }
}
