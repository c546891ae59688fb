package com.quillmakers.stickerhandoff

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's side of the sticker channel on Android: reads packaged files, hands packs over. */
class StickerHandOffModule : Module() {
    private val phone =
        PhoneHandOff(
            context = { appContext.reactContext ?: throw Exceptions.ReactContextLost() },
            currentActivity = { appContext.currentActivity },
        )

    override fun definition() =
        ModuleDefinition {
            Name("StickerHandOff")

            AsyncFunction("readAsset") { assetPath: String, maxBytes: Int ->
                phone.readAsset(assetPath, maxBytes)
            }

            // Runs on the module's queue, off the UI thread; the hand-off moves to the UI thread
            // itself for the alerts and WhatsApp's screen.
            AsyncFunction("handOff") { packJson: String, promise: Promise ->
                phone.handOff(packJson) { outcome ->
                    when (outcome) {
                        is HandOffOutcome.Failed -> promise.reject(outcome.code, outcome.message, null)
                        else -> promise.resolve(outcome.channelValue)
                    }
                }
            }

            OnActivityResult { _, result ->
                phone.onActivityResult(result.requestCode, result.resultCode, result.data)
            }
        }
}
