package com.quillmakers.stickerhandoff

import android.content.pm.ApplicationInfo
import android.content.pm.PackageInfo
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.ParameterizedRobolectricTestRunner
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

@RunWith(RobolectricTestRunner::class)
class PhoneWhatsAppAppsTest {
    private val apps = PhoneWhatsAppApps(AndroidApp.context())

    @Test
    fun `offers each app by the label and icon the package manager gives it, by its own name when it has none`() {
        val packageManager = shadowOf(RuntimeEnvironment.getApplication().packageManager)
        packageManager.installPackage(
            PackageInfo().apply {
                packageName = WhatsAppApp.BUSINESS.packageName
                applicationInfo =
                    ApplicationInfo().apply {
                        packageName = WhatsAppApp.BUSINESS.packageName
                        nonLocalizedLabel = "WA Business"
                    }
            },
        )
        val choices = apps.choices(WhatsAppApp.entries)
        assertEquals(WhatsAppApp.entries, choices.map { it.app })
        assertEquals(listOf("WhatsApp", "WA Business"), choices.map { it.label.toString() })
        assertNull("no icon for an app the phone does not know", choices[0].icon)
        assertNotNull(choices[1].icon)
    }

    @Test
    fun `a WhatsApp without the request's activity is not one that takes packs`() {
        installWhatsApp(WhatsAppApp.CONSUMER, takesStickerPacks = false)
        installWhatsApp(WhatsAppApp.BUSINESS)
        assertEquals(setOf(WhatsAppApp.BUSINESS), apps.installed())
    }

    @Test
    fun `asks each app's own whitelist check, and believes only a result of 1`() {
        val cases =
            listOf(
                WhitelistAnswer.Result(1) to true,
                WhitelistAnswer.Result(0) to false,
                WhitelistAnswer.Result(2) to false,
                WhitelistAnswer.NoRow to false,
                WhitelistAnswer.NoResultColumn to false,
                WhitelistAnswer.Throws(SecurityException("not allowed")) to false,
                WhitelistAnswer.Throws(IllegalArgumentException("unknown URI")) to false,
                WhitelistAnswer.Throws(IllegalStateException("database closed")) to false,
            )
        for (app in WhatsAppApp.entries) {
            val other = WhatsAppApp.entries.single { it != app }
            for ((answer, hasPack) in cases) {
                val check = whitelistCheckOf(app, answer)
                whitelistCheckOf(other, WhitelistAnswer.Result(if (hasPack) 0 else 1))
                assertEquals("$app $answer", hasPack, apps.hasPack(app, AUTHORITY, IDENTIFIER))
                val asked = check.asked.single()
                assertEquals("is_whitelisted", asked.path!!.trimStart('/'))
                assertEquals(AUTHORITY, asked.getQueryParameter("authority"))
                assertEquals(IDENTIFIER, asked.getQueryParameter("identifier"))
                assertTrue("$app $answer: WhatsApp's cursor is closed", check.served.all { it.isClosed })
            }
        }
    }

    @Test
    fun `an app without the check has no pack`() {
        for (app in WhatsAppApp.entries) assertEquals(false, apps.hasPack(app, AUTHORITY, IDENTIFIER))
    }

    @Test
    fun `an identifier with spaces and symbols reaches the check as it is`() {
        val check = whitelistCheckOf(WhatsAppApp.CONSUMER, WhitelistAnswer.Result(1))
        val identifier = "Tesmond stickers & more=1"
        assertEquals(true, apps.hasPack(WhatsAppApp.CONSUMER, AUTHORITY, identifier))
        assertEquals(identifier, check.asked.single().getQueryParameter("identifier"))
    }
}

/** Each case on a phone of its own: none, the consumer app, the business app, or both installed. */
@RunWith(ParameterizedRobolectricTestRunner::class)
class InstalledWhatsAppAppsTest(
    private val installed: Set<WhatsAppApp>,
) {
    @Test
    fun `finds the apps installed that take a sticker pack`() {
        installed.forEach { installWhatsApp(it) }
        assertEquals(installed, PhoneWhatsAppApps(AndroidApp.context()).installed())
    }

    companion object {
        @JvmStatic
        @ParameterizedRobolectricTestRunner.Parameters(name = "{0}")
        fun cases() =
            listOf(
                emptySet(),
                setOf(WhatsAppApp.CONSUMER),
                setOf(WhatsAppApp.BUSINESS),
                setOf(WhatsAppApp.CONSUMER, WhatsAppApp.BUSINESS),
            ).map { arrayOf<Any>(it) }
    }
}
