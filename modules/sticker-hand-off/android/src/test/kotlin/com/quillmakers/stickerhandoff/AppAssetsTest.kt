package com.quillmakers.stickerhandoff

import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner

@RunWith(RobolectricTestRunner::class)
class AppAssetsTest {
    private val assets = AppAssets(AndroidApp.assets())

    @Test
    fun servesEveryPackagedFileByteForByte() {
        for (assetPath in appPack(27).assetPaths) {
            val bytes = assets.open(assetPath)?.use { it.readBytes() }
            assertArrayEquals(assetPath, PackagedFiles.bytes(assetPath), bytes)
        }
    }

    @Test
    fun answersNullForAFileThatIsNotPackaged() {
        for (assetPath in listOf("assets/stickers/sticker_28.webp", "assets/stickers", "stickers/sticker_1.webp", "")) {
            assertNull(assetPath, assets.open(assetPath))
        }
    }

    /** Android's asset stream skips by its own rules; a file over the limit must still end. */
    @Test
    fun readsThroughTheReaderAsTheChannelDoes() {
        val reader = AssetReader(assets)
        val path = "assets/stickers/sticker_1.webp"
        val size = PackagedFiles.bytes(path).size
        assertArrayEquals(PackagedFiles.bytes(path), (reader.read(path, size) as AssetRead.Bytes).bytes)
        assertEquals(AssetRead.TooBig(size.toLong()), reader.read(path, size - 1))
        assertEquals(AssetRead.Missing, reader.read("assets/../assets/stickers/sticker_1.webp", size))
    }
}
