package com.quillmakers.stickerhandoff

import android.content.Context
import android.content.pm.PackageManager

/** The WhatsApp apps on this phone, found through the package manager and their own providers. */
class PhoneWhatsAppApps(
    private val context: Context,
) : WhatsAppApps {
    override fun installed(): Set<WhatsAppApp> =
        WhatsAppApp.entries.filterTo(mutableSetOf()) { app ->
            val request = EnablePackRequest.intent(PROBE, "", app)
            request.resolveActivity(context.packageManager) != null
        }

    /** Each app by the label and icon the package manager gives it; its own name when it has none. */
    override fun choices(apps: List<WhatsAppApp>): List<AppChoice> {
        val packageManager = context.packageManager
        return apps.map { app ->
            try {
                val info = packageManager.getApplicationInfo(app.packageName, 0)
                AppChoice(app, packageManager.getApplicationLabel(info), packageManager.getApplicationIcon(info))
            } catch (gone: PackageManager.NameNotFoundException) {
                AppChoice(app, app.label)
            }
        }
    }

    override fun hasPack(
        app: WhatsAppApp,
        authority: String,
        identifier: String,
    ): Boolean =
        try {
            context.contentResolver
                .query(app.hasPackUri(authority, identifier), null, null, null, null)
                ?.use { cursor ->
                    cursor.moveToFirst() && cursor.getInt(cursor.getColumnIndexOrThrow("result")) == 1
                } ?: false
        } catch (error: RuntimeException) {
            // An older WhatsApp without the check, or one that refuses it: ask again.
            false
        }

    private companion object {
        val PROBE = StickerPack("", "", "", "", emptyList())
    }
}
