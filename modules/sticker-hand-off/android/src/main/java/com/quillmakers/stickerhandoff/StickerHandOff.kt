package com.quillmakers.stickerhandoff

import android.content.ActivityNotFoundException
import android.content.Intent
import java.io.FileNotFoundException
import java.io.IOException
import java.util.concurrent.Executor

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
 * Where the hand-off's steps run. Reading the pack, storing its files and asking the package
 * manager and WhatsApp's providers (calls into other processes) run on [background]; the alerts
 * and the request run on [main], the UI thread, as do the answers.
 */
class HandOffThreads(
    val background: Executor,
    val main: Executor,
)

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
    private val threads: HandOffThreads,
    private val chooserTitle: String = "Add the stickers to",
) {
    // Touched on the main thread only.
    private val waiting = ArrayDeque<Pair<String, (HandOffOutcome) -> Unit>>()
    private var busy = false

    /** Hands over the pack in [packJson], from any thread; [answer] gets the outcome once, on the main thread. */
    fun handOff(
        packJson: String,
        answer: (HandOffOutcome) -> Unit,
    ) = threads.main.execute {
        waiting.addLast(packJson to answer)
        if (!busy) next()
    }

    private fun next() {
        val (packJson, answer) = waiting.removeFirstOrNull() ?: return
        busy = true
        val finish = { outcome: HandOffOutcome ->
            busy = false
            answer(outcome)
            next()
        }
        threads.background.execute {
            val step =
                try {
                    prepare(packJson)
                } catch (error: RuntimeException) {
                    Step.Answer(HandOffOutcome.Failed(HandOffOutcome.HAND_OFF_FAILED, "the pack could not be handed off: $error"))
                }
            threads.main.execute { show(step, finish) }
        }
    }

    /** What the person is to see next: everything that reads or writes storage, or asks another app. */
    private fun prepare(packJson: String): Step {
        val pack =
            try {
                StickerPack.fromJson(packJson)
            } catch (error: InvalidPackException) {
                return Step.Answer(HandOffOutcome.Failed(HandOffOutcome.INVALID_ARGUMENT, "the pack cannot be read: ${error.message}"))
            }
        val installed = whatsApp.installed()
        if (installed.isEmpty()) return Step.WhatsAppMissing
        val stored =
            try {
                store.save(pack)
            } catch (missing: FileNotFoundException) {
                return Step.Answer(HandOffOutcome.Failed(HandOffOutcome.FILE_NOT_FOUND, missing.message.orEmpty()))
            } catch (error: IOException) {
                return Step.Answer(HandOffOutcome.Failed(HandOffOutcome.FILE_UNREADABLE, "the pack could not be stored: ${error.message}"))
            }
        val alreadyAdded =
            store.acceptedVersion == stored.imageDataVersion &&
                installed.all { whatsApp.hasPack(it, authority, pack.identifier) }
        if (alreadyAdded) return Step.AlreadyAdded(pack.name)
        val intent = EnablePackRequest.intentFor(pack, authority, installed, chooserTitle) ?: return Step.WhatsAppMissing
        return Step.Ask(intent, pack.identifier, stored.imageDataVersion)
    }

    private fun show(
        step: Step,
        finish: (HandOffOutcome) -> Unit,
    ) = when (step) {
        is Step.Answer -> finish(step.outcome)
        Step.WhatsAppMissing -> alerts.whatsAppMissing { finish(notInstalled()) }
        is Step.AlreadyAdded -> alerts.alreadyAdded(step.packName) { finish(HandOffOutcome.AlreadyAdded) }
        is Step.Ask -> ask(step, finish)
    }

    private fun ask(
        step: Step.Ask,
        finish: (HandOffOutcome) -> Unit,
    ) {
        try {
            launcher.launch(step.intent) { resultCode, data ->
                val outcome = EnablePackRequest.outcomeOf(resultCode, data, step.identifier)
                if (outcome == HandOffOutcome.Added) {
                    threads.background.execute {
                        remember(step.imageDataVersion)
                        threads.main.execute { finish(outcome) }
                    }
                } else {
                    finish(outcome)
                }
            }
        } catch (missing: ActivityNotFoundException) {
            finish(notInstalled())
        } catch (noScreen: IllegalStateException) {
            finish(HandOffOutcome.Failed(HandOffOutcome.NO_ACTIVITY, noScreen.message.orEmpty()))
        }
    }

    /** Unrecorded, the next tap asks WhatsApp again rather than saying the pack is in. */
    private fun remember(acceptedVersion: String) {
        try {
            store.acceptedVersion = acceptedVersion
        } catch (unrecorded: IOException) {
            return
        }
    }

    private fun notInstalled() = HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_NOT_INSTALLED, "WhatsApp is not installed")

    private sealed interface Step {
        data class Answer(
            val outcome: HandOffOutcome,
        ) : Step

        data object WhatsAppMissing : Step

        data class AlreadyAdded(
            val packName: String,
        ) : Step

        class Ask(
            val intent: Intent,
            val identifier: String,
            val imageDataVersion: String,
        ) : Step
    }
}
