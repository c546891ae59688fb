package com.quillmakers.stickerhandoff

/** How one hand-off ended, as the channel answers it. */
sealed interface HandOffOutcome {
    /** What a success answers on the channel; a failure answers with its code instead. */
    val channelValue: String?

    data object Added : HandOffOutcome {
        override val channelValue = "added"
    }

    data object AlreadyAdded : HandOffOutcome {
        override val channelValue = "already_added"
    }

    data class Failed(
        val code: String,
        val message: String,
    ) : HandOffOutcome {
        override val channelValue: String? = null
    }

    companion object {
        const val WHATSAPP_REFUSED = "WHATSAPP_REFUSED"
        const val WHATSAPP_NOT_INSTALLED = "WHATSAPP_NOT_INSTALLED"
        const val CANCELLED = "CANCELLED"
        const val INVALID_ARGUMENT = "INVALID_ARGUMENT"
        const val FILE_NOT_FOUND = "FILE_NOT_FOUND"
        const val FILE_UNREADABLE = "FILE_UNREADABLE"
        const val NO_ACTIVITY = "NO_ACTIVITY"
        const val HAND_OFF_FAILED = "HAND_OFF_FAILED"
    }
}
