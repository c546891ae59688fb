package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.Intent

/** The request WhatsApp takes a pack by, and how its answer reads. */
object EnablePackRequest {
    const val ACTION = "com.whatsapp.intent.action.ENABLE_STICKER_PACK"
    const val EXTRA_ID = "sticker_pack_id"
    const val EXTRA_AUTHORITY = "sticker_pack_authority"
    const val EXTRA_NAME = "sticker_pack_name"
    const val EXTRA_VALIDATION_ERROR = "validation_error"

    /** The request, addressed to [app]. */
    fun intent(
        pack: StickerPack,
        authority: String,
        app: WhatsAppApp,
    ): Intent =
        Intent(ACTION)
            .putExtra(EXTRA_ID, pack.identifier)
            .putExtra(EXTRA_AUTHORITY, authority)
            .putExtra(EXTRA_NAME, pack.name)
            .setPackage(app.packageName)

    /**
     * The intent to start for [installed]: straight to the one app installed, or through the
     * system's chooser when both are, offering each by its package and no other app. Null when
     * neither is.
     */
    fun intentFor(
        pack: StickerPack,
        authority: String,
        installed: Set<WhatsAppApp>,
        chooserTitle: String,
    ): Intent? {
        val requests = WhatsAppApp.entries.filter { it in installed }.map { intent(pack, authority, it) }
        val first = requests.firstOrNull() ?: return null
        if (requests.size == 1) return first
        return Intent
            .createChooser(first, chooserTitle)
            .putExtra(Intent.EXTRA_INITIAL_INTENTS, requests.drop(1).toTypedArray())
    }

    /** What WhatsApp's answer means for the channel. */
    fun outcomeOf(
        resultCode: Int,
        data: Intent?,
        identifier: String,
    ): HandOffOutcome {
        if (resultCode == Activity.RESULT_OK) return HandOffOutcome.Added
        val refusal = data?.getStringExtra(EXTRA_VALIDATION_ERROR)
        return if (refusal != null) {
            HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_REFUSED, refusal)
        } else {
            HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $identifier")
        }
    }
}
