package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Test

class StickerHandOffTest {
    private class FakeWhatsApp(
        var apps: Set<WhatsAppApp>,
        var packIn: Set<WhatsAppApp> = emptySet(),
    ) : WhatsAppApps {
        val checked = mutableListOf<String>()

        override fun installed() = apps

        override fun hasPack(
            app: WhatsAppApp,
            authority: String,
            identifier: String,
        ): Boolean {
            checked += app.hasPackUri(authority, identifier).toString()
            return app in packIn
        }
    }

    private class FakeLauncher : RequestLauncher {
        val started = mutableListOf<Intent>()
        private val results = mutableListOf<(Int, Intent?) -> Unit>()
        var failure: RuntimeException? = null

        override fun launch(
            intent: Intent,
            onResult: (Int, Intent?) -> Unit,
        ) {
            failure?.let { throw it }
            started += intent
            results += onResult
        }

        fun answer(
            resultCode: Int,
            data: Intent? = null,
        ) = results.removeAt(0)(resultCode, data)
    }

    private class FakeAlerts : HandOffAlerts {
        val shown = mutableListOf<String>()
        private val open = mutableListOf<() -> Unit>()

        override fun whatsAppMissing(onClosed: () -> Unit) {
            shown += "missing"
            open += onClosed
        }

        override fun alreadyAdded(
            packName: String,
            onClosed: () -> Unit,
        ) {
            shown += "already added: $packName"
            open += onClosed
        }

        fun close() = open.removeAt(0)()
    }

    private val whatsApp = FakeWhatsApp(setOf(WhatsAppApp.CONSUMER))
    private val launcher = FakeLauncher()
    private val alerts = FakeAlerts()
    private val store = PackStore(newStoreFolder(), PackagedFiles)
    private val handOff = StickerHandOff(AUTHORITY, store, whatsApp, launcher, alerts, chooserTitle = "Add to")
    private val answers = mutableListOf<HandOffOutcome>()

    private fun send(count: Int = 27) = handOff.handOff(appPack(count).toJson().toString()) { answers += it }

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
    fun `the request goes to the one WhatsApp installed, or through the chooser when both are`() {
        val extras = listOf(IDENTIFIER, AUTHORITY, "Tesmond WhatsApp Stickers")
        for (app in WhatsAppApp.entries) {
            val intent = EnablePackRequest.intentFor(appPack(27), AUTHORITY, setOf(app), "Add to")!!
            assertEquals("com.whatsapp.intent.action.ENABLE_STICKER_PACK", intent.action)
            assertEquals(app.packageName, intent.`package`)
            assertEquals(extras, intent.extrasOf())
        }
        val chooser = EnablePackRequest.intentFor(appPack(27), AUTHORITY, WhatsAppApp.entries.toSet(), "Add to")!!
        assertEquals(Intent.ACTION_CHOOSER, chooser.action)
        assertEquals("Add to", chooser.getCharSequenceExtra(Intent.EXTRA_TITLE))
        @Suppress("DEPRECATION")
        val inner = chooser.getParcelableExtra<Intent>(Intent.EXTRA_INTENT)!!
        assertEquals("com.whatsapp.intent.action.ENABLE_STICKER_PACK", inner.action)
        assertNull(inner.`package`)
        assertEquals(extras, inner.extrasOf())
        assertNull(EnablePackRequest.intentFor(appPack(27), AUTHORITY, emptySet(), "Add to"))
        assertEquals(listOf("com.whatsapp", "com.whatsapp.w4b"), WhatsAppApp.entries.map { it.packageName })
    }

    @Test
    fun `WhatsApp's answer becomes the channel's`() {
        val refused = Intent().putExtra("validation_error", "the tray image is too big")
        val cases =
            listOf(
                Triple(Activity.RESULT_OK, null, HandOffOutcome.Added),
                Triple(Activity.RESULT_OK, refused, HandOffOutcome.Added),
                Triple(Activity.RESULT_CANCELED, refused, HandOffOutcome.Failed("WHATSAPP_REFUSED", "the tray image is too big")),
                Triple(Activity.RESULT_CANCELED, Intent(), HandOffOutcome.Failed("CANCELLED", "the user cancelled adding $IDENTIFIER")),
                Triple(Activity.RESULT_CANCELED, null, HandOffOutcome.Failed("CANCELLED", "the user cancelled adding $IDENTIFIER")),
            )
        for ((resultCode, data, outcome) in cases) {
            send()
            launcher.answer(resultCode, data)
            assertEquals(outcome, answers.removeLast(), "result $resultCode with $data")
        }
    }

    @Test
    fun `with both apps the chooser is started and the pack is stored before WhatsApp reads it`() {
        whatsApp.apps = WhatsAppApp.entries.toSet()
        send()
        assertEquals(Intent.ACTION_CHOOSER, launcher.started.single().action)
        assertEquals(
            27,
            store
                .load()!!
                .pack.stickers.size,
        )
        assertTrue(answers.isEmpty(), "no answer before WhatsApp's")
        launcher.answer(Activity.RESULT_OK)
        assertEquals(listOf<HandOffOutcome>(HandOffOutcome.Added), answers)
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
        assertEquals(3, launcher.started.size, "the business app lacks it")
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
    fun `a second pack waits until the first is answered`() {
        send(10)
        send(27)
        assertEquals(1, launcher.started.size)
        assertEquals(
            10,
            store
                .load()!!
                .pack.stickers.size,
            "the first pack is still the one served",
        )
        launcher.answer(Activity.RESULT_CANCELED)
        assertEquals(2, launcher.started.size)
        assertEquals(
            27,
            store
                .load()!!
                .pack.stickers.size,
        )
        launcher.answer(Activity.RESULT_OK)
        assertEquals(listOf("CANCELLED", "added"), answers.map { (it as? HandOffOutcome.Failed)?.code ?: it.channelValue })
    }

    @Test
    fun `a pack that cannot be read or stored is answered with its own code, and the next one still goes`() {
        handOff.handOff("{\"identifier\": 1}") { answers += it }
        val missingFile = appPack(3).copy(trayImage = "assets/images/none.png")
        handOff.handOff(missingFile.toJson().toString()) { answers += it }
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
}
