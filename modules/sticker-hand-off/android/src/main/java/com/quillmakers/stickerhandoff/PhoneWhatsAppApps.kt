package com.quillmakers.stickerhandoff

import android.content.Context

/** The WhatsApp apps on this phone, found through the package manager and their own providers. */
class PhoneWhatsAppApps(
    private val context: Context,
) : WhatsAppApps {
    override fun installed(): Set<WhatsAppApp> =
        WhatsAppApp.entries.filterTo(mutableSetOf()) { app ->
            val request = EnablePackRequest.intent(PROBE, "", app)
            request.resolveActivity(context.packageManager) != null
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
