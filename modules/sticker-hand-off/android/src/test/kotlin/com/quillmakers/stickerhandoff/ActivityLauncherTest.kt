package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertThrows
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

@RunWith(RobolectricTestRunner::class)
class ActivityLauncherTest {
    private val host = HostActivity.start()
    private val launcher = ActivityLauncher { host }.also { host.results = it::onActivityResult }
    private val answers = mutableListOf<Pair<Int, Intent?>>()

    private fun request(app: WhatsAppApp = WhatsAppApp.CONSUMER) = EnablePackRequest.intent(appPack(27), AUTHORITY, app)

    private fun Intent.extrasOf() =
        listOf(
            getStringExtra(EnablePackRequest.EXTRA_ID),
            getStringExtra(EnablePackRequest.EXTRA_AUTHORITY),
            getStringExtra(EnablePackRequest.EXTRA_NAME),
        )

    private val packExtras = listOf(IDENTIFIER, AUTHORITY, "Tesmond WhatsApp Stickers")

    @Test
    fun `starts the request for a result, straight to the one app installed`() {
        for (app in WhatsAppApp.entries) {
            launcher.launch(request(app)) { code, data -> answers += code to data }
            val started = shadowOf(host).nextStartedActivityForResult
            assertEquals(EnablePackRequest.ACTION, started.intent.action)
            assertEquals(app.packageName, started.intent.`package`)
            assertEquals(packExtras, started.intent.extrasOf())
            shadowOf(host).receiveResult(started.intent, Activity.RESULT_OK, null)
        }
        assertEquals(listOf(Activity.RESULT_OK to null, Activity.RESULT_OK to null), answers)
    }

    @Test
    fun `the result comes back by its request code, with its data, once`() {
        launcher.launch(request()) { code, data -> answers += code to data }
        val started = shadowOf(host).nextStartedActivityForResult
        assertEquals(false, host.results(started.requestCode + 1, Activity.RESULT_OK, null))
        assertEquals("someone else's result is left alone", emptyList<Any>(), answers)
        val refusal = Intent().putExtra(EnablePackRequest.EXTRA_VALIDATION_ERROR, "too big")
        shadowOf(host).receiveResult(started.intent, Activity.RESULT_CANCELED, refusal)
        assertEquals(Activity.RESULT_CANCELED, answers.single().first)
        assertEquals("too big", answers.single().second!!.getStringExtra(EnablePackRequest.EXTRA_VALIDATION_ERROR))
        shadowOf(host).receiveResult(started.intent, Activity.RESULT_OK, null)
        assertEquals("the second answer is no one's", listOf(true, false), host.handled)
        assertEquals(1, answers.size)
    }

    @Test
    fun `a request started while another waits answers the earlier one cancelled`() {
        launcher.launch(request()) { code, data -> answers += code to data }
        launcher.launch(request(WhatsAppApp.BUSINESS)) { code, data -> answers += 100 + code to data }
        assertEquals(listOf(Activity.RESULT_CANCELED to null), answers)
        shadowOf(host).nextStartedActivityForResult
        val second = shadowOf(host).nextStartedActivityForResult
        shadowOf(host).receiveResult(second.intent, Activity.RESULT_OK, null)
        assertEquals(listOf(Activity.RESULT_CANCELED to null, 100 + Activity.RESULT_OK to null), answers)
    }

    @Test
    fun `an intent nothing takes throws, and leaves no request waiting`() {
        shadowOf(RuntimeEnvironment.getApplication()).checkActivities(true)
        assertThrows(ActivityNotFoundException::class.java) {
            launcher.launch(request()) { code, data -> answers += code to data }
        }
        installWhatsApp(WhatsAppApp.CONSUMER)
        launcher.launch(request()) { code, data -> answers += code to data }
        val started = shadowOf(host).nextStartedActivityForResult
        shadowOf(host).receiveResult(started.intent, Activity.RESULT_OK, null)
        assertEquals(listOf(Activity.RESULT_OK to null), answers)
    }

    @Test
    fun `an activity that is finishing, or destroyed, is none to start from`() {
        val finishing = HostActivity.controller()
        finishing.get().finish()
        val destroyed =
            HostActivity
                .controller()
                .pause()
                .stop()
                .destroy()
        for (screen in listOf(finishing.get(), destroyed.get())) {
            assertThrows(IllegalStateException::class.java) { ActivityLauncher { screen }.launch(request()) { _, _ -> } }
            assertNull(shadowOf(screen).nextStartedActivityForResult)
        }
    }

    @Test
    fun `with no activity on screen it throws, and the hand-off answers NO_ACTIVITY`() {
        val noScreen = ActivityLauncher { null }
        assertThrows(IllegalStateException::class.java) { noScreen.launch(request()) { _, _ -> } }
        installWhatsApp(WhatsAppApp.CONSUMER)
        val outcomes = mutableListOf<HandOffOutcome>()
        val worker = TestWorker()
        val phone = PhoneHandOff({ AndroidApp.context() }, { null }, worker)
        phone.handOff(appPack(27).toJson().toString()) { outcomes += it }
        settle(worker)
        assertEquals(HandOffOutcome.NO_ACTIVITY, (outcomes.single() as HandOffOutcome.Failed).code)
    }
}
