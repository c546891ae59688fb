package com.quillmakers.stickerhandoff

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's side of the sticker channel on Android: reads packaged files, hands packs over. */
class StickerHandOffModule : Module() {
    private val context get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    private val launcher = ActivityLauncher { appContext.currentActivity }
    private val handOff by lazy {
        StickerHandOff(
            authority = StickerHandOffSettings.authority(context.packageName),
            store = StickerHandOffSettings.packStore(context),
            whatsApp = PhoneWhatsAppApps(context),
            launcher = launcher,
            alerts = SystemAlerts { appContext.currentActivity },
        )
    }

    override fun definition() =
        ModuleDefinition {
            Name("StickerHandOff")

            AsyncFunction("readAsset") { assetPath: String, maxBytes: Int ->
                AssetReader(AppAssets(context.assets)).read(assetPath, maxBytes).toChannelValue()
            }

            AsyncFunction("handOff") { packJson: String, promise: Promise ->
                handOff.handOff(packJson) { outcome ->
                    when (outcome) {
                        is HandOffOutcome.Failed -> promise.reject(outcome.code, outcome.message, null)
                        else -> promise.resolve(outcome.channelValue)
                    }
                }
            }.runOnQueue(Queues.MAIN)

            OnActivityResult { _, result ->
                launcher.onActivityResult(result.requestCode, result.resultCode, result.data)
            }
        }
}
