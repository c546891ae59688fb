package com.quillmakers.stickerhandoff

import android.net.Uri
import org.junit.jupiter.api.Assertions.assertArrayEquals
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNotEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Test
import org.junit.jupiter.api.assertThrows
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.ValueSource
import java.io.File
import java.io.FileNotFoundException

class PackCursorsTest {
    private val folder = newStoreFolder()
    private val store = jvmStore(folder, PackagedFiles)
    private val cursors = PackCursors(AUTHORITY, store)

    private fun uri(path: String): Uri = Uri.parse("content://$AUTHORITY/$path")

    private fun columns(path: String): List<String> = cursors.query(uri(path))!!.use { it.columnNames.toList() }

    @Test
    fun `the pack's row holds every column in order, texts as text and flags as integers`() {
        store.save(appPack(27))
        val version = store.load()!!.imageDataVersion
        val expected = appPackRow(version)
        val packColumns =
            listOf(
                "sticker_pack_identifier",
                "sticker_pack_name",
                "sticker_pack_publisher",
                "sticker_pack_icon",
                "android_play_store_link",
                "ios_app_download_link",
                "sticker_pack_publisher_email",
                "sticker_pack_publisher_website",
                "sticker_pack_privacy_policy_website",
                "sticker_pack_license_agreement_website",
                "image_data_version",
                "whatsapp_will_not_cache_stickers",
                "animated_sticker_pack",
            )
        for (path in listOf("metadata", "metadata/$IDENTIFIER")) {
            assertEquals(packColumns, columns(path), path)
            assertEquals(listOf(expected), rowsOf(cursors.query(uri(path))), path)
        }
    }

    @Test
    fun `a pack's web addresses and store links each reach their own column`() {
        val links =
            mapOf(
                "sticker_pack_publisher_website" to "https://quillmakers.example/",
                "sticker_pack_privacy_policy_website" to "https://quillmakers.example/privacy",
                "sticker_pack_license_agreement_website" to "https://quillmakers.example/licence",
                "android_play_store_link" to "https://play.google.com/store/apps/details?id=com.example",
                "ios_app_download_link" to "https://apps.apple.com/app/id1",
            )
        store.save(
            appPack(3).copy(
                publisherWebsite = links.getValue("sticker_pack_publisher_website"),
                privacyPolicyWebsite = links.getValue("sticker_pack_privacy_policy_website"),
                licenseAgreementWebsite = links.getValue("sticker_pack_license_agreement_website"),
                androidPlayStoreLink = links.getValue("android_play_store_link"),
                iosAppStoreLink = links.getValue("ios_app_download_link"),
            ),
        )
        val row = rowsOf(cursors.query(uri("metadata"))).single()
        val column = PackCursors.PACK_COLUMNS.withIndex().associate { (index, name) -> name to row[index] }
        assertEquals(links, column.filterKeys { it in links })
    }

    @Test
    fun `the stickers' rows name each file with its emoji, in pack order`() {
        store.save(appPack(27))
        assertEquals(listOf("sticker_file_name", "sticker_emoji"), columns("stickers/$IDENTIFIER"))
        val expected = (1..27).map { listOf("sticker_$it.webp", SMILE) }
        assertEquals(expected, rowsOf(cursors.query(uri("stickers/$IDENTIFIER"))))
    }

    @Test
    fun `several emoji are joined by commas`() {
        val pack = appPack(3).let { it.copy(stickers = it.stickers.map { s -> s.copy(emoji = listOf(SMILE, "\u2764\uFE0F")) }) }
        store.save(pack)
        assertEquals("$SMILE,\u2764\uFE0F", rowsOf(cursors.query(uri("stickers/$IDENTIFIER"))).first()[1])
    }

    @Test
    fun `another identifier or an unknown path finds nothing`() {
        store.save(appPack(27))
        assertEquals(emptyList<List<Any?>>(), rowsOf(cursors.query(uri("metadata/otherPack"))))
        assertEquals(emptyList<List<Any?>>(), rowsOf(cursors.query(uri("stickers/otherPack"))))
        assertNull(cursors.query(uri("settings")))
        assertNull(cursors.query(uri("metadata/$IDENTIFIER/extra")))
    }

    @Test
    fun `before any hand-off there is no pack to read`() {
        for (path in listOf("metadata", "metadata/$IDENTIFIER", "stickers/$IDENTIFIER")) {
            assertEquals(emptyList<List<Any?>>(), rowsOf(cursors.query(uri(path))), path)
        }
        assertThrows<FileNotFoundException> { cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_1.webp")) { it } }
    }

    @Test
    fun `each URI has its type`() {
        for ((path, type) in appPackTypes) assertEquals(type, cursors.type(uri(path)), path)
        assertNull(cursors.type(uri("elsewhere")))
        assertNull(cursors.type(uri("stickers_asset/$IDENTIFIER/pack.json")), "not an image")
    }

    @Test
    fun `every file served is the packaged file, byte for byte`() {
        store.save(appPack(27))
        val pack = appPack(27)
        for (assetPath in pack.assetPaths) {
            val fileName = assetPath.substringAfterLast('/')
            val served = cursors.openFile(uri("stickers_asset/$IDENTIFIER/$fileName")) { it }
            assertArrayEquals(PackagedFiles.bytes(assetPath), served.readBytes(), assetPath)
        }
    }

    @ParameterizedTest
    @ValueSource(
        strings = [
            "stickers_asset/$IDENTIFIER/..%2Fpack%2Fpack.json",
            "stickers_asset/$IDENTIFIER/%2E%2E",
            "stickers_asset/$IDENTIFIER/sticker_1.webp%00",
            "stickers_asset/$IDENTIFIER/..",
            "stickers_asset/$IDENTIFIER/../accepted_version",
            "stickers_asset/$IDENTIFIER/pack.json",
            "stickers_asset/$IDENTIFIER/sticker_28.webp",
            "stickers_asset/$IDENTIFIER/STICKER_1.WEBP",
            "stickers_asset/$IDENTIFIER/sub/sticker_1.webp",
            "stickers_asset/$IDENTIFIER/",
            "stickers_asset/otherPack/sticker_1.webp",
            "stickers_asset/sticker_1.webp",
            "metadata/$IDENTIFIER",
        ],
    )
    fun `a name that is not one of the pack's files is not found`(path: String) {
        store.save(appPack(27))
        assertThrows<FileNotFoundException> { cursors.openFile(uri(path)) { it } }
    }

    @Test
    fun `a stored file that has gone is not found`() {
        store.save(appPack(3))
        store.load()!!.file("sticker_2.webp")!!.delete()
        assertThrows<FileNotFoundException> { cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_2.webp")) { it } }
    }

    @Test
    fun `a new provider reads the pack the last one served`() {
        store.save(appPack(27))
        val before = rowsOf(cursors.query(uri("metadata")))
        val afterRestart = PackCursors(AUTHORITY, jvmStore(folder, PackagedFiles))
        assertEquals(before, rowsOf(afterRestart.query(uri("metadata"))))
        assertEquals(27, rowsOf(afterRestart.query(uri("stickers/$IDENTIFIER"))).size)
        val file = afterRestart.openFile(uri("stickers_asset/$IDENTIFIER/sticker_27.webp")) { it }
        assertArrayEquals(PackagedFiles.bytes("assets/stickers/sticker_27.webp"), file.readBytes())
    }

    @Test
    fun `adding all 27 after the first ten changes the image data version and the files served`() {
        fun version() = rowsOf(cursors.query(uri("metadata/$IDENTIFIER"))).single()[10]
        store.save(appPack(10))
        val ten = version()
        assertThrows<FileNotFoundException> { cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_11.webp")) { it } }
        store.save(appPack(27))
        assertNotEquals(ten, version())
        assertEquals(27, rowsOf(cursors.query(uri("stickers/$IDENTIFIER"))).size)
        cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_11.webp")) { it }
        store.save(appPack(27))
        assertEquals(version(), rowsOf(cursors.query(uri("metadata"))).single()[10], "the same pack keeps its version")
    }

    @Test
    fun `a changed image changes the version`() {
        val changed = newStoreFolder().also { File(it, "assets/stickers").mkdirs() }
        val files = AssetSource { path -> File(changed, path).takeIf { it.isFile }?.inputStream() ?: PackagedFiles.open(path) }
        val changingStore = jvmStore(newStoreFolder(), files)
        val before = changingStore.save(appPack(3)).imageDataVersion
        File(changed, "assets/stickers/sticker_2.webp").writeBytes(PackagedFiles.bytes("assets/stickers/sticker_3.webp"))
        assertNotEquals(before, changingStore.save(appPack(3)).imageDataVersion)
    }

    @Test
    fun `a damaged store reads as no pack, and the next hand-off writes it anew`() {
        store.save(appPack(3))
        File(store.load()!!.file("sticker_1.webp")!!.parentFile, "pack.json").writeText("{ not json")
        assertEquals(emptyList<List<Any?>>(), rowsOf(cursors.query(uri("metadata"))))
        store.save(appPack(3))
        assertEquals(1, rowsOf(cursors.query(uri("metadata"))).size)
    }

    @Test
    fun `a pack whose file is missing leaves the stored pack as it was`() {
        store.save(appPack(10))
        val missing = appPack(10).copy(stickers = appPack(10).stickers + Sticker("assets/stickers/none.webp", listOf(SMILE)))
        assertThrows<FileNotFoundException> { store.save(missing) }
        assertEquals(10, rowsOf(cursors.query(uri("stickers/$IDENTIFIER"))).size)
    }

    @Test
    fun `a file opened as a save runs is the stored pack's, which the save cannot take away first`() {
        store.save(appPack(4))
        val saver = Thread { jvmStore(folder, PackagedFiles).save(appPack(3)) }
        val read =
            cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_4.webp")) { file ->
                saver.start()
                // The save runs until it would replace the pack it found, or to its end.
                val deadline = System.nanoTime() + 10_000_000_000L
                while (saver.state != Thread.State.BLOCKED && saver.isAlive && System.nanoTime() < deadline) Thread.sleep(1)
                file.readBytes()
            }
        saver.join()
        assertArrayEquals(PackagedFiles.bytes("assets/stickers/sticker_4.webp"), read)
        assertThrows<FileNotFoundException> { cursors.openFile(uri("stickers_asset/$IDENTIFIER/sticker_4.webp")) { it } }
    }
}
