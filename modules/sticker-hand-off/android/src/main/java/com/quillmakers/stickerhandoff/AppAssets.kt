package com.quillmakers.stickerhandoff

import android.content.res.AssetManager
import java.io.FileNotFoundException
import java.io.InputStream

/** The files packaged among the app's assets. */
class AppAssets(
    private val assets: AssetManager,
) : AssetSource {
    override fun open(assetPath: String): InputStream? =
        try {
            assets.open(assetPath)
        } catch (missing: FileNotFoundException) {
            null
        }
}
