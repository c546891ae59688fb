package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri

/** The hand-off's alerts, shown over the app's current activity. */
class SystemAlerts(
    private val activity: () -> Activity?,
) : HandOffAlerts {
    override fun whatsAppMissing(onClosed: () -> Unit) {
        val current = activity() ?: return onClosed()
        AlertDialog
            .Builder(current)
            .setTitle(HandOffTexts.MISSING_TITLE)
            .setMessage(HandOffTexts.MISSING_MESSAGE)
            .setPositiveButton(HandOffTexts.MISSING_OPEN_STORE) { _, _ -> openStorePage(current) }
            .setNegativeButton(HandOffTexts.CLOSE, null)
            .setOnDismissListener { onClosed() }
            .show()
    }

    override fun alreadyAdded(
        packName: String,
        onClosed: () -> Unit,
    ) {
        val current = activity() ?: return onClosed()
        AlertDialog
            .Builder(current)
            .setTitle(HandOffTexts.ADDED_TITLE)
            .setMessage(HandOffTexts.addedMessage(packName))
            .setPositiveButton(HandOffTexts.OK, null)
            .setOnDismissListener { onClosed() }
            .show()
    }

    /** The store app's page, else the store's web page; on a phone that opens neither, nothing. */
    private fun openStorePage(activity: Activity) {
        for (page in listOf(HandOffTexts.STORE_APP_PAGE, HandOffTexts.STORE_WEB_PAGE)) {
            try {
                return activity.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(page)))
            } catch (nothingOpensIt: ActivityNotFoundException) {
                continue
            }
        }
    }
}

/** What the alerts say. */
object HandOffTexts {
    const val MISSING_TITLE = "WhatsApp is not installed"
    const val MISSING_MESSAGE = "Install WhatsApp to add these stickers to it."
    const val MISSING_OPEN_STORE = "Get WhatsApp"
    const val ADDED_TITLE = "Already in WhatsApp"
    const val CLOSE = "Close"
    const val OK = "OK"
    const val STORE_APP_PAGE = "market://details?id=com.whatsapp"
    const val STORE_WEB_PAGE = "https://play.google.com/store/apps/details?id=com.whatsapp"

    fun addedMessage(packName: String) = "$packName is already in WhatsApp, with these stickers."
}
