package com.quillmakers.stickerhandoff

import android.graphics.drawable.Drawable
import android.net.Uri

/** The two WhatsApp apps that take sticker packs. */
enum class WhatsAppApp(
    val packageName: String,
    /** How the app's chooser names it. */
    val label: String,
) {
    CONSUMER("com.whatsapp", "WhatsApp"),
    BUSINESS("com.whatsapp.w4b", "WhatsApp Business"),
    ;

    /** WhatsApp's own answer to whether it already has the pack: one row, `result` 1 when so. */
    fun hasPackUri(
        authority: String,
        identifier: String,
    ): Uri =
        Uri
            .Builder()
            .scheme("content")
            .authority("$packageName.provider.sticker_whitelist_check")
            .appendPath("is_whitelisted")
            .appendQueryParameter("authority", authority)
            .appendQueryParameter("identifier", identifier)
            .build()
}

/** An app as the chooser offers it: by the label and icon the phone gives it. */
class AppChoice(
    val app: WhatsAppApp,
    val label: CharSequence,
    val icon: Drawable? = null,
)

/** What the phone knows of the WhatsApp apps. */
interface WhatsAppApps {
    /** The apps installed that can take a sticker pack. */
    fun installed(): Set<WhatsAppApp>

    /** [apps] as the chooser offers them. */
    fun choices(apps: List<WhatsAppApp>): List<AppChoice> = apps.map { AppChoice(it, it.label) }

    /** Whether [app] already has the pack [identifier] served under [authority]. */
    fun hasPack(
        app: WhatsAppApp,
        authority: String,
        identifier: String,
    ): Boolean
}
