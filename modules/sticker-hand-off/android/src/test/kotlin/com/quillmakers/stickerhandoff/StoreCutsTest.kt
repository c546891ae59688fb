package com.quillmakers.stickerhandoff

import android.content.Context
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import java.io.File

/**
 * The stored pack as WhatsApp reads it through the provider while a save is under way, and after a
 * save was cut short by the process being killed at any of its steps.
 */
@RunWith(RobolectricTestRunner::class)
class StoreCutsTest {
    private val app: Context = AndroidApp.context()
    private val whatsApp = RuntimeEnvironment.getApplication().contentResolver
    private val storeFolder = File(app.filesDir, "sticker_pack")

    /** The pack stored first, and the one that replaces it: some files in both, some in one only. */
    private val old = appPack(4)
    private val new = appPack(3).let { it.copy(stickers = it.stickers + Sticker("assets/stickers/sticker_5.webp", listOf(SMILE))) }

    /** A pack as WhatsApp reads it whole, comparable by value: its rows and every file's bytes. */
    private data class Served(
        val packRows: List<List<Any?>>,
        val stickerRows: List<List<Any?>>,
        val files: Map<String, List<Byte>>,
    )

    /** What WhatsApp reads now; null when some part of it cannot be read. */
    private fun readWhole(): Served? =
        runCatching { whatsApp.readPack(AUTHORITY, IDENTIFIER) }
            .map { Served(it.packRows, it.stickerRows, it.files.mapValues { (_, bytes) -> bytes.toList() }) }
            .getOrNull()

    /** [pack] as WhatsApp should read it, its version as a store of its own gives it. */
    private fun servedOf(pack: StickerPack) =
        Served(
            listOf(appPackRow(jvmStore(newStoreFolder(), PackagedFiles).save(pack).imageDataVersion)),
            pack.stickers.map { listOf(it.fileName, it.emoji.joinToString(",")) },
            pack.assetPaths.associate { fileNameOf(it) to PackagedFiles.bytes(it).toList() },
        )

    @Test
    fun `a save cut at any step leaves a provider started anew serving one whole pack, and mends the store`() {
        val scratch = newStoreFolder()
        val cuts = mutableListOf<Pair<String, File>>()
        jvmStore(scratch, PackagedFiles).save(old)
        val saving =
            jvmStore(scratch, PackagedFiles) { step -> cuts += step to newStoreFolder().also { scratch.copyRecursively(it, true) } }
        saving.save(new)
        assertTrue("every file copied is a place to cut: $cuts", cuts.size > new.assetPaths.size)

        val (wasOld, wasNew) = servedOf(old) to servedOf(new)
        val servedAfter = mutableListOf<String>()
        for ((step, left) in cuts) {
            storeFolder.deleteRecursively()
            left.copyRecursively(storeFolder)
            AndroidApp.startProvider(app)
            val served = readWhole()
            assertTrue("cut after \"$step\": $served", served == wasOld || served == wasNew)
            servedAfter += if (served == wasOld) "old" else "new"
            assertEquals("cut after \"$step\"", 2, storeFolder.list()!!.size)
        }
        assertEquals("the old pack until the pointer is replaced, then the new", listOf("old", "new"), servedAfter.distinct())
    }

    @Test
    fun `a read between any two steps of a save gets one whole pack, the old until the new is in`() {
        AndroidApp.startProvider(app)
        StickerHandOffSettings.packStore(app).save(old)
        // The provider's store opens (and tidies) at its first read. Its reads below run on the
        // saving thread itself, where the save's lock would not hold a first open back.
        readWhole()
        val reads = mutableListOf<Pair<String, Served?>>()
        jvmStore(storeFolder, PackagedFiles) { step -> reads += step to readWhole() }.save(new)

        val (wasOld, wasNew) = servedOf(old) to servedOf(new)
        val served =
            reads.map { (step, read) ->
                if (read == wasOld) {
                    "old"
                } else if (read == wasNew) {
                    "new"
                } else {
                    "a mix after \"$step\""
                }
            }
        assertEquals(listOf("old", "new"), served.distinct())
        assertEquals(wasNew, readWhole())
    }
}
