package com.quillmakers.stickerhandoff

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Test
import java.io.File

class StickerHandOffSettingsTest {
    @Test
    fun `the hand-off names the authority the manifest registers the provider under`() {
        val manifest = File(PackagedFiles.root, "modules/sticker-hand-off/android/src/main/AndroidManifest.xml").readText()
        val registered = Regex("""android:authorities="([^"]+)"""").find(manifest)!!.groupValues[1]
        val applicationId = "com.quillmakers.tesmondstickers"
        assertEquals(registered.replace("\${applicationId}", applicationId), StickerHandOffSettings.authority(applicationId))
        assertEquals(AUTHORITY, StickerHandOffSettings.authority(applicationId))
    }
}
