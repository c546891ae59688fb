package com.quillmakers.stickerhandoff

import android.content.Context
import java.io.File

/** Where the hand-off keeps its pack and under which authority it serves it. */
object StickerHandOffSettings {
    fun authority(applicationId: String): String = "$applicationId.stickercontentprovider"

    fun packStore(context: Context): PackStore =
        PackStore(
            File(context.filesDir, "sticker_pack"),
            AppAssets(context.assets),
        )
}
