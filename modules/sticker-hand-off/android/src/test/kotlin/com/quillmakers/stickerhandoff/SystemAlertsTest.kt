package com.quillmakers.stickerhandoff

import android.app.AlertDialog
import android.content.ComponentName
import android.content.DialogInterface
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageInfo
import android.net.Uri
import android.os.Looper
import android.view.View
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.shadows.ShadowAlertDialog

@RunWith(RobolectricTestRunner::class)
class SystemAlertsTest {
    private val host = HostActivity.start()
    private val alerts = SystemAlerts { host }
    private var closed = 0

    private fun shown(): AlertDialog = ShadowAlertDialog.getLatestAlertDialog() as AlertDialog

    private fun AlertDialog.buttons() =
        listOf(DialogInterface.BUTTON_POSITIVE, DialogInterface.BUTTON_NEGATIVE, DialogInterface.BUTTON_NEUTRAL)
            .map { getButton(it) }
            .filter { it.visibility == View.VISIBLE }
            .map { it.text.toString() }

    private fun AlertDialog.press(which: Int) {
        getButton(which).performClick()
        shadowOf(Looper.getMainLooper()).idle()
    }

    /** Installs an app whose activity opens [scheme] links, as a store app or a browser does. */
    private fun installViewerOf(
        scheme: String,
        packageName: String,
    ) {
        val packageManager = shadowOf(RuntimeEnvironment.getApplication().packageManager)
        packageManager.installPackage(PackageInfo().apply { this.packageName = packageName })
        val activity = ComponentName(packageName, "$packageName.View")
        packageManager.addActivityIfNotPresent(activity)
        packageManager.addIntentFilterForActivity(
            activity,
            IntentFilter(Intent.ACTION_VIEW).apply {
                addCategory(Intent.CATEGORY_DEFAULT)
                addDataScheme(scheme)
            },
        )
    }

    @Test
    fun `WhatsApp missing shows its title, message and buttons as shown`() {
        alerts.whatsAppMissing { closed++ }
        val dialog = shown()
        assertEquals("WhatsApp is not installed", shadowOf(dialog).title)
        assertEquals("Install WhatsApp to add these stickers to it.", shadowOf(dialog).message)
        assertEquals(listOf("Get WhatsApp", "Close"), dialog.buttons())
        assertEquals(0, closed)
    }

    @Test
    fun `already added shows its title, message and one button as shown`() {
        alerts.alreadyAdded("Tesmond WhatsApp Stickers") { closed++ }
        val dialog = shown()
        assertEquals("Already in WhatsApp", shadowOf(dialog).title)
        assertEquals("Tesmond WhatsApp Stickers is already in WhatsApp, with these stickers.", shadowOf(dialog).message)
        assertEquals(listOf("OK"), dialog.buttons())
    }

    @Test
    fun `each button closes its alert, and the channel hears of it once`() {
        val presses =
            listOf(
                { alerts.whatsAppMissing { closed++ } } to DialogInterface.BUTTON_NEGATIVE,
                { alerts.whatsAppMissing { closed++ } } to DialogInterface.BUTTON_POSITIVE,
                { alerts.alreadyAdded("Pack") { closed++ } } to DialogInterface.BUTTON_POSITIVE,
            )
        for ((index, press) in presses.withIndex()) {
            val (show, button) = press
            show()
            val dialog = shown()
            dialog.press(button)
            assertFalse(dialog.isShowing)
            dialog.dismiss()
            shadowOf(Looper.getMainLooper()).idle()
            assertEquals("press $index", index + 1, closed)
        }
    }

    @Test
    fun `going back closes the alert too`() {
        alerts.alreadyAdded("Pack") { closed++ }
        shown().cancel()
        shadowOf(Looper.getMainLooper()).idle()
        assertEquals(1, closed)
    }

    @Test
    fun `Get WhatsApp opens WhatsApp's page in the store app`() {
        installViewerOf("market", "com.android.vending")
        installViewerOf("https", "com.android.chrome")
        shadowOf(RuntimeEnvironment.getApplication()).checkActivities(true)
        alerts.whatsAppMissing { closed++ }
        shown().press(DialogInterface.BUTTON_POSITIVE)
        val opened = shadowOf(host).nextStartedActivity
        assertEquals(Intent.ACTION_VIEW, opened.action)
        assertEquals(Uri.parse("market://details?id=com.whatsapp"), opened.data)
        assertNull(shadowOf(host).nextStartedActivity)
        assertEquals(1, closed)
    }

    @Test
    fun `Get WhatsApp opens the store's web page when no store app takes it`() {
        installViewerOf("https", "com.android.chrome")
        shadowOf(RuntimeEnvironment.getApplication()).checkActivities(true)
        alerts.whatsAppMissing { closed++ }
        shown().press(DialogInterface.BUTTON_POSITIVE)
        val opened = shadowOf(host).nextStartedActivity
        assertEquals(Intent.ACTION_VIEW, opened.action)
        assertEquals(Uri.parse("https://play.google.com/store/apps/details?id=com.whatsapp"), opened.data)
        assertEquals(1, closed)
    }

    @Test
    fun `Get WhatsApp on a phone that opens neither still just closes the alert`() {
        shadowOf(RuntimeEnvironment.getApplication()).checkActivities(true)
        alerts.whatsAppMissing { closed++ }
        shown().press(DialogInterface.BUTTON_POSITIVE)
        assertNull(shadowOf(host).nextStartedActivity)
        assertEquals(1, closed)
    }

    @Test
    fun `with no activity on screen nothing is shown and the channel answers at once`() {
        val noScreen = SystemAlerts { null }
        noScreen.whatsAppMissing { closed++ }
        noScreen.alreadyAdded("Pack") { closed++ }
        assertNull(ShadowAlertDialog.getLatestAlertDialog())
        assertEquals(2, closed)
    }
}
