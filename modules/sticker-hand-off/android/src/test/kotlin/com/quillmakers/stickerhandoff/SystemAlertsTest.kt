package com.quillmakers.stickerhandoff

import android.app.AlertDialog
import android.app.Application
import android.content.ComponentName
import android.content.Context
import android.content.DialogInterface
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageInfo
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.net.Uri
import android.os.Looper
import android.view.View
import android.widget.TextView
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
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

    private val choices = WhatsAppApp.entries.map { AppChoice(it, "${it.label} (as the phone names it)", ColorDrawable(Color.GREEN)) }

    /** Each alert, shown with a callback that counts its closes. */
    private val everyAlert: List<(SystemAlerts) -> Unit> =
        listOf(
            { it.whatsAppMissing { closed++ } },
            { it.alreadyAdded("Pack") { closed++ } },
            { it.chooseApp(choices) { closed++ } },
        )

    @Test
    fun `an alert gone with its activity answers once, and one asked over a finishing activity answers at once`() {
        for ((index, show) in everyAlert.withIndex()) {
            val screen = HostActivity.controller()
            show(SystemAlerts { screen.get() })
            val dialog = shown()
            screen.pause().stop().destroy()
            shadowOf(Looper.getMainLooper()).idle()
            assertEquals("alert $index", 2 * index + 1, closed)
            assertFalse("alert $index is taken down with its activity", dialog.isShowing)

            val leaving = HostActivity.start().apply { finish() }
            show(SystemAlerts { leaving })
            assertEquals("alert $index over a finishing activity", 2 * index + 2, closed)
            assertEquals(dialog, shown())
        }
    }

    @Test
    fun `an alert stays up while another activity goes, and leaves no watch on the app once closed`() {
        // The application's own list of lifecycle callbacks: a watch left in it would outlive its alert.
        val watches =
            Application::class.java
                .getDeclaredField("mActivityLifecycleCallbacks")
                .apply { isAccessible = true }
                .get(RuntimeEnvironment.getApplication()) as List<*>
        val before = watches.size

        alerts.alreadyAdded("Tesmond WhatsApp Stickers") { closed++ }
        val dialog = shown()
        HostActivity
            .controller()
            .pause()
            .stop()
            .destroy()
        shadowOf(Looper.getMainLooper()).idle()
        assertTrue("the alert stays up", dialog.isShowing)
        assertEquals(0, closed)
        dialog.press(DialogInterface.BUTTON_POSITIVE)
        assertEquals(1, closed)
        assertEquals("closed by its button", before, watches.size)

        val screen = HostActivity.controller()
        SystemAlerts { screen.get() }.alreadyAdded("Tesmond WhatsApp Stickers") { closed++ }
        screen.pause().stop().destroy()
        shadowOf(Looper.getMainLooper()).idle()
        assertEquals(2, closed)
        assertEquals("gone with its activity", before, watches.size)
    }

    @Test
    fun `the chooser names both apps, and answers the one chosen or none`() {
        val chosen = mutableListOf<WhatsAppApp?>()
        alerts.chooseApp(choices) { chosen += it }
        val dialog = shown()
        assertEquals("Add the stickers to", shadowOf(dialog).title)
        val rows = (0 until dialog.listView.adapter.count).map { dialog.listView.adapter.getView(it, null, dialog.listView) as TextView }
        assertEquals(
            listOf("WhatsApp (as the phone names it)", "WhatsApp Business (as the phone names it)"),
            rows.map { it.text.toString() },
        )
        assertTrue("each row shows its app's icon", rows.all { it.compoundDrawablesRelative[0] != null })
        assertEquals(listOf("Cancel"), dialog.buttons())
        shadowOf(dialog).clickOnItem(1)
        shadowOf(Looper.getMainLooper()).idle()
        alerts.chooseApp(choices) { chosen += it }
        shown().press(DialogInterface.BUTTON_NEGATIVE)
        assertEquals(listOf(WhatsAppApp.BUSINESS, null), chosen)
    }

    @Test
    fun `a chooser whose activity finishes under it answers none`() {
        val screen = HostActivity.controller()
        val chosen = mutableListOf<WhatsAppApp?>()
        SystemAlerts { screen.get() }.chooseApp(choices) { chosen += it }
        screen.get().finish()
        screen.pause().stop().destroy()
        assertEquals(listOf<WhatsAppApp?>(null), chosen)
    }

    @Test
    @Config(qualifiers = "xhdpi") // two pixels a dp, where a size made in pixels would show
    fun `each row draws its app's icon at 32 dp beside the label, and a row without one draws none`() {
        val density = host.resources.displayMetrics.density
        assertEquals(2f, density)
        alerts.chooseApp(choices.take(1) + AppChoice(WhatsAppApp.BUSINESS, "No icon")) {}
        val list = shown().listView
        val (withIcon, without) = (0..1).map { list.adapter.getView(it, null, list) as TextView }
        val icon = withIcon.compoundDrawablesRelative[0]!!
        assertEquals((32 * density).toInt(), icon.bounds.width())
        assertEquals((32 * density).toInt(), icon.bounds.height())
        assertEquals((16 * density).toInt(), withIcon.compoundDrawablePadding)
        assertNull(without.compoundDrawablesRelative[0])
        assertEquals("No icon", without.text.toString())
    }

    @Test
    fun `both alerts keep a light look over a screen in dark mode, and the chooser takes the app's own`() {
        host.setTheme(android.R.style.Theme_DeviceDefault)
        assertFalse("the screen itself is dark", isLight(host))
        for ((index, show) in everyAlert.dropLast(1).withIndex()) {
            show(alerts)
            assertTrue("alert $index", isLight(shown().context))
        }
        // The app's theme is light whatever the phone's dark mode; the chooser draws as it says.
        alerts.chooseApp(choices) {}
        assertFalse("the chooser follows the activity's theme", isLight(shown().context))
        host.setTheme(android.R.style.Theme_Material_Light)
        alerts.chooseApp(choices) {}
        assertTrue(isLight(shown().context))
    }

    /** Whether [context]'s theme draws dark text on a light background. */
    private fun isLight(context: Context): Boolean {
        val colors = context.obtainStyledAttributes(intArrayOf(android.R.attr.colorBackground))
        val background = colors.getColor(0, Color.BLACK)
        colors.recycle()
        return Color.red(background) + Color.green(background) + Color.blue(background) > 3 * 128
    }
}
