package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.os.BadParcelableException
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Assumptions.assumeTrue
import org.junit.jupiter.api.Test
import java.io.File
import java.io.IOException
import java.nio.file.Files
import java.util.concurrent.ConcurrentLinkedQueue

class StickerHandOffTest {
    /** The thread of every call that reaches storage or another app, and of every alert and request. */
    private val backgroundCalls = ConcurrentLinkedQueue<String>()
    private val uiCalls = ConcurrentLinkedQueue<String>()

    private fun calledFrom(what: String) {
        if (Thread.currentThread() == main.thread) uiCalls += what else backgroundCalls += what
    }

    private inner class FakeWhatsApp(
        var apps: Set<WhatsAppApp>,
        var packIn: Set<WhatsAppApp> = emptySet(),
    ) : WhatsAppApps {
        val checked = ConcurrentLinkedQueue<String>()
        var failure: Exception? = null

        override fun installed(): Set<WhatsAppApp> {
            calledFrom("installed")
            failure?.let { throw it }
            return apps
        }

        override fun hasPack(
            app: WhatsAppApp,
            authority: String,
            identifier: String,
        ): Boolean {
            calledFrom("hasPack")
            checked += app.hasPackUri(authority, identifier).toString()
            return app in packIn
        }
    }

    private inner class FakeLauncher : RequestLauncher {
        val started = mutableListOf<Intent>()
        private val results = mutableListOf<(Int, Intent?) -> Unit>()
        var failure: RuntimeException? = null

        override fun launch(
            intent: Intent,
            onResult: (Int, Intent?) -> Unit,
        ) {
            calledFrom("launch")
            failure?.let { throw it }
            started += intent
            results += onResult
        }

        fun answer(
            resultCode: Int,
            data: Intent? = null,
        ) {
            results.removeAt(0)(resultCode, data)
            settle(worker, main)
        }
    }

    private inner class FakeAlerts : HandOffAlerts {
        val shown = mutableListOf<String>()
        private val open = mutableListOf<() -> Unit>()

        override fun whatsAppMissing(onClosed: () -> Unit) {
            calledFrom("alert")
            shown += "missing"
            open += onClosed
        }

        override fun alreadyAdded(
            packName: String,
            onClosed: () -> Unit,
        ) {
            calledFrom("alert")
            shown += "already added: $packName"
            open += onClosed
        }

        private val choosing = mutableListOf<(WhatsAppApp?) -> Unit>()

        override fun chooseApp(
            apps: List<AppChoice>,
            onChosen: (WhatsAppApp?) -> Unit,
        ) {
            calledFrom("alert")
            shown += "choose: ${apps.joinToString { it.label }}"
            choosing += onChosen
        }

        fun close() {
            open.removeAt(0)()
            settle(worker, main)
        }

        fun choose(app: WhatsAppApp?) {
            choosing.removeAt(0)(app)
            settle(worker, main)
        }
    }

    private val storeFolder = newStoreFolder()
    private val worker = TestWorker()
    private val main =
        TestMainThread { task ->
            worker.whilePaused {
                val before = contentsOf(storeFolder)
                task.run()
                assertEquals(before, contentsOf(storeFolder), "a task on the UI thread changed the stored pack")
            }
        }
    private val whatsApp = FakeWhatsApp(setOf(WhatsAppApp.CONSUMER))
    private val launcher = FakeLauncher()
    private val alerts = FakeAlerts()
    private val assets =
        AssetSource { path ->
            calledFrom("open $path")
            PackagedFiles.open(path)
        }
    private val store =
        jvmStore(storeFolder, assets) { step -> calledFrom("store: $step") }
    private val handOff =
        StickerHandOff(AUTHORITY, store, whatsApp, launcher, alerts, HandOffThreads(worker, main))
    private val answers = mutableListOf<HandOffOutcome>()

    private fun send(count: Int = 27) = sendJson(appPack(count).toJson().toString())

    private fun sendJson(packJson: String) {
        handOff.handOff(packJson) { outcome ->
            assertEquals(main.thread, Thread.currentThread(), "answered on the UI thread")
            answers += outcome
        }
        settle(worker, main)
    }

    private fun storedStickers() =
        store
            .load()!!
            .pack.stickers.size

    /** Every file under [folder] by its path, with its bytes' hash. */
    private fun contentsOf(folder: File): Map<String, Int> =
        folder
            .walk()
            .filter { it.isFile && !Files.isSymbolicLink(it.toPath()) }
            .associate { it.relativeTo(folder).path to it.readBytes().contentHashCode() }

    private fun Intent.extrasOf() =
        listOf(
            getStringExtra(EnablePackRequest.EXTRA_ID),
            getStringExtra(EnablePackRequest.EXTRA_AUTHORITY),
            getStringExtra(EnablePackRequest.EXTRA_NAME),
        )

    @Test
    fun `the pack the app's JavaScript hands over reads as the app's pack`() {
        val json = javaClass.getResource("/app_pack.json")!!.readText()
        assertEquals(appPack(27), StickerPack.fromJson(json))
    }

    @Test
    fun `the request goes to the one WhatsApp installed, with the pack's identity`() {
        for (app in WhatsAppApp.entries) {
            whatsApp.apps = setOf(app)
            send()
            val request = launcher.started.last()
            assertEquals("com.whatsapp.intent.action.ENABLE_STICKER_PACK", request.action)
            assertEquals(app.packageName, request.`package`)
            assertEquals(listOf(IDENTIFIER, AUTHORITY, "Tesmond WhatsApp Stickers"), request.extrasOf())
            launcher.answer(Activity.RESULT_OK)
        }
        assertTrue(alerts.shown.isEmpty(), "no chooser for one app")
        assertEquals(listOf("com.whatsapp", "com.whatsapp.w4b"), WhatsAppApp.entries.map { it.packageName })
    }

    @Test
    fun `WhatsApp's answer becomes the channel's`() {
        val refused = Intent().putExtra("validation_error", "the tray image is too big")
        val unreadable = BadParcelableException("ClassNotFoundException when unmarshalling: x.Y")
        val malformed =
            object : Intent() {
                override fun getStringExtra(name: String?): String? = throw unreadable
            }
        val cases =
            listOf(
                Triple(Activity.RESULT_OK, null, HandOffOutcome.Added),
                Triple(Activity.RESULT_OK, refused, HandOffOutcome.Added),
                Triple(Activity.RESULT_CANCELED, refused, HandOffOutcome.Failed("WHATSAPP_REFUSED", "the tray image is too big")),
                Triple(Activity.RESULT_CANCELED, Intent(), HandOffOutcome.Failed("CANCELLED", "the user cancelled adding $IDENTIFIER")),
                Triple(Activity.RESULT_CANCELED, null, HandOffOutcome.Failed("CANCELLED", "the user cancelled adding $IDENTIFIER")),
                Triple(
                    Activity.RESULT_CANCELED,
                    malformed,
                    HandOffOutcome.Failed("WHATSAPP_REFUSED", "WhatsApp's reason could not be read: $unreadable"),
                ),
            )
        for ((resultCode, data, outcome) in cases) {
            send()
            launcher.answer(resultCode, data)
            assertEquals(outcome, answers.removeLast(), "result $resultCode with $data")
        }
    }

    @Test
    fun `with both apps the person chooses one, and the pack is stored before WhatsApp reads it`() {
        whatsApp.apps = WhatsAppApp.entries.toSet()
        for (app in WhatsAppApp.entries) {
            send()
            assertEquals("choose: WhatsApp, WhatsApp Business", alerts.shown.last())
            assertEquals(27, storedStickers())
            alerts.choose(app)
            assertEquals(app.packageName, launcher.started.last().`package`)
            assertTrue(answers.isEmpty(), "no answer before WhatsApp's")
            launcher.answer(Activity.RESULT_OK)
            assertEquals(listOf<HandOffOutcome>(HandOffOutcome.Added), answers)
            answers.clear()
        }
        send()
        alerts.choose(null)
        assertEquals(listOf(HandOffOutcome.Failed("CANCELLED", "the user cancelled adding $IDENTIFIER")), answers)
        assertEquals(2, launcher.started.size, "a chooser closed asks no app")
    }

    @Test
    fun `without WhatsApp an alert says so and the answer comes once it is closed`() {
        whatsApp.apps = emptySet()
        send()
        assertEquals(listOf("missing"), alerts.shown)
        assertTrue(launcher.started.isEmpty())
        assertTrue(answers.isEmpty())
        alerts.close()
        assertEquals(listOf(HandOffOutcome.Failed("WHATSAPP_NOT_INSTALLED", "WhatsApp is not installed")), answers)
    }

    @Test
    fun `a request nothing takes is not installed, and one with no screen to start from has its own code`() {
        launcher.failure = ActivityNotFoundException()
        send()
        launcher.failure = IllegalStateException("the app has no activity on screen")
        send()
        launcher.failure = IllegalStateException()
        send()
        val expected =
            listOf(
                HandOffOutcome.Failed("WHATSAPP_NOT_INSTALLED", "WhatsApp is not installed"),
                HandOffOutcome.Failed("NO_ACTIVITY", "the app has no activity on screen"),
                HandOffOutcome.Failed("NO_ACTIVITY", ""),
            )
        assertEquals(expected, answers)
    }

    @Test
    fun `a start the system refuses is a failed hand-off, whether or not the chooser came first`() {
        launcher.failure = SecurityException("Permission Denial: starting Intent")
        send()
        whatsApp.apps = WhatsAppApp.entries.toSet()
        send()
        alerts.choose(WhatsAppApp.BUSINESS)
        val refused = HandOffOutcome.Failed("HAND_OFF_FAILED", "the pack could not be handed off: ${launcher.failure}")
        assertEquals(listOf(refused, refused), answers)
        launcher.failure = null
        send()
        alerts.choose(WhatsAppApp.CONSUMER)
        assertEquals(1, launcher.started.size, "the next tap still goes")
    }

    @Test
    fun `a pack WhatsApp already took is not asked for again, until its images change`() {
        send(27)
        launcher.answer(Activity.RESULT_OK)
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(27)
        assertEquals(1, launcher.started.size, "no second request")
        assertEquals(listOf("already added: Tesmond WhatsApp Stickers"), alerts.shown)
        assertEquals(
            "content://com.whatsapp.provider.sticker_whitelist_check/is_whitelisted" +
                "?authority=$AUTHORITY&identifier=$IDENTIFIER",
            whatsApp.checked.last(),
        )
        alerts.close()
        assertEquals(listOf<HandOffOutcome>(HandOffOutcome.Added, HandOffOutcome.AlreadyAdded), answers)

        send(10)
        assertEquals(2, launcher.started.size, "another pack is asked for")
    }

    @Test
    fun `a pack is asked for again when WhatsApp no longer has it, or only one app has it`() {
        send(27)
        launcher.answer(Activity.RESULT_OK)
        send(27)
        assertEquals(2, launcher.started.size, "WhatsApp says it lacks the pack")
        launcher.answer(Activity.RESULT_OK)
        whatsApp.apps = WhatsAppApp.entries.toSet()
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(27)
        assertEquals("choose: WhatsApp, WhatsApp Business", alerts.shown.single(), "the business app lacks it")
    }

    @Test
    fun `a cancelled or refused pack is asked for again`() {
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(27)
        launcher.answer(Activity.RESULT_CANCELED)
        send(27)
        assertEquals(2, launcher.started.size)
        assertTrue(alerts.shown.isEmpty())
    }

    @Test
    fun `a pack that cannot be read or stored is answered with its own code, and the next one still goes`() {
        sendJson("{\"identifier\": 1}")
        val missingFile = appPack(3).copy(trayImage = "assets/images/none.png")
        sendJson(missingFile.toJson().toString())
        send(3)
        val (unreadable, missing) = answers.map { it as HandOffOutcome.Failed }
        assertEquals("INVALID_ARGUMENT", unreadable.code)
        assertTrue(unreadable.message.startsWith("the pack cannot be read: ") && "stickers" in unreadable.message, unreadable.message)
        assertEquals(HandOffOutcome.Failed("FILE_NOT_FOUND", "assets/images/none.png is not a packaged asset"), missing)
        assertEquals(1, launcher.started.size)
    }

    @Test
    fun `a success answers the channel with its word, a failure with its code and message`() {
        val failure = HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $IDENTIFIER")
        val answers =
            listOf(
                HandOffOutcome.Added to "added",
                HandOffOutcome.AlreadyAdded to "already_added",
                failure to null,
            )
        for ((outcome, value) in answers) assertEquals(value, outcome.channelValue, outcome.toString())
        assertEquals(listOf("CANCELLED", "the user cancelled adding $IDENTIFIER"), listOf(failure.code, failure.message))
    }

    @Test
    fun `storage and WhatsApp's apps are reached off the UI thread, the alerts and the request on it`() {
        send(27)
        launcher.answer(Activity.RESULT_OK)
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(27)
        alerts.close()
        whatsApp.apps = emptySet()
        send(27)
        alerts.close()

        assertEquals(listOf("launch", "alert", "alert"), uiCalls.toList())
        val reached = backgroundCalls.map { it.substringBefore(' ') }.toSet()
        assertEquals(setOf("installed", "open", "store:", "hasPack"), reached)
        assertEquals(28, backgroundCalls.count { it.startsWith("store: copied") }, "the pack copied once, then found stored already")
        assertEquals(3, backgroundCalls.count { it == "installed" }, "the package manager asked once a tap")
        assertEquals(3, answers.size, "the accepted version was written, off the UI thread")
        assertEquals(listOf<HandOffOutcome>(HandOffOutcome.Added, HandOffOutcome.AlreadyAdded), answers.take(2))
    }

    @Test
    fun `two quick taps get two answers, in order, the second asked only once the first is answered`() {
        val order = mutableListOf<String>()
        handOff.handOff(appPack(10).toJson().toString()) { order += "first: ${it.channelValue ?: (it as HandOffOutcome.Failed).code}" }
        handOff.handOff(appPack(27).toJson().toString()) { order += "second: ${it.channelValue}" }
        settle(worker, main)
        assertEquals(1, launcher.started.size)
        assertEquals(10, storedStickers(), "the second pack waits to be stored")
        launcher.answer(Activity.RESULT_CANCELED)
        assertEquals(listOf("first: CANCELLED"), order)
        assertEquals(2, launcher.started.size)
        assertEquals(27, storedStickers())
        launcher.answer(Activity.RESULT_OK)
        assertEquals(listOf("first: CANCELLED", "second: added"), order)
    }

    @Test
    fun `an unforeseen failure off the UI thread is answered, and the next pack still goes`() {
        whatsApp.failure = SecurityException("package queries refused")
        send(27)
        whatsApp.failure = null
        send(27)
        launcher.answer(Activity.RESULT_OK)
        val failed = answers.first() as HandOffOutcome.Failed
        assertEquals(HandOffOutcome.HAND_OFF_FAILED, failed.code)
        assertTrue("package queries refused" in failed.message, failed.message)
        assertEquals(HandOffOutcome.Added, answers.last())
    }

    @Test
    fun `a pack that cannot be stored is answered FILE_UNREADABLE, and WhatsApp is not asked`() {
        val stuck =
            jvmStore(newStoreFolder(), PackagedFiles) { step ->
                if (step ==
                    "copied sticker_2.webp"
                ) {
                    throw IOException("no space left")
                }
            }
        val failing = StickerHandOff(AUTHORITY, stuck, whatsApp, launcher, alerts, HandOffThreads(worker, main))
        failing.handOff(appPack(3).toJson().toString()) { answers += it }
        settle(worker, main)
        assertEquals(
            listOf<HandOffOutcome>(
                HandOffOutcome.Failed("FILE_UNREADABLE", "the pack could not be stored: no space left"),
            ),
            answers,
        )
        assertTrue(launcher.started.isEmpty())
    }

    @Test
    fun `WhatsApp gone since it took the pack is not installed, not already added`() {
        send(27)
        launcher.answer(Activity.RESULT_OK)
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        whatsApp.apps = emptySet()
        send(27)
        assertEquals(listOf("missing"), alerts.shown)
        alerts.close()
        assertEquals(HandOffOutcome.Failed("WHATSAPP_NOT_INSTALLED", "WhatsApp is not installed"), answers.last())
    }

    @Test
    fun `a double tap is one request, and both taps get its answer, while a different pack waits its turn`() {
        val order = mutableListOf<String>()
        for (tap in listOf("first", "second")) handOff.handOff(appPack(27).toJson().toString()) { order += "$tap: ${it.channelValue}" }
        handOff.handOff(appPack(10).toJson().toString()) { order += "other: ${it.channelValue}" }
        settle(worker, main)
        assertEquals(1, launcher.started.size)
        handOff.handOff(appPack(27).toJson().toString()) { order += "third: ${it.channelValue}" }
        settle(worker, main)
        assertEquals(1, launcher.started.size, "a tap while WhatsApp's screen is up joins it")
        launcher.answer(Activity.RESULT_OK)
        assertEquals(listOf("first: added", "second: added", "third: added"), order)
        assertEquals(2, launcher.started.size, "the other pack is asked for next")
        launcher.answer(Activity.RESULT_OK)
        assertEquals("other: added", order.last())

        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(10)
        send(10)
        assertEquals(listOf("already added: Tesmond WhatsApp Stickers"), alerts.shown, "one alert for a double tap")
        alerts.close()
        assertEquals(listOf<HandOffOutcome>(HandOffOutcome.AlreadyAdded, HandOffOutcome.AlreadyAdded), answers)
    }

    @Test
    fun `storage that fails to read is answered FILE_UNREADABLE, and the next tap still goes`() {
        assumeTrue(File("/proc/self/mem").isFile, "this system has no /proc/self/mem to fail a read")
        val accepted = File(storeFolder, "accepted_version")
        // Reading a process's memory file from its start fails with EIO, as a failing flash read does.
        Files.createSymbolicLink(accepted.toPath(), File("/proc/self/mem").toPath())
        send(27)
        val failed = answers.single() as HandOffOutcome.Failed
        assertEquals(HandOffOutcome.FILE_UNREADABLE, failed.code)
        assertTrue(launcher.started.isEmpty())
        accepted.delete()
        send(27)
        launcher.answer(Activity.RESULT_OK)
        assertEquals(HandOffOutcome.Added, answers.last())
    }

    @Test
    fun `an accepted version that cannot be written still answers added, and the next tap asks again`() {
        File(storeFolder, "accepted_version/blocked").mkdirs()
        send(27)
        launcher.answer(Activity.RESULT_OK)
        assertEquals(listOf<HandOffOutcome>(HandOffOutcome.Added), answers)
        whatsApp.packIn = setOf(WhatsAppApp.CONSUMER)
        send(27)
        assertEquals(2, launcher.started.size)
        assertTrue(alerts.shown.isEmpty())
    }

    @Test
    fun `a checked exception off the UI thread is answered HAND_OFF_FAILED, and the next tap still goes`() {
        whatsApp.failure = Exception("the package manager died")
        send(27)
        whatsApp.failure = null
        send(27)
        launcher.answer(Activity.RESULT_OK)
        assertEquals(HandOffOutcome.HAND_OFF_FAILED, (answers.first() as HandOffOutcome.Failed).code)
        assertEquals(HandOffOutcome.Added, answers.last())
    }
}
