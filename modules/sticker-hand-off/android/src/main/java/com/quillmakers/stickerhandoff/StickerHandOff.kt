package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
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

/**
 * The system alerts of the hand-off. Each calls back once, when the person has closed it or when
 * it went away with the screen it was shown on.
 */
interface HandOffAlerts {
    fun whatsAppMissing(onClosed: () -> Unit)

    fun alreadyAdded(
        packName: String,
        onClosed: () -> Unit,
    )

    /** Asks which of [apps] is to take the pack; null when the person chose none. */
    fun chooseApp(
        apps: List<AppChoice>,
        onChosen: (WhatsAppApp?) -> Unit,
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
 * first has been answered, and the same pack sent again while it waits or is under way joins it,
 * so that a double tap asks WhatsApp once and both taps get its answer. Each pack is stored for
 * the content provider before WhatsApp is asked.
 */
class StickerHandOff(
    private val authority: String,
    private val store: PackStore,
    private val whatsApp: WhatsAppApps,
    private val launcher: RequestLauncher,
    private val alerts: HandOffAlerts,
    private val threads: HandOffThreads,
    /** Holds the alerts, the chooser and the request until the app's activity is in front. */
    private val screens: ScreenGate = ScreenGate { it() },
) {
    /** One pack to hand over, and everyone waiting for its answer. */
    private class Request(
        val packJson: String,
    ) {
        val answers = mutableListOf<(HandOffOutcome) -> Unit>()
    }

    // Touched on the main thread only.
    private val waiting = ArrayDeque<Request>()
    private var underWay: Request? = null

    /** Hands over the pack in [packJson], from any thread; [answer] gets the outcome once, on the main thread. */
    fun handOff(
        packJson: String,
        answer: (HandOffOutcome) -> Unit,
    ) = threads.main.execute {
        val same = (listOfNotNull(underWay) + waiting).firstOrNull { it.packJson == packJson }
        val request = same ?: Request(packJson).also(waiting::addLast)
        request.answers += answer
        if (underWay == null) next()
    }

    private fun next() {
        val request = waiting.removeFirstOrNull() ?: return
        underWay = request
        var answered = false
        val finish = { outcome: HandOffOutcome ->
            if (!answered) {
                answered = true
                underWay = null
                request.answers.forEach { it(outcome) }
                next()
            }
        }
        threads.background.execute {
            val step =
                try {
                    prepare(request.packJson)
                } catch (storage: IOException) {
                    Step.Answer(HandOffOutcome.Failed(HandOffOutcome.FILE_UNREADABLE, "the stored pack could not be read: $storage"))
                } catch (error: Exception) {
                    Step.Answer(failed(error))
                }
            threads.main.execute {
                val guarded = {
                    try {
                        show(step, finish)
                    } catch (error: RuntimeException) {
                        finish(failed(error))
                    }
                }
                if (step is Step.Answer) guarded() else screens.whenInFront(guarded)
            }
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
        val installed = whatsApp.installed().let { apps -> WhatsAppApp.entries.filter { it in apps } }
        if (installed.isEmpty()) return Step.WhatsAppMissing
        val stored =
            try {
                store.save(pack)
            } catch (missing: MissingAssetException) {
                return Step.Answer(HandOffOutcome.Failed(HandOffOutcome.FILE_NOT_FOUND, missing.message.orEmpty()))
            } catch (error: IOException) {
                return Step.Answer(HandOffOutcome.Failed(HandOffOutcome.FILE_UNREADABLE, "the pack could not be stored: ${error.message}"))
            }
        val alreadyAdded =
            store.acceptedVersion == stored.imageDataVersion &&
                installed.all { whatsApp.hasPack(it, authority, pack.identifier) }
        if (alreadyAdded) return Step.AlreadyAdded(pack.name)
        val choices = if (installed.size > 1) whatsApp.choices(installed) else emptyList()
        return Step.Ask(pack, installed, choices, stored.imageDataVersion)
    }

    private fun show(
        step: Step,
        finish: (HandOffOutcome) -> Unit,
    ) = when (step) {
        is Step.Answer -> {
            finish(step.outcome)
        }

        Step.WhatsAppMissing -> {
            alerts.whatsAppMissing { finish(notInstalled()) }
        }

        is Step.AlreadyAdded -> {
            alerts.alreadyAdded(step.packName) { finish(HandOffOutcome.AlreadyAdded) }
        }

        is Step.Ask -> {
            val only = step.installed.singleOrNull()
            if (only != null) {
                ask(step, only, finish)
            } else {
                alerts.chooseApp(step.choices) { app ->
                    // Home pressed between the choice and the dialog's close: the start waits too.
                    if (app == null) finish(cancelled(step.pack)) else screens.whenInFront { ask(step, app, finish) }
                }
            }
        }
    }

    private fun ask(
        step: Step.Ask,
        app: WhatsAppApp,
        finish: (HandOffOutcome) -> Unit,
    ) {
        try {
            launcher.launch(EnablePackRequest.intent(step.pack, authority, app)) { resultCode, data ->
                val outcome = EnablePackRequest.outcomeOf(resultCode, data, step.pack.identifier)
                if (outcome == HandOffOutcome.Added) {
                    threads.background.execute {
                        try {
                            remember(step.imageDataVersion)
                        } finally {
                            threads.main.execute { finish(outcome) }
                        }
                    }
                } else {
                    finish(outcome)
                }
            }
        } catch (missing: ActivityNotFoundException) {
            finish(notInstalled())
        } catch (noScreen: IllegalStateException) {
            finish(HandOffOutcome.Failed(HandOffOutcome.NO_ACTIVITY, noScreen.message.orEmpty()))
        } catch (refused: RuntimeException) {
            // A SecurityException (a device admin, a work profile), say; from the chooser's choice
            // too, which runs outside show()'s guard.
            finish(failed(refused))
        }
    }

    /**
     * Unrecorded, the next tap asks WhatsApp again rather than saying the pack is in. The pack is
     * in WhatsApp either way, and this tap is answered so.
     */
    private fun remember(acceptedVersion: String) {
        try {
            store.acceptedVersion = acceptedVersion
        } catch (unrecorded: Exception) {
            return
        }
    }

    private fun notInstalled() = HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_NOT_INSTALLED, "WhatsApp is not installed")

    private fun cancelled(pack: StickerPack) = EnablePackRequest.outcomeOf(Activity.RESULT_CANCELED, null, pack.identifier)

    private fun failed(error: Exception) = HandOffOutcome.Failed(HandOffOutcome.HAND_OFF_FAILED, "the pack could not be handed off: $error")

    private sealed interface Step {
        data class Answer(
            val outcome: HandOffOutcome,
        ) : Step

        data object WhatsAppMissing : Step

        data class AlreadyAdded(
            val packName: String,
        ) : Step

        class Ask(
            val pack: StickerPack,
            val installed: List<WhatsAppApp>,
            /** The apps as the chooser offers them, when there are two. */
            val choices: List<AppChoice>,
            val imageDataVersion: String,
        ) : Step
    }
}
