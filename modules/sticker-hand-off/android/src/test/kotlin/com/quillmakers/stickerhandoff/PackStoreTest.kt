package com.quillmakers.stickerhandoff

import org.junit.jupiter.api.Assertions.assertArrayEquals
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertFalse
import org.junit.jupiter.api.Assertions.assertNotEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Assumptions.assumeTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.api.assertThrows
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.Arguments
import org.junit.jupiter.params.provider.MethodSource
import org.junit.jupiter.params.provider.ValueSource
import java.io.File
import java.io.IOException
import java.nio.file.Files
import java.nio.file.attribute.BasicFileAttributes

class PackStoreTest {
    /** A pack whose files are held in memory, so that a case can change any byte or name. */
    class PackInMemory(
        val pack: StickerPack,
        val bytes: Map<String, String>,
    ) {
        val source = AssetSource { path -> bytes[path]?.toByteArray()?.inputStream() }
    }

    private fun versionOf(pack: PackInMemory) = jvmStore(newStoreFolder(), pack.source).save(pack.pack).imageDataVersion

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
        val store = jvmStore(newStoreFolder(), PackagedFiles)
        store.save(appPack(10))
        val before = openFiles()
        store.save(appPack(27))
        store.acceptedVersion = "0123456789abcdef"
        store.save(appPack(27))
        assertEquals(before, openFiles())
    }

    @Test
    fun `a save makes its renames durable, syncing the pack's folder and then the store's`() {
        val folder = newStoreFolder()
        val synced = mutableListOf<File>()
        val store = jvmStore(folder, PackagedFiles, synced)
        val stored = store.save(appPack(10))
        assertEquals(listOf(stored.file("tesmond_sm.png")!!.parentFile, folder), synced)
        synced.clear()
        store.acceptedVersion = stored.imageDataVersion
        assertEquals(listOf(folder), synced)
    }

    @Test
    fun `WhatsApp's reads do not wait while the new pointer is written and synced`() {
        val folder = newStoreFolder()
        val provider = jvmStore(folder, PackagedFiles)
        provider.save(appPack(3))
        val readWhileWriting = mutableListOf<Int?>()
        val saving =
            jvmStore(folder, PackagedFiles) { step ->
                if (step == "wrote served_pack.partial") {
                    val reader =
                        Thread {
                            readWhileWriting +=
                                provider
                                    .load()
                                    ?.pack
                                    ?.stickers
                                    ?.size
                        }
                    reader.start()
                    reader.join(10_000)
                    assertFalse(reader.isAlive, "the read waited on the guard")
                }
            }
        saving.save(appPack(10))
        assertEquals(listOf<Int?>(3), readWhileWriting)
        assertEquals(
            10,
            provider
                .load()!!
                .pack.stickers.size,
        )
    }

    @Test
    fun `a store tidied while the accepted version is written waits, and takes nothing of the write`() {
        val folder = newStoreFolder()
        val tidiers = mutableListOf<Thread>()
        val store =
            jvmStore(folder, PackagedFiles) { step ->
                if (step == "wrote accepted_version.partial") {
                    // Another store's first use tidies the folder: the write's partial file is one it does not know.
                    val tidier = Thread { jvmStore(folder, PackagedFiles).load() }
                    tidier.start()
                    tidier.join(500)
                    tidiers += tidier
                }
            }
        store.save(appPack(3))
        store.acceptedVersion = "0123456789abcdef"
        tidiers.forEach(Thread::join)
        assertEquals(1, tidiers.size)
        assertEquals("0123456789abcdef", jvmStore(folder, PackagedFiles).acceptedVersion)
    }

    @Test
    fun `the accepted version outlives the store, until it is cleared`() {
        val folder = newStoreFolder()
        val store = jvmStore(folder, PackagedFiles)
        assertNull(store.acceptedVersion)
        store.acceptedVersion = null
        store.acceptedVersion = "0123456789abcdef"
        assertEquals("0123456789abcdef", jvmStore(folder, PackagedFiles).acceptedVersion)
        store.acceptedVersion = null
        assertNull(jvmStore(folder, PackagedFiles).acceptedVersion)
    }

    /** Every file and folder in [folder] by its path, with its size, time and inode: what a write would change. */
    private fun filesOf(folder: File): Map<String, List<Any?>> =
        folder.walk().drop(1).associate { file ->
            val attributes = Files.readAttributes(file.toPath(), BasicFileAttributes::class.java)
            file.relativeTo(folder).path to listOf(attributes.size(), attributes.lastModifiedTime(), attributes.fileKey())
        }

    private fun assertStored(
        pack: StickerPack,
        folder: File,
    ) {
        val stored = jvmStore(folder, PackagedFiles).load()!!
        assertEquals(pack, stored.pack)
        for (assetPath in pack.assetPaths) {
            assertArrayEquals(PackagedFiles.bytes(assetPath), stored.file(fileNameOf(assetPath))!!.readBytes(), assetPath)
        }
    }

    @ParameterizedTest(name = "{0} fails")
    @ValueSource(strings = ["copied sticker_5.webp", "wrote the pack's metadata", "wrote served_pack.partial"])
    fun `a save that fails at any step leaves the stored pack as it was, and nothing of its own`(failingStep: String) {
        val folder = newStoreFolder()
        var failing = false
        val store = jvmStore(folder, PackagedFiles) { step -> if (failing && step == failingStep) throw IOException("no space left") }
        store.save(appPack(10))
        val before = filesOf(folder)
        failing = true
        assertEquals("no space left", assertThrows<IOException> { store.save(appPack(27)) }.message)
        // Looked at before a store opens the folder again, since opening tidies it.
        assertEquals(before, filesOf(folder))
        assertStored(appPack(10), folder)
    }

    @Test
    fun `a save that fails once the new pack is in place leaves the new pack served`() {
        val folder = newStoreFolder()
        var failing = false
        val store =
            jvmStore(folder, PackagedFiles) { step ->
                if (failing &&
                    step == "replaced served_pack"
                ) {
                    throw IOException("no space left")
                }
            }
        store.save(appPack(10))
        failing = true
        assertThrows<IOException> { store.save(appPack(27)) }
        assertEquals(appPack(27), store.load()?.pack)
        assertStored(appPack(27), folder)
    }

    @Test
    fun `an accepted version the file system will not replace or remove is refused`() {
        val folder = newStoreFolder()
        // Nothing can be renamed onto, or removed as, a folder that holds a file.
        File(folder, "accepted_version/blocked").mkdirs()
        val store = jvmStore(folder, PackagedFiles)
        assertThrows<IOException> { store.acceptedVersion = "0123456789abcdef" }
        assertThrows<IOException> { store.acceptedVersion = null }
    }

    @Test
    fun `a pack stored already, byte for byte, is not written again`() {
        val folder = newStoreFolder()
        val steps = mutableListOf<String>()
        val store = jvmStore(folder, PackagedFiles) { steps += it }
        val first = store.save(appPack(27))
        val before = filesOf(folder)
        steps.clear()
        assertEquals(first.imageDataVersion, store.save(appPack(27)).imageDataVersion)
        assertEquals(emptyList<String>(), steps)
        assertEquals(before, filesOf(folder))
    }

    @Test
    fun `a new pack replaces the old one whole, and nothing of the old is left`() {
        val folder = newStoreFolder()
        val store = jvmStore(folder, PackagedFiles)
        store.save(appPack(10))
        store.acceptedVersion = "0123456789abcdef"
        store.save(appPack(27))
        // Looked at before a store opens the folder again, since opening tidies it.
        val left = folder.list()!!.sorted()
        assertEquals(3, left.size, "the pointer, the accepted version and one pack: $left")
        assertEquals(listOf("accepted_version", "served_pack"), left.filterNot { it.startsWith("pack-") })
        assertStored(appPack(27), folder)
    }

    @Test
    fun `a pack of the same files under other names is stored anew`() {
        val folder = newStoreFolder()
        val store = jvmStore(folder, PackagedFiles)
        store.save(appPack(3))
        val renamed = appPack(3).copy(name = "Tesmond, renamed", publisherWebsite = "https://example.org")
        assertEquals(renamed, store.save(renamed).pack)
        assertStored(renamed, folder)
    }

    @Test
    fun `a pointer that names anything but a pack folder of the store serves nothing`() {
        val elsewhere = newStoreFolder()
        val outside = jvmStore(elsewhere, PackagedFiles).save(appPack(3)).file("tesmond_sm.png")!!.parentFile
        val folders = List(3) { newStoreFolder() }
        for ((folder, named) in folders.zip(listOf(outside.toRelativeString(folders[0]), "accepted_version", ""))) {
            File(folder, "accepted_version").mkdirs()
            File(folder, "served_pack").writeText(named)
            assertNull(jvmStore(folder, PackagedFiles).load(), named)
        }
    }

    @Test
    fun `a stored file that changed is written anew, though the pack is the same`() {
        val folder = newStoreFolder()
        val store = jvmStore(folder, PackagedFiles)
        store.save(appPack(3)).file("sticker_2.webp")!!.writeBytes(PackagedFiles.bytes("assets/stickers/sticker_3.webp"))
        store.save(appPack(3))
        assertStored(appPack(3), folder)
    }

    @Test
    fun `a store of the earlier layout is taken over whole, and what a cut left of it is removed`() {
        val cases =
            listOf(
                // Cut between moving the old pack aside and moving the new one in.
                listOf("previous" to appPack(10), "incoming" to appPack(27)) to appPack(10),
                // Cut after the new pack was moved in, before the old one was removed.
                listOf("previous" to appPack(10), "pack" to appPack(27)) to appPack(27),
                listOf("pack" to appPack(3), "incoming" to appPack(27)) to appPack(3),
            )
        for ((folders, served) in cases) {
            val root = newStoreFolder()
            for ((name, pack) in folders) {
                val legacy = File(root, "legacy").apply { deleteRecursively() }
                jvmStore(legacy, PackagedFiles).save(pack)
                val saved = legacy.listFiles()!!.single { it.isDirectory }
                if (name == "incoming") File(saved, "pack.json").delete()
                saved.renameTo(File(root, name))
                legacy.deleteRecursively()
            }
            assertStored(served, root)
            assertEquals(2, root.list()!!.size, "only the pointer and the pack served are left: ${root.list()!!.toList()}")
        }
    }

    @Test
    fun `a pack the file system will not put in place is refused, not served`() {
        val folder = newStoreFolder()
        // Nothing can be renamed onto a folder that holds a file.
        File(folder, "served_pack/blocked").mkdirs()
        val store = jvmStore(folder, PackagedFiles)
        assertThrows<IOException> { store.save(appPack(3)) }
        assertNull(store.load())
        assertEquals(listOf("served_pack"), folder.list()!!.toList(), "the new pack's folder is removed")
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
    }
}
