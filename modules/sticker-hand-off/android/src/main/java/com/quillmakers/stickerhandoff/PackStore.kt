package com.quillmakers.stickerhandoff

import android.system.ErrnoException
import android.system.Os
import android.system.OsConstants
import org.json.JSONObject
import java.io.File
import java.io.FileNotFoundException
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.security.DigestOutputStream
import java.security.MessageDigest
import java.util.UUID

/** The pack as last handed off: its fields, its image data version and where its files lie. */
class StoredPack(
    val pack: StickerPack,
    val imageDataVersion: String,
    private val folder: File,
) {
    /** The stored file WhatsApp asks for by [fileName], or null when the pack has no such file. */
    fun file(fileName: String): File? = if (fileName in pack.fileNames) File(folder, fileName) else null
}

/** A file the pack names that the app does not carry. */
class MissingAssetException(
    assetPath: String,
) : FileNotFoundException("$assetPath is not a packaged asset")

/**
 * Keeps the last pack handed off in the app's private storage, so that WhatsApp can read it
 * again after the app or the phone restarts.
 *
 * Each pack lies whole in a folder of its own, and the file [POINTER] names the one served. A save
 * writes a new folder and then replaces the pointer in one rename, so a save cut short at any step
 * leaves the last pack or the new one, never none and never a mix. Folders that no pointer names
 * are what a cut left behind; a store removes them when it is first used, never as it is made, so
 * that making one touches no storage (the provider makes it on the main thread at every start).
 */
class PackStore(
    private val root: File,
    private val assets: AssetSource,
    /** Makes a folder's entries durable: an fsync of the folder itself. */
    private val syncFolder: (File) -> Unit = ::fsyncFolder,
    /** Runs after each step of a save that changes the files, with its name: where a save can be cut short. */
    private val afterStep: (step: String) -> Unit = {},
) {
    private val pointer = File(root, POINTER)
    private val acceptedFile = File(root, ACCEPTED_VERSION)

    @Volatile private var mended = false

    /** Tidies the store once, before its first read (a save reads the stored pack first). */
    private fun opened() {
        if (mended) return
        synchronized(saving) {
            if (!mended) mend()
            mended = true
        }
    }

    /** The stored pack; null when there is none, or when what is stored cannot be read. */
    fun load(): StoredPack? = read { it }

    /**
     * Runs [block] on the stored pack while no save can replace it, so that a file it names is
     * still the stored pack's when [block] opens it.
     */
    fun <T> read(block: (StoredPack?) -> T): T {
        opened()
        return synchronized(reading) { block(servedFolder()?.let(::packIn)) }
    }

    /**
     * Copies the pack's files from the assets and makes it the stored pack. A pack stored already,
     * byte for byte, is left as it is and nothing is written. Throws [MissingAssetException] when
     * the pack names a file the app does not carry, [IOException] when storage fails; either way
     * the stored pack stays as it was.
     */
    fun save(pack: StickerPack): StoredPack =
        synchronized(saving) {
            // Only a stored pack of the same fields can be this one: the packaged files are read
            // to compare them with it then, and otherwise read once, as they are copied.
            load()?.takeIf { it.pack == pack }?.let { stored ->
                if (stored.holds(versionOf(pack, assets::openPackagedOrThrow))) return stored
            }

            root.mkdirs()
            val folder = File(root, "$PACK_FOLDER_PREFIX${UUID.randomUUID()}")
            try {
                if (!folder.mkdirs()) throw IOException("no folder could be made for the pack in $root")
                val written = versionOf(pack, assets::openPackagedOrThrow) { fileName -> File(folder, fileName) }
                writeWhole(File(folder, METADATA), JSONObject().put("pack", pack.toJson()).put("imageDataVersion", written).toString())
                afterStep("wrote the pack's metadata")
                syncFolder(folder)
                pointTo(folder.name)
                removeAllBut(folder.name)
                return StoredPack(pack, written, folder)
            } catch (failure: Exception) {
                if (runCatching { servedFolder() }.getOrNull() != folder) folder.deleteRecursively()
                throw failure
            }
        }

    /** The image data version of the last pack WhatsApp accepted, if any. */
    var acceptedVersion: String?
        get() = if (acceptedFile.isFile) acceptedFile.readText() else null
        set(value) {
            // Under the save lock: tidying removes what it does not know, this write's partial file too.
            synchronized(saving) {
                root.mkdirs()
                if (value == null) {
                    if (acceptedFile.exists() && !acceptedFile.delete()) throw IOException("$acceptedFile could not be removed")
                } else {
                    writeWhole(acceptedFile, value)
                    syncFolder(root)
                }
            }
        }

    /** Whether the stored files are those of [version], the packaged files' version of this pack. */
    private fun StoredPack.holds(version: String): Boolean =
        imageDataVersion == version &&
            runCatching { versionOf(pack, open = { assetPath -> file(fileNameOf(assetPath))!!.inputStream() }) }.getOrNull() == version

    /**
     * A version that changes with any file, name or emoji of [pack], read through [open]; each file
     * is also copied to [copyTo] of its name, when given, and synced there.
     */
    private fun versionOf(
        pack: StickerPack,
        open: (assetPath: String) -> InputStream,
        copyTo: ((fileName: String) -> File)? = null,
    ): String {
        val digest = MessageDigest.getInstance("SHA-256")
        val images = listOf(pack.trayImage to emptyList<String>()) + pack.stickers.map { it.assetPath to it.emoji }
        for ((assetPath, emoji) in images) {
            val fileName = fileNameOf(assetPath)
            digest.update("$fileName\u0000${emoji.joinToString(",")}\u0000".toByteArray())
            open(assetPath).use { source ->
                if (copyTo == null) {
                    source.copyTo(DigestOutputStream(NullOutputStream, digest))
                } else {
                    FileOutputStream(copyTo(fileName)).use { file ->
                        source.copyTo(DigestOutputStream(file, digest))
                        file.fd.sync()
                    }
                    afterStep("copied $fileName")
                }
            }
            digest.update(0)
        }
        return digest.digest().joinToString("") { "%02x".format(it) }.take(VERSION_LENGTH)
    }

    /**
     * Replaces [file] with [text] in one rename, so that it is never seen half written. The rename
     * runs inside [renaming], which may hold a guard around it.
     */
    private fun writeWhole(
        file: File,
        text: String,
        renaming: (rename: () -> Unit) -> Unit = { it() },
    ) {
        val partial = File(file.parentFile, "${file.name}$PARTIAL_SUFFIX")
        try {
            FileOutputStream(partial).use { out ->
                out.write(text.toByteArray())
                out.fd.sync()
            }
            afterStep("wrote ${partial.name}")
            renaming { if (!partial.renameTo(file)) throw IOException("$file could not be replaced") }
        } catch (failure: Exception) {
            partial.delete()
            throw failure
        }
        afterStep("replaced ${file.name}")
    }

    /**
     * Makes the pointer name [folderName], durably. WhatsApp's reads wait on the guard only for the
     * rename, not for the write and its sync.
     */
    private fun pointTo(folderName: String) {
        writeWhole(pointer, folderName) { rename -> synchronized(reading) { rename() } }
        syncFolder(root)
    }

    /** The folder the pointer names, or for a store of the app's earlier layout, its `pack` or `previous`. */
    private fun servedFolder(): File? {
        // A pointer that cannot be read serves nothing, as a damaged store does.
        val named = if (pointer.isFile) runCatching { pointer.readText() }.getOrElse { return null } else null
        if (named != null) return File(root, named).takeIf { isFolderName(named) && it.isDirectory }
        return LEGACY_FOLDERS.map { File(root, it) }.firstOrNull { packIn(it) != null }
    }

    private fun packIn(folder: File): StoredPack? =
        try {
            val json = JSONObject(File(folder, METADATA).readText())
            StoredPack(StickerPack.fromJson(json.getJSONObject("pack")), json.getString("imageDataVersion"), folder)
        } catch (damaged: Exception) {
            // A damaged store reads as no pack; the next hand-off writes it anew.
            null
        }

    /** Takes over a store of the earlier layout, then removes whatever a cut save left behind. */
    private fun mend() {
        try {
            if (!pointer.isFile) {
                servedFolder()?.let { legacy -> pointTo(legacy.name) }
            }
            removeAllBut(servedFolder()?.name)
        } catch (failure: IOException) {
            // Left as it is: what is served is still whole, and the next store to open tries again.
        }
    }

    /** Removes everything in the store but the pointer, the accepted version and [kept], the folder served. */
    private fun removeAllBut(kept: String?) {
        for (entry in root.listFiles().orEmpty()) {
            if (entry.name in listOf(POINTER, ACCEPTED_VERSION, kept)) continue
            entry.deleteRecursively()
            afterStep("removed ${entry.name}")
        }
    }

    private fun isFolderName(name: String) = name.startsWith(PACK_FOLDER_PREFIX) || name in LEGACY_FOLDERS

    private object NullOutputStream : OutputStream() {
        override fun write(b: Int) = Unit

        override fun write(
            b: ByteArray,
            off: Int,
            len: Int,
        ) = Unit
    }

    private companion object {
        /** Saves and mending, one at a time across every store of the process. */
        val saving = Any()

        /** Held while the pointer is read or replaced; the provider reads on binder threads. */
        val reading = Any()
        const val POINTER = "served_pack"
        const val ACCEPTED_VERSION = "accepted_version"
        const val PACK_FOLDER_PREFIX = "pack-"
        const val PARTIAL_SUFFIX = ".partial"

        /** The folders of the app's earlier layout: the pack, and the one a save had moved aside. */
        val LEGACY_FOLDERS = listOf("pack", "previous")
        const val METADATA = "pack.json"
        const val VERSION_LENGTH = 16
    }
}

/**
 * An fsync of [folder] itself, which makes the renames and new entries in it durable. The files
 * are written and synced already; a file system that cannot sync a folder leaves them as durable
 * as it makes them, and the save stands.
 */
private fun fsyncFolder(folder: File) {
    try {
        val descriptor = Os.open(folder.path, OsConstants.O_RDONLY, 0)
        try {
            Os.fsync(descriptor)
        } finally {
            Os.close(descriptor)
        }
    } catch (unsupported: ErrnoException) {
        return
    }
}

private fun AssetSource.openPackagedOrThrow(assetPath: String): InputStream =
    openPackaged(assetPath) ?: throw MissingAssetException(assetPath)
