package com.quillmakers.stickerhandoff

import org.json.JSONObject
import java.io.File
import java.io.FileNotFoundException
import java.io.IOException
import java.security.DigestOutputStream
import java.security.MessageDigest

/** The pack as last handed off: its fields, its image data version and where its files lie. */
class StoredPack(
    val pack: StickerPack,
    val imageDataVersion: String,
    private val folder: File,
) {
    /** The stored file WhatsApp asks for by [fileName], or null when the pack has no such file. */
    fun file(fileName: String): File? = if (fileName in pack.fileNames) File(folder, fileName) else null
}

/**
 * Keeps the last pack handed off in the app's private storage, so that WhatsApp can read it
 * again after the app or the phone restarts. A save copies the packaged files and replaces the
 * stored pack whole; a failed save leaves the previous one in place.
 */
class PackStore(
    private val root: File,
    private val assets: AssetSource,
    /** Renames a folder; false when it could not. */
    private val move: (from: File, to: File) -> Boolean = File::renameTo,
) {
    private val current = File(root, "pack")
    private val acceptedFile = File(root, "accepted_version")

    fun load(): StoredPack? =
        synchronized(lock) {
            val metadata = File(current, METADATA)
            if (!metadata.isFile) return null
            return try {
                val json = JSONObject(metadata.readText())
                StoredPack(
                    StickerPack.fromJson(json.getJSONObject("pack")),
                    json.getString("imageDataVersion"),
                    current,
                )
            } catch (damaged: Exception) {
                // A damaged store reads as no pack; the next hand-off writes it anew.
                null
            }
        }

    /** Copies the pack's files from the assets and makes it the stored pack. */
    fun save(pack: StickerPack): StoredPack {
        root.mkdirs()
        val incoming = File(root, "incoming").apply { deleteRecursively() }
        incoming.mkdirs()
        try {
            val version = copyFiles(pack, incoming)
            val metadata = JSONObject().put("pack", pack.toJson()).put("imageDataVersion", version)
            File(incoming, METADATA).writeText(metadata.toString())
            synchronized(lock) { replace(incoming) }
            return StoredPack(pack, version, current)
        } finally {
            incoming.deleteRecursively()
        }
    }

    /** The image data version of the last pack WhatsApp accepted, if any. */
    var acceptedVersion: String?
        get() = acceptedFile.takeIf { it.isFile }?.readText()
        set(value) {
            root.mkdirs()
            if (value == null) acceptedFile.delete() else acceptedFile.writeText(value)
        }

    /** Copies every image and returns a version that changes with any file, name or emoji. */
    private fun copyFiles(
        pack: StickerPack,
        folder: File,
    ): String {
        val digest = MessageDigest.getInstance("SHA-256")
        val images =
            listOf(pack.trayImage to emptyList<String>()) +
                pack.stickers.map { it.assetPath to it.emoji }
        for ((assetPath, emoji) in images) {
            val fileName = fileNameOf(assetPath)
            digest.update("$fileName\u0000${emoji.joinToString(",")}\u0000".toByteArray())
            val input =
                assets.openPackaged(assetPath)
                    ?: throw FileNotFoundException("$assetPath is not a packaged asset")
            input.use { source ->
                DigestOutputStream(File(folder, fileName).outputStream(), digest).use { target ->
                    source.copyTo(target)
                }
            }
            digest.update(0)
        }
        return digest.digest().joinToString("") { "%02x".format(it) }.take(VERSION_LENGTH)
    }

    private fun replace(incoming: File) {
        val previous = File(root, "previous").apply { deleteRecursively() }
        if (current.exists() && !move(current, previous)) {
            throw IOException("the stored pack could not be replaced")
        }
        if (!move(incoming, current)) {
            move(previous, current)
            throw IOException("the new pack could not be stored")
        }
        previous.deleteRecursively()
    }

    private companion object {
        /** The provider reads on binder threads while the hand-off replaces the pack. */
        val lock = Any()
        const val METADATA = "pack.json"
        const val VERSION_LENGTH = 16
    }
}
