package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ContentValues
import android.content.Context
import android.net.Uri
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import java.io.File
import java.io.FileNotFoundException

/** The provider as WhatsApp meets it: started from the manifest, read through a content resolver. */
@RunWith(RobolectricTestRunner::class)
class StickerContentProviderTest {
    private val app: Context = AndroidApp.context()

    /** WhatsApp's side: another app's resolver, which knows the provider only by its authority. */
    private val whatsApp = RuntimeEnvironment.getApplication().contentResolver

    private fun uri(path: String): Uri = Uri.parse("content://$AUTHORITY/$path")

    private fun fileUri(fileName: String) =
        Uri
            .Builder()
            .scheme("content")
            .authority(AUTHORITY)
            .appendPath("stickers_asset")
            .appendPath(IDENTIFIER)
            .appendPath(fileName)
            .build()

    private fun handOff(pack: StickerPack = appPack(27)) = StickerHandOffSettings.packStore(app).save(pack)

    @Before
    fun startProvider() {
        AndroidApp.startProvider(app)
    }

    @Test
    fun `the manifest registers it exported, under the app's authority, for WhatsApp's permission`() {
        val info = AndroidApp.manifestProvider()
        assertEquals(StickerContentProvider::class.java.name, info.name)
        assertEquals(AUTHORITY, info.authority)
        assertEquals(StickerHandOffSettings.authority(APPLICATION_ID), info.authority)
        assertTrue(info.exported)
        assertTrue(info.enabled)
        assertEquals("com.whatsapp.sticker.READ", info.readPermission)
    }

    @Test
    fun `its start touches no storage, and the store is tidied at the first read, off the main thread`() {
        // What a save cut short leaves, and a store of the earlier layout: both call for writes.
        val store = File(app.filesDir, "sticker_pack")
        handOff(appPack(10))
        val leftover = File(store, "pack-left-by-a-cut").apply { mkdirs() }
        File(store, "served_pack").renameTo(File(store, "served_pack.cut"))
        val before = store.walk().map { it.relativeTo(store).path to it.lastModified() }.toSet()
        AndroidApp.startProvider(app)
        assertEquals(
            "nothing read or written at the start",
            before,
            store.walk().map { it.relativeTo(store).path to it.lastModified() }.toSet(),
        )

        // WhatsApp's first read, on a binder thread.
        val reader = Thread { whatsApp.query(uri("metadata"), null, null, null, null)?.close() }
        reader.start()
        reader.join()
        assertTrue("tidied at the first read", !leftover.exists())
    }

    @Test
    fun `its start watches the app's activities from the first, so a pause before any tap counts`() {
        val application = RuntimeEnvironment.getApplication()
        AndroidApp.startProvider(application)
        val paused =
            Robolectric
                .buildActivity(Activity::class.java)
                .setup()
                .pause()
                .get()
        var ran = false
        ActivitiesInFront.of(application).gateFor { paused }.whenInFront { ran = true }
        assertFalse("held: the watch saw the pause", ran)
    }

    @Test
    fun `the pack's rows and the stickers' rows, as WhatsApp queries them`() {
        val version = handOff().imageDataVersion
        val packRow = appPackRow(version)
        for (path in listOf("metadata", "metadata/$IDENTIFIER")) {
            val cursor = whatsApp.query(uri(path), null, null, null, null)
            assertEquals(path, PackCursors.PACK_COLUMNS.toList(), cursor!!.columnNames.toList())
            assertEquals(path, listOf(packRow), rowsOf(cursor))
        }
        val stickers = whatsApp.query(uri("stickers/$IDENTIFIER"), null, null, null, null)
        assertEquals(listOf("sticker_file_name", "sticker_emoji"), stickers!!.columnNames.toList())
        assertEquals((1..27).map { listOf("sticker_$it.webp", SMILE) }, rowsOf(stickers))
    }

    @Test
    fun `each URI has its MIME type`() {
        handOff()
        for ((path, type) in appPackTypes) assertEquals(path, type, whatsApp.getType(uri(path)))
        assertNull(whatsApp.getType(uri("settings")))
    }

    @Test
    fun `every file is served byte for byte, by descriptor and by stream`() {
        handOff()
        for (assetPath in appPack(27).assetPaths) {
            val expected = PackagedFiles.bytes(assetPath)
            val uri = fileUri(fileNameOf(assetPath))
            whatsApp.openAssetFileDescriptor(uri, "r")!!.use { descriptor ->
                assertEquals(assetPath, expected.size.toLong(), descriptor.length)
                assertArrayEquals(assetPath, expected, descriptor.createInputStream().use { it.readBytes() })
            }
            assertArrayEquals(assetPath, expected, whatsApp.openInputStream(uri)!!.use { it.readBytes() })
        }
    }

    @Test
    fun `no file opens for writing`() {
        handOff()
        val uri = fileUri("sticker_1.webp")
        for (mode in listOf("w", "wt", "wa", "rw", "rwt")) {
            assertThrows(mode, FileNotFoundException::class.java) { whatsApp.openAssetFileDescriptor(uri, mode) }
            assertThrows(mode, FileNotFoundException::class.java) { whatsApp.openOutputStream(uri, mode) }
        }
        assertArrayEquals(
            PackagedFiles.bytes("assets/stickers/sticker_1.webp"),
            whatsApp.openInputStream(uri)!!.use { it.readBytes() },
        )
    }

    @Test
    fun `insert, update and delete are refused`() {
        handOff()
        val values = ContentValues().apply { put("sticker_pack_name", "taken over") }
        for (path in listOf("metadata", "metadata/$IDENTIFIER", "stickers/$IDENTIFIER")) {
            assertThrows(path, UnsupportedOperationException::class.java) { whatsApp.insert(uri(path), values) }
            assertThrows(path, UnsupportedOperationException::class.java) { whatsApp.update(uri(path), values, null, null) }
            assertThrows(path, UnsupportedOperationException::class.java) { whatsApp.delete(uri(path), null, null) }
        }
        assertEquals("Tesmond WhatsApp Stickers", rowsOf(whatsApp.query(uri("metadata"), null, null, null, null)).single()[1])
    }

    @Test
    fun `before any hand-off it serves no pack`() {
        assertEquals(emptyList<Any>(), rowsOf(whatsApp.query(uri("metadata"), null, null, null, null)))
        assertEquals(emptyList<Any>(), rowsOf(whatsApp.query(uri("stickers/$IDENTIFIER"), null, null, null, null)))
        assertThrows(FileNotFoundException::class.java) { whatsApp.openInputStream(fileUri("sticker_1.webp")) }
    }

    @Test
    fun `a hostile or unknown URI finds no file and no row`() {
        handOff()
        val files =
            listOf(
                "stickers_asset/$IDENTIFIER/..%2Fpack%2Fpack.json",
                "stickers_asset/$IDENTIFIER/..%2F..%2Faccepted_version",
                "stickers_asset/$IDENTIFIER/%2E%2E",
                "stickers_asset/$IDENTIFIER/%2E%2E%2Fpack.json",
                "stickers_asset/$IDENTIFIER/..",
                "stickers_asset/$IDENTIFIER/../accepted_version",
                "stickers_asset/$IDENTIFIER/.",
                "stickers_asset/$IDENTIFIER/pack.json",
                "stickers_asset/$IDENTIFIER/sticker_1.webp%00",
                "stickers_asset/$IDENTIFIER/sticker_1.webp%2F",
                "stickers_asset/$IDENTIFIER/sticker_28.webp",
                "stickers_asset/$IDENTIFIER/STICKER_1.WEBP",
                "stickers_asset/$IDENTIFIER/sub/sticker_1.webp",
                "stickers_asset/$IDENTIFIER/sticker_1.webp/extra",
                "stickers_asset/$IDENTIFIER/",
                "stickers_asset/$IDENTIFIER%2Fsticker_1.webp",
                "stickers_asset/otherPack/sticker_1.webp",
                "stickers_asset/..%2F$IDENTIFIER/sticker_1.webp",
                "stickers_asset/sticker_1.webp",
                "stickers/$IDENTIFIER/sticker_1.webp",
                "metadata/$IDENTIFIER",
                "sticker_1.webp",
            )
        for (path in files) {
            assertThrows(path, FileNotFoundException::class.java) { whatsApp.openInputStream(uri(path)) }
            assertThrows(path, FileNotFoundException::class.java) { whatsApp.openAssetFileDescriptor(uri(path), "r") }
        }
        val noRows =
            listOf(
                "metadata/otherPack",
                "metadata/$IDENTIFIER%2F..",
                "metadata/..%2F$IDENTIFIER",
                "stickers/otherPack",
                "stickers/%2E%2E",
                "stickers/$IDENTIFIER%00",
            )
        for (path in noRows) assertEquals(path, emptyList<Any>(), rowsOf(whatsApp.query(uri(path), null, null, null, null)))
        val unknown =
            listOf(
                "settings",
                "metadata/$IDENTIFIER/extra",
                "stickers",
                "stickers/$IDENTIFIER/extra",
                "stickers_asset/$IDENTIFIER/sticker_1.webp",
                "",
            )
        for (path in unknown) assertNull(path, whatsApp.query(uri(path), null, null, null, null))
    }

    @Test
    fun `a new provider after a restart serves the pack last handed off`() {
        val version = handOff().imageDataVersion
        AndroidApp.startProvider(AndroidApp.context())
        val row = rowsOf(whatsApp.query(uri("metadata/$IDENTIFIER"), null, null, null, null)).single()
        assertEquals(listOf(IDENTIFIER, version), listOf(row[0], row[10]))
        assertEquals(27, rowsOf(whatsApp.query(uri("stickers/$IDENTIFIER"), null, null, null, null)).size)
        assertArrayEquals(
            PackagedFiles.bytes("assets/stickers/sticker_27.webp"),
            whatsApp.openInputStream(fileUri("sticker_27.webp"))!!.use { it.readBytes() },
        )
    }

    @Test
    fun `an identifier with a space is served whether the space comes raw or encoded`() {
        val spaced = appPack(27).copy(identifier = "Tesmond stickers 2")
        handOff(spaced)
        val built =
            Uri
                .Builder()
                .appendPath(spaced.identifier)
                .build()
                .encodedPath!!
                .trimStart('/')
        assertEquals("Tesmond%20stickers%202", built)
        for (id in listOf("Tesmond stickers 2", built, "Tesmond%20stickers 2", "%54esmond%20stickers%202")) {
            val row = rowsOf(whatsApp.query(uri("metadata/$id"), null, null, null, null)).single()
            assertEquals(id, spaced.identifier, row[0])
            assertEquals(id, 27, rowsOf(whatsApp.query(uri("stickers/$id"), null, null, null, null)).size)
            for (name in listOf("sticker_1.webp", "sticker_%31.webp", "tesmond_sm.png")) {
                val served = whatsApp.openInputStream(uri("stickers_asset/$id/$name"))!!.use { it.readBytes() }
                assertArrayEquals("$id/$name", PackagedFiles.bytes(spaced.assetPaths.first { Uri.decode(name) in it }), served)
            }
        }
        assertEquals(
            "image/webp",
            whatsApp.getType(uri("stickers_asset/$built/sticker_1.webp")),
        )
    }

    @Test
    fun `near spellings of an identifier with a space find nothing`() {
        handOff(appPack(27).copy(identifier = "Tesmond stickers"))
        val near =
            listOf(
                "Tesmond%2520stickers",
                "Tesmond+stickers",
                "Tesmond%09stickers",
                "Tesmond%C2%A0stickers",
                "Tesmond  stickers",
                "Tesmond stickers%20",
                "%20Tesmond stickers",
                "tesmond stickers",
                "Tesmond",
                "Tesmond%20stickers%2F..",
                "Tesmond%20stickers%00",
                "..%2FTesmond%20stickers",
            )
        for (id in near) {
            assertEquals(id, emptyList<Any>(), rowsOf(whatsApp.query(uri("metadata/$id"), null, null, null, null)))
            assertEquals(id, emptyList<Any>(), rowsOf(whatsApp.query(uri("stickers/$id"), null, null, null, null)))
            assertThrows(id, FileNotFoundException::class.java) {
                whatsApp.openInputStream(uri("stickers_asset/$id/sticker_1.webp"))
            }
        }
        val files =
            listOf(
                "..%2Fpack%2Fpack.json",
                "%2E%2E%2Faccepted_version",
                "%2E%2E",
                "sticker_1.webp%20",
                "sticker%201.webp",
                "sticker_1.webp%2F",
            )
        for (name in files) {
            assertThrows(name, FileNotFoundException::class.java) {
                whatsApp.openInputStream(uri("stickers_asset/Tesmond%20stickers/$name"))
            }
        }
    }
}
