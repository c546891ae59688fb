package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.Application
import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper
import java.util.concurrent.Executor
import java.util.concurrent.Executors

/**
 * The hand-off as the app runs it on a phone, wired to the app's context and its current activity:
 * what the Expo binding calls, and all that it calls.
 */
class PhoneHandOff(
    private val context: () -> Context,
    currentActivity: () -> Activity?,
    /** Runs the hand-off's storage and queries; one thread, so that they run in the order asked. */
    background: Executor = Executors.newSingleThreadExecutor { task -> Thread(task, "sticker-hand-off") },
) {
    private val threads = HandOffThreads(background, Handler(Looper.getMainLooper())::post)
    private val launcher = ActivityLauncher(currentActivity)

    /** Waits for the app's activity in front, by the watch of the app's Application (the provider starts it). */
    private val screens =
        ScreenGate { step ->
            ActivitiesInFront.of(context().applicationContext as Application).gateFor(currentActivity).whenInFront(step)
        }
    private val reader by lazy { AssetReader(AppAssets(context().assets)) }
    private val handOff by lazy {
        val app = context()
        StickerHandOff(
            authority = StickerHandOffSettings.authority(app.packageName),
            store = StickerHandOffSettings.packStore(app),
            whatsApp = PhoneWhatsAppApps(app),
            launcher = launcher,
            alerts = SystemAlerts(screens, currentActivity),
            threads = threads,
            screens = screens,
        )
    }

    /** A packaged file as the channel carries it ([AssetRead.toChannelValue]). */
    fun readAsset(
        assetPath: String,
        maxBytes: Int,
    ): Map<String, Any>? = reader.read(assetPath, maxBytes).toChannelValue()

    /** Hands over the pack in [packJson], from any thread; [answer] gets the outcome once, on the main thread. */
    fun handOff(
        packJson: String,
        answer: (HandOffOutcome) -> Unit,
    ) = handOff.handOff(packJson, answer)

    /** Takes an activity result; false when it answers a request of someone else's. */
    fun onActivityResult(
        requestCode: Int,
        resultCode: Int,
        data: Intent?,
    ): Boolean = launcher.onActivityResult(requestCode, resultCode, data)
}
