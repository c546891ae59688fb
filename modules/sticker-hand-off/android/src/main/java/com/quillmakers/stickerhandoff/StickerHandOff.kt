package com.quillmakers.stickerhandoff

import android.content.ActivityNotFoundException
import android.content.Intent
import java.io.FileNotFoundException
import java.io.IOException

/** Starts WhatsApp's request activity and hands its result back. */
fun interface RequestLauncher {
    /**
     * Throws [ActivityNotFoundException] when nothing takes [intent], [IllegalStateException]
     * when the app has no screen to start it from.
     */
    fun launch(
        intent: Intent,
        onResult: (resultCode: Int, data: Intent?) -> Unit,
    )
}

/** The system alerts of the hand-off; each calls back once the person has closed it. */
interface HandOffAlerts {
    fun whatsAppMissing(onClosed: () -> Unit)

    fun alreadyAdded(
        packName: String,
        onClosed: () -> Unit,
    )
}

/**
 * Hands packs to WhatsApp one at a time: a pack sent while another is under way waits until the
 * first has been answered. Each pack is stored for the content provider before WhatsApp is asked.
 */
class StickerHandOff(
    private val authority: String,
    private val store: PackStore,
    private val whatsApp: WhatsAppApps,
    private val launcher: RequestLauncher,
    private val alerts: HandOffAlerts,
    private val chooserTitle: String = "Add the stickers to",
) {
    private val waiting = ArrayDeque<Pair<String, (HandOffOutcome) -> Unit>>()
    private var busy = false

    /** Hands over the pack in [packJson]; [answer] gets the outcome, once. */
    fun handOff(
        packJson: String,
        answer: (HandOffOutcome) -> Unit,
    ) {
        waiting.addLast(packJson to answer)
        if (!busy) next()
    }

    private fun next() {
        val (packJson, answer) = waiting.removeFirstOrNull() ?: return
        busy = true
        start(packJson) { outcome ->
            busy = false
            answer(outcome)
            next()
        }
    }

    private fun start(
        packJson: String,
        finish: (HandOffOutcome) -> Unit,
    ) {
        val pack =
            try {
                StickerPack.fromJson(packJson)
            } catch (error: InvalidPackException) {
                return finish(HandOffOutcome.Failed(HandOffOutcome.INVALID_ARGUMENT, "the pack cannot be read: ${error.message}"))
            }
        val installed = whatsApp.installed()
        if (installed.isEmpty()) return alerts.whatsAppMissing { finish(notInstalled()) }
        val stored =
            try {
                store.save(pack)
            } catch (missing: FileNotFoundException) {
                return finish(HandOffOutcome.Failed(HandOffOutcome.FILE_NOT_FOUND, missing.message.orEmpty()))
            } catch (error: IOException) {
                return finish(HandOffOutcome.Failed(HandOffOutcome.FILE_UNREADABLE, "the pack could not be stored: ${error.message}"))
            }
        val alreadyAdded =
            store.acceptedVersion == stored.imageDataVersion &&
                installed.all { whatsApp.hasPack(it, authority, pack.identifier) }
        if (alreadyAdded) return alerts.alreadyAdded(pack.name) { finish(HandOffOutcome.AlreadyAdded) }
        val intent =
            EnablePackRequest.intentFor(pack, authority, installed, chooserTitle)
                ?: return finish(notInstalled())
        try {
            launcher.launch(intent) { resultCode, data ->
                val outcome = EnablePackRequest.outcomeOf(resultCode, data, pack.identifier)
                if (outcome == HandOffOutcome.Added) store.acceptedVersion = stored.imageDataVersion
                finish(outcome)
            }
        } catch (missing: ActivityNotFoundException) {
            finish(notInstalled())
        } catch (noScreen: IllegalStateException) {
            finish(HandOffOutcome.Failed(HandOffOutcome.NO_ACTIVITY, noScreen.message.orEmpty()))
        }
    }

    private fun notInstalled() = HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_NOT_INSTALLED, "WhatsApp is not installed")
}
