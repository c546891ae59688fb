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

    /** What WhatsApp's answer means for the channel. */
    fun outcomeOf(
        resultCode: Int,
        data: Intent?,
        identifier: String,
    ): HandOffOutcome {
        if (resultCode == Activity.RESULT_OK) return HandOffOutcome.Added
        val refusal =
            try {
                data?.getStringExtra(EXTRA_VALIDATION_ERROR)
            } catch (unreadable: RuntimeException) {
                // Extras that do not unparcel (BadParcelableException): only a refusal carries any.
                return HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_REFUSED, "WhatsApp's reason could not be read: $unreadable")
            }
        return if (refusal != null) {
            HandOffOutcome.Failed(HandOffOutcome.WHATSAPP_REFUSED, refusal)
        } else {
            HandOffOutcome.Failed(HandOffOutcome.CANCELLED, "the user cancelled adding $identifier")
        }
    }
}
