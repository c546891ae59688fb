package com.quillmakers.stickerhandoff

import android.content.Intent

/** The request a chooser offers first. */
fun Intent.chooserTarget(): Intent {
    @Suppress("DEPRECATION") // The typed form is API 33; this one reads the same on every SDK.
    return getParcelableExtra(Intent.EXTRA_INTENT)!!
}

/** The further requests a chooser offers beside its target. */
fun Intent.chooserInitialIntents(): List<Intent> {
    @Suppress("DEPRECATION")
    return getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS).orEmpty().map { it as Intent }
}
