package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.AlertDialog
import android.content.DialogInterface
import android.content.Intent
import android.content.res.Configuration
import android.os.Looper
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertNotSame
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf
import org.robolectric.android.controller.ActivityController
import org.robolectric.shadows.ShadowAlertDialog
import java.util.Base64
import java.util.Locale

/** The whole hand-off wired as the Expo binding wires it, with WhatsApp's side played by stand-ins. */
@RunWith(RobolectricTestRunner::class)
class PhoneHandOffTest {
    private val app = AndroidApp.context()
    private val screen = HostActivity.controller()

    /** The app's activity now: a new one after each recreation. */
    private val host: HostActivity get() = screen.get()
    private val worker = TestWorker()
    private val phone = PhoneHandOff({ app }, { screen.get() }, worker)

    init {
        host.results = phone::onActivityResult
        AndroidApp.startProvider(app)
    }

    /** The activity recreated by [change], as Android recreates it; Expo hands results to the new one. */
    private fun recreateScreen(change: ActivityController<HostActivity>.() -> Unit) {
        val before = host
        screen.change()
        settle(worker)
        assertNotSame("the activity is a new one", before, host)
        assertTrue(before.isDestroyed)
        host.results = phone::onActivityResult
    }

    private fun tap(pack: StickerPack): List<HandOffOutcome> {
        val outcomes = mutableListOf<HandOffOutcome>()
        phone.handOff(pack.toJson().toString()) { outcomes += it }
        settle(worker)
        return outcomes
    }

    /** WhatsApp's activity takes the request the app started, reads the pack, and answers. */
    private fun whatsAppAnswers(
        resultCode: Int,
        data: Intent? = null,
    ): PackAsRead {
        val started = shadowOf(host).nextStartedActivityForResult
        EnableStickerPackActivity.answer = resultCode to data
        EnableStickerPackActivity.lastRead = null
        val whatsApp = Robolectric.buildActivity(EnableStickerPackActivity::class.java, Intent(started.intent)).setup().get()
        shadowOf(host).receiveResult(started.intent, shadowOf(whatsApp).resultCode, shadowOf(whatsApp).resultIntent)
        settle(worker)
        return EnableStickerPackActivity.lastRead!!
    }

    private fun assertServes(
        pack: StickerPack,
        read: PackAsRead,
    ) {
        assertEquals(listOf(pack.identifier, pack.name), read.packRows.single().take(2))
        assertEquals(pack.stickers.map { listOf(it.fileName, it.emoji.joinToString(",")) }, read.stickerRows)
        assertEquals(pack.fileNames.toSet(), read.files.keys)
        for (assetPath in pack.assetPaths) {
            assertArrayEquals(assetPath, PackagedFiles.bytes(assetPath), read.files.getValue(fileNameOf(assetPath)))
        }
    }

    private fun alertShown(): AlertDialog? = ShadowAlertDialog.getLatestAlertDialog()

    private fun AlertDialog.press(which: Int) {
        getButton(which).performClick()
        settle(worker)
    }

    @Test
    fun `added, then a second tap finds it already in WhatsApp`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        val first = tap(appPack(27))
        assertEquals("no answer before WhatsApp's", emptyList<HandOffOutcome>(), first)
        assertFalse("someone else's result is left alone", phone.onActivityResult(1, Activity.RESULT_OK, null))
        assertEquals(emptyList<HandOffOutcome>(), first)
        val read = whatsAppAnswers(Activity.RESULT_OK)
        assertEquals(listOf(HandOffOutcome.Added), first)
        assertEquals("WhatsApp's result is taken", listOf(true), host.handled)
        assertServes(appPack(27), read)
        assertNull(alertShown())

        check.answer = WhitelistAnswer.Result(1)
        val second = tap(appPack(27))
        assertNull("no second request", shadowOf(host).nextStartedActivityForResult)
        val alert = alertShown()!!
        assertEquals("Already in WhatsApp", shadowOf(alert).title)
        assertEquals(emptyList<HandOffOutcome>(), second)
        alert.press(DialogInterface.BUTTON_POSITIVE)
        assertEquals(listOf(HandOffOutcome.AlreadyAdded), second)
        val asked = check.asked.last()
        assertEquals(listOf(AUTHORITY, IDENTIFIER), listOf(asked.getQueryParameter("authority"), asked.getQueryParameter("identifier")))
    }

    @Test
    fun `refused or cancelled, the next tap asks WhatsApp again`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        val refusal = Intent().putExtra(EnablePackRequest.EXTRA_VALIDATION_ERROR, "the tray icon is too big")
        val answers =
            listOf(
                refusal to HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_REFUSED, "the tray icon is too big"),
                null to HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $IDENTIFIER"),
            )
        for ((data, outcome) in answers) {
            val outcomes = tap(appPack(27))
            assertServes(appPack(27), whatsAppAnswers(Activity.RESULT_CANCELED, data))
            assertEquals(listOf(outcome), outcomes)
            assertNull(alertShown())
        }
        val again = tap(appPack(27))
        whatsAppAnswers(Activity.RESULT_OK)
        assertEquals(listOf(HandOffOutcome.Added), again)
    }

    @Test
    fun `a changed pack is handed over again, though WhatsApp holds its identifier`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        tap(appPack(10))
        val ten = whatsAppAnswers(Activity.RESULT_OK)
        check.answer = WhitelistAnswer.Result(1)

        val changed = tap(appPack(27))
        val all = whatsAppAnswers(Activity.RESULT_OK)
        assertEquals(listOf(HandOffOutcome.Added), changed)
        assertServes(appPack(27), all)
        assertNotEquals("the image data version changes", ten.packRows.single()[10], all.packRows.single()[10])

        val third = tap(appPack(27))
        alertShown()!!.press(DialogInterface.BUTTON_POSITIVE)
        assertEquals(listOf(HandOffOutcome.AlreadyAdded), third)
    }

    @Test
    fun `with both apps installed the app's chooser asks which, and both must hold the pack`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        installWhatsApp(WhatsAppApp.BUSINESS)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        whitelistCheckOf(WhatsAppApp.BUSINESS, WhitelistAnswer.Result(0))
        val first = tap(appPack(27))
        val chooser = alertShown()!!
        assertEquals("Add the stickers to", shadowOf(chooser).title)
        assertEquals(listOf("WhatsApp", "WhatsApp Business"), shadowOf(chooser).items.map { it.toString() })
        assertNull("nothing started before the choice", shadowOf(host).peekNextStartedActivityForResult())
        shadowOf(chooser).clickOnItem(1)
        settle(worker)
        val request = shadowOf(host).peekNextStartedActivityForResult().intent
        assertEquals("com.whatsapp.w4b", request.`package`)
        assertEquals(AUTHORITY, request.getStringExtra(EnablePackRequest.EXTRA_AUTHORITY))
        assertServes(appPack(27), whatsAppAnswers(Activity.RESULT_OK))
        assertEquals(listOf(HandOffOutcome.Added), first)

        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(1))
        val second = tap(appPack(27))
        assertEquals("the business app lacks it: ask again", "Add the stickers to", shadowOf(alertShown()!!).title)
        alertShown()!!.press(DialogInterface.BUTTON_NEGATIVE)
        assertEquals(listOf(HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $IDENTIFIER")), second)
        assertNull(shadowOf(host).nextStartedActivityForResult)
    }

    @Test
    fun `a font size change under the not-installed alert answers the tap, and once WhatsApp is in the next tap reaches it`() {
        val first = tap(appPack(27))
        assertEquals("WhatsApp is not installed", shadowOf(alertShown()!!).title)
        recreateScreen { configurationChange(Configuration(host.resources.configuration).apply { fontScale = 1.3f }) }
        assertEquals(HandOffOutcome.WHATSAPP_NOT_INSTALLED, (first.single() as HandOffOutcome.Failed).code)

        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        val next = tap(appPack(27))
        assertServes(appPack(27), whatsAppAnswers(Activity.RESULT_OK))
        assertEquals(listOf(HandOffOutcome.Added), next)
    }

    @Test
    fun `an already-added alert gone with its activity answers the tap, and a chooser is asked again on the new one`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        tap(appPack(27))
        whatsAppAnswers(Activity.RESULT_OK)
        check.answer = WhitelistAnswer.Result(1)

        val already = tap(appPack(27))
        assertEquals("Already in WhatsApp", shadowOf(alertShown()!!).title)
        // "Don't keep activities", or the system reclaiming a stopped activity.
        recreateScreen { recreate() }
        assertEquals(listOf(HandOffOutcome.AlreadyAdded), already)

        installWhatsApp(WhatsAppApp.BUSINESS)
        whitelistCheckOf(WhatsAppApp.BUSINESS, WhitelistAnswer.Result(0))
        val chosen = tap(appPack(27))
        val firstChooser = alertShown()!!
        assertEquals("Add the stickers to", shadowOf(firstChooser).title)
        val locale = Configuration(host.resources.configuration).apply { setLocale(Locale.FRANCE) }
        recreateScreen { configurationChange(locale) }
        assertEquals("no answer while a choice is still to make", emptyList<HandOffOutcome>(), chosen)
        val again = alertShown()!!
        assertNotSame("asked again, on the new activity", firstChooser, again)
        assertEquals("Add the stickers to", shadowOf(again).title)
        shadowOf(again).clickOnItem(0)
        settle(worker)
        assertEquals(WhatsAppApp.CONSUMER.packageName, shadowOf(host).peekNextStartedActivityForResult().intent.`package`)
        whatsAppAnswers(Activity.RESULT_OK)
        assertEquals(listOf(HandOffOutcome.Added), chosen)
    }

    @Test
    fun `a chooser whose activity is recreated twice, then closed, answers CANCELLED once`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        installWhatsApp(WhatsAppApp.BUSINESS)
        val chosen = tap(appPack(27))
        recreateScreen { recreate() }
        recreateScreen { configurationChange(Configuration(host.resources.configuration).apply { fontScale = 1.3f }) }
        alertShown()!!.press(DialogInterface.BUTTON_NEGATIVE)
        settle(worker)
        assertEquals(listOf(HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $IDENTIFIER")), chosen)
        assertNull(shadowOf(host).nextStartedActivityForResult)
    }

    @Test
    fun `a tap whose app goes to the background waits, and WhatsApp starts once the app is back`() {
        ActivitiesInFront.of(host.application) // as the provider does at the process's start
        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        screen.pause().stop() // Home, a call, or an ad's activity over the app's
        val outcomes = tap(appPack(27))
        assertNull("nothing started from behind", shadowOf(host).peekNextStartedActivityForResult())
        screen.start().resume()
        settle(worker)
        assertServes(appPack(27), whatsAppAnswers(Activity.RESULT_OK))
        assertEquals(listOf(HandOffOutcome.Added), outcomes)
    }

    @Test
    fun `an activity of the app's own over its screen, as an ad's is, holds the request until the screen is back`() {
        ActivitiesInFront.of(host.application)
        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        screen.pause()
        val ad = Robolectric.buildActivity(Activity::class.java).setup()
        val outcomes = tap(appPack(27))
        assertNull("nothing started over the ad", shadowOf(host).peekNextStartedActivityForResult())
        ad.pause().stop().destroy()
        screen.resume()
        settle(worker)
        assertServes(appPack(27), whatsAppAnswers(Activity.RESULT_OK))
        assertEquals(listOf(HandOffOutcome.Added), outcomes)
    }

    @Test
    fun `a failure is answered at once, though the app is behind`() {
        ActivitiesInFront.of(host.application)
        screen.pause()
        val outcomes = mutableListOf<HandOffOutcome>()
        phone.handOff("not a pack") { outcomes += it }
        settle(worker)
        assertEquals(HandOffOutcome.INVALID_ARGUMENT, (outcomes.single() as HandOffOutcome.Failed).code)
    }

    @Test
    fun `a chooser asked again waits until React Native names the new activity the current one`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        installWhatsApp(WhatsAppApp.BUSINESS)
        ActivitiesInFront.of(host.application)
        // As React Native does it: an activity becomes the current one in its own onResume, after
        // the lifecycle callbacks.
        var current: Activity? = host
        host.application.registerActivityLifecycleCallbacks(AsReactNative({ current = it }, { if (current === it) current = null }))
        val asReactNativeHasIt = PhoneHandOff({ app }, { current }, worker)
        host.results = asReactNativeHasIt::onActivityResult
        val outcomes = mutableListOf<HandOffOutcome>()
        asReactNativeHasIt.handOff(appPack(27).toJson().toString()) { outcomes += it }
        settle(worker)
        val first = alertShown()!!
        screen.configurationChange(Configuration(host.resources.configuration).apply { fontScale = 1.3f })
        settle(worker)
        assertNotSame(first, alertShown())
        assertEquals("Add the stickers to", shadowOf(alertShown()!!).title)
        assertEquals(emptyList<HandOffOutcome>(), outcomes)
    }

    @Test
    fun `a request due while the app has no activity, its one destroyed in the background, waits for the next`() {
        ActivitiesInFront.of(host.application)
        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        var current: Activity? = host
        host.application.registerActivityLifecycleCallbacks(AsReactNative({ current = it }, { if (current === it) current = null }))
        val asReactNativeHasIt = PhoneHandOff({ app }, { current }, worker)
        // "Don't keep activities": Home destroys the activity, and React Native names none.
        screen.pause().stop().destroy()
        val outcomes = mutableListOf<HandOffOutcome>()
        asReactNativeHasIt.handOff(appPack(27).toJson().toString()) { outcomes += it }
        settle(worker)
        assertEquals("no answer while the person is away", emptyList<HandOffOutcome>(), outcomes)
        val back = HostActivity.controller()
        back.get().results = asReactNativeHasIt::onActivityResult
        settle(worker)
        val started = shadowOf(back.get()).nextStartedActivityForResult
        assertEquals(WhatsAppApp.CONSUMER.packageName, started.intent.`package`)
    }

    @Test
    fun `an alert waits for the app too, and a tap whose app is closed meanwhile is answered without one`() {
        ActivitiesInFront.of(host.application)
        screen.pause()
        val missing = tap(appPack(27))
        assertNull("no alert over another app", alertShown())
        screen.resume()
        settle(worker)
        assertEquals("WhatsApp is not installed", shadowOf(alertShown()!!).title)
        alertShown()!!.press(DialogInterface.BUTTON_NEGATIVE)
        settle(worker)
        assertEquals(HandOffOutcome.WHATSAPP_NOT_INSTALLED, (missing.single() as HandOffOutcome.Failed).code)

        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        screen.pause()
        val left = tap(appPack(27))
        host.finish() // the person backs out of the app
        screen.stop().destroy()
        settle(worker)
        assertEquals(HandOffOutcome.NO_ACTIVITY, (left.single() as HandOffOutcome.Failed).code)
    }

    @Test
    fun `a double tap asks WhatsApp once, and both taps get its answer`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        val outcomes = mutableListOf<String>()
        for (tap in listOf("first", "second")) phone.handOff(appPack(27).toJson().toString()) { outcomes += "$tap: ${it.channelValue}" }
        settle(worker)
        whatsAppAnswers(Activity.RESULT_OK)
        assertNull("one request", shadowOf(host).nextStartedActivityForResult)
        assertEquals(listOf("first: added", "second: added"), outcomes)
    }

    @Test
    fun `without WhatsApp the alert says so, and the tap answers once it is closed`() {
        val outcomes = tap(appPack(27))
        val alert = alertShown()!!
        assertEquals("WhatsApp is not installed", shadowOf(alert).title)
        assertEquals(emptyList<HandOffOutcome>(), outcomes)
        alert.press(DialogInterface.BUTTON_NEGATIVE)
        assertEquals(HandOffOutcome.WHATSAPP_NOT_INSTALLED, (outcomes.single() as HandOffOutcome.Failed).code)
        assertNull(shadowOf(host).nextStartedActivityForResult)
    }

    @Test
    fun `reads packaged files for the channel`() {
        val path = "assets/images/tesmond_sm.png"
        val bytes = PackagedFiles.bytes(path)
        assertEquals(mapOf("base64" to Base64.getEncoder().encodeToString(bytes)), phone.readAsset(path, 50_000))
        assertEquals(mapOf("size" to bytes.size.toDouble()), phone.readAsset(path, bytes.size - 1))
        assertNull(phone.readAsset("assets/images/none.png", 50_000))
    }

    @Test
    fun `a pack whose identifier holds spaces goes through whole`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        val spaced = appPack(27).copy(identifier = "Tesmond stickers")
        val outcomes = tap(spaced)
        assertServes(spaced, whatsAppAnswers(Activity.RESULT_OK))
        assertEquals(listOf(HandOffOutcome.Added), outcomes)
        check.answer = WhitelistAnswer.Result(1)
        val second = tap(spaced)
        alertShown()!!.press(DialogInterface.BUTTON_POSITIVE)
        assertEquals(listOf(HandOffOutcome.AlreadyAdded), second)
        assertEquals("Tesmond stickers", check.asked.single().getQueryParameter("identifier"))
    }

    @Test
    fun `WhatsApp's providers are asked off the main looper, and two quick taps get two answers in order`() {
        installWhatsApp(WhatsAppApp.CONSUMER)
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(0))
        tap(appPack(27))
        whatsAppAnswers(Activity.RESULT_OK)
        check.answer = WhitelistAnswer.Result(1)

        val outcomes = mutableListOf<String>()
        phone.handOff(appPack(27).toJson().toString()) { outcomes += "first: ${it.channelValue}" }
        phone.handOff(appPack(10).toJson().toString()) { outcomes += "second: ${it.channelValue}" }
        settle(worker)
        assertNull("the second waits for the first's alert", shadowOf(host).nextStartedActivityForResult)
        alertShown()!!.press(DialogInterface.BUTTON_POSITIVE)
        assertEquals(listOf("first: already_added"), outcomes)
        whatsAppAnswers(Activity.RESULT_OK)
        assertEquals(listOf("first: already_added", "second: added"), outcomes)

        assertEquals("asked once, for the pack it had accepted", listOf(false), check.queriedOnMainLooper.toList())
    }

    @Test
    fun `as the binding builds it, the hand-off works on a thread of its own and answers on the main looper`() {
        val outcomes = mutableListOf<Pair<HandOffOutcome, Boolean>>()
        val asBuilt = PhoneHandOff({ app }, { host })
        asBuilt.handOff("not a pack") { outcomes += it to onMainLooper() }
        val deadline = System.nanoTime() + 10_000_000_000L
        while (outcomes.isEmpty() && System.nanoTime() < deadline) {
            Thread.sleep(1)
            shadowOf(Looper.getMainLooper()).idle()
        }
        val (outcome, onMain) = outcomes.single()
        assertEquals(HandOffOutcome.INVALID_ARGUMENT, (outcome as HandOffOutcome.Failed).code)
        assertTrue("answered on the main looper", onMain)
    }
}

/**
 * Names the current activity as React Native does, after the other lifecycle callbacks: the one
 * resumed, in its onResume; none, once that one is destroyed.
 */
private class AsReactNative(
    private val resumed: (Activity) -> Unit,
    private val destroyed: (Activity) -> Unit,
) : ActivityCallbacks() {
    override fun onActivityResumed(activity: Activity) = resumed(activity)

    override fun onActivityDestroyed(activity: Activity) = destroyed(activity)
}
