package com.quillmakers.stickerhandoff

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNotEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Assumptions.assumeTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.api.assertThrows
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.Arguments
import org.junit.jupiter.params.provider.MethodSource
import java.io.File
import java.io.IOException
import java.nio.file.Files

class PackStoreTest {
    /** A pack whose files are held in memory, so that a case can change any byte or name. */
    class PackInMemory(
        val pack: StickerPack,
        val bytes: Map<String, String>,
    ) {
        val source = AssetSource { path -> bytes[path]?.toByteArray()?.inputStream() }
    }

    private fun versionOf(pack: PackInMemory) = PackStore(newStoreFolder(), pack.source).save(pack.pack).imageDataVersion

    @ParameterizedTest(name = "{0}")
    @MethodSource("changes")
    fun `the image data version changes with any file's bytes, name or emoji`(
        change: String,
        changed: PackInMemory,
    ) {
        assertEquals(versionOf(BASE), versionOf(BASE), "the same pack keeps its version")
        assertNotEquals(versionOf(BASE), versionOf(changed), change)
    }

    @Test
    fun `a save leaves no file open`() {
        fun openFiles() = File("/proc/self/fd").list()?.size
        assumeTrue(openFiles() != null, "this system does not list a process's open files")
        val store = PackStore(newStoreFolder(), PackagedFiles)
        store.save(appPack(27))
        val before = openFiles()
        store.save(appPack(27))
        assertEquals(before, openFiles())
    }

    @Test
    fun `the accepted version outlives the store, until it is cleared`() {
        val folder = newStoreFolder()
        val store = PackStore(folder, PackagedFiles)
        assertNull(store.acceptedVersion)
        store.acceptedVersion = "0123456789abcdef"
        assertEquals("0123456789abcdef", PackStore(folder, PackagedFiles).acceptedVersion)
        store.acceptedVersion = null
        assertNull(PackStore(folder, PackagedFiles).acceptedVersion)
    }

    @ParameterizedTest(name = "moving {0} fails")
    @MethodSource("failedMoves")
    fun `a pack that cannot be moved into place leaves the stored pack as it was`(
        failing: String,
        message: String,
    ) {
        val folder = newStoreFolder()
        var failingNow = ""
        val store = PackStore(folder, PackagedFiles) { from, to -> "${from.name} to ${to.name}" != failingNow && from.renameTo(to) }
        store.save(appPack(10))
        failingNow = failing
        val error = assertThrows<IOException> { store.save(appPack(27)) }
        assertEquals(message, error.message)
        val stored = PackStore(folder, PackagedFiles).load()!!
        assertEquals(appPack(10), stored.pack)
        assertEquals(
            PackagedFiles.bytes("assets/stickers/sticker_10.webp").toList(),
            stored.file("sticker_10.webp")!!.readBytes().toList(),
        )
    }

    @Test
    fun `a pack the file system will not put in place is refused, not served`() {
        val folder = newStoreFolder()
        // Nothing can be renamed onto a link, even one that leads nowhere.
        Files.createSymbolicLink(File(folder, "pack").toPath(), File(folder, "gone").toPath())
        val store = PackStore(folder, PackagedFiles)
        assertThrows<IOException> { store.save(appPack(3)) }
        assertNull(store.load())
    }

    companion object {
        private class Image(
            val name: String,
            val bytes: String,
            val emoji: List<String>,
        )

        private fun image(
            name: String,
            bytes: String,
            vararg emoji: String,
        ) = Image(name, bytes, emoji.toList().ifEmpty { listOf(SMILE) })

        private fun files(
            vararg stickers: Image,
            tray: String = "tray",
        ) = PackInMemory(
            StickerPack(
                identifier = IDENTIFIER,
                name = "Pack",
                publisher = "quillmakes",
                trayImage = "assets/tray.png",
                stickers = stickers.map { Sticker("assets/${it.name}", it.emoji) },
            ),
            mapOf("assets/tray.png" to tray) + stickers.associate { "assets/${it.name}" to it.bytes },
        )

        private val A = image("a.webp", "first")
        private val B = image("b.webp", "second")
        private val BASE = files(A, B)

        @JvmStatic
        fun changes() =
            listOf(
                Arguments.of("a sticker's bytes", files(image("a.webp", "other"), B)),
                Arguments.of("the tray's bytes", files(A, B, tray = "other")),
                Arguments.of("a sticker's emoji", files(image("a.webp", "first", "\u2764\uFE0F"), B)),
                Arguments.of("one emoji more", files(image("a.webp", "first", SMILE, SMILE), B)),
                Arguments.of("a file's name", files(image("c.webp", "first"), B)),
                Arguments.of("the stickers' order", files(B, A)),
                // "firs" + "tb.webp" runs together as "first" + "b.webp" unless the files are kept apart.
                Arguments.of("bytes moved into the next file's name", files(image("a.webp", "firs"), image("tb.webp", "second"))),
            )

        @JvmStatic
        fun failedMoves() =
            listOf(
                Arguments.of("pack to previous", "the stored pack could not be replaced"),
                Arguments.of("incoming to pack", "the new pack could not be stored"),
            )
    }
}
