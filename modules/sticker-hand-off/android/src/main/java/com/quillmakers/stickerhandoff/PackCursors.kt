package com.quillmakers.stickerhandoff

import android.content.UriMatcher
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import java.io.File
import java.io.FileNotFoundException

/**
 * What the sticker content provider answers, as WhatsApp reads it: the pack's row, its stickers'
 * rows, the MIME types and the image files, all of the pack as last handed off.
 */
class PackCursors(
    private val authority: String,
    private val store: PackStore,
) {
    private val matcher =
        UriMatcher(UriMatcher.NO_MATCH).apply {
            addURI(authority, METADATA, ALL_PACKS)
            addURI(authority, "$METADATA/*", ONE_PACK)
            addURI(authority, "$STICKERS/*", PACK_STICKERS)
            addURI(authority, "$STICKERS_ASSET/*/*", STICKER_FILE)
        }

    fun query(uri: Uri): Cursor? {
        val stored = store.load()
        return when (matcher.match(uri)) {
            ALL_PACKS -> packCursor(listOfNotNull(stored))
            ONE_PACK -> packCursor(listOfNotNull(stored?.takeIf { it.named(uri) }))
            PACK_STICKERS -> stickerCursor(stored?.takeIf { it.named(uri) })
            else -> null
        }
    }

    fun type(uri: Uri): String? =
        when (matcher.match(uri)) {
            ALL_PACKS -> "vnd.android.cursor.dir/vnd.$authority.$METADATA"
            ONE_PACK -> "vnd.android.cursor.item/vnd.$authority.$METADATA"
            PACK_STICKERS -> "vnd.android.cursor.dir/vnd.$authority.$STICKERS"
            STICKER_FILE -> imageType(uri.lastPathSegment.orEmpty())
            else -> null
        }

    /**
     * Opens the stored image that [uri] names with [open], while no save can replace it; anything
     * else is [FileNotFoundException]. The path's segments are compared decoded, and exactly, with
     * the pack's identifier and file names, so that a space comes raw or as `%20` alike and no
     * escape can name anything else.
     */
    fun <T> openFile(
        uri: Uri,
        open: (File) -> T,
    ): T {
        val notFound = FileNotFoundException("no sticker file at $uri")
        if (matcher.match(uri) != STICKER_FILE) throw notFound
        val (_, identifier, fileName) = uri.pathSegments
        return store.read { stored ->
            val file = stored?.takeIf { it.pack.identifier == identifier }?.file(fileName)?.takeIf { it.isFile }
            open(file ?: throw notFound)
        }
    }

    private fun StoredPack.named(uri: Uri): Boolean = uri.lastPathSegment == pack.identifier

    private fun packCursor(packs: List<StoredPack>): Cursor =
        MatrixCursor(PACK_COLUMNS).apply {
            for (stored in packs) {
                val pack = stored.pack
                addRow(
                    arrayOf<Any>(
                        pack.identifier,
                        pack.name,
                        pack.publisher,
                        pack.trayFileName,
                        pack.androidPlayStoreLink,
                        pack.iosAppStoreLink,
                        "",
                        pack.publisherWebsite,
                        pack.privacyPolicyWebsite,
                        pack.licenseAgreementWebsite,
                        stored.imageDataVersion,
                        0,
                        0,
                    ),
                )
            }
        }

    private fun stickerCursor(stored: StoredPack?): Cursor =
        MatrixCursor(STICKER_COLUMNS).apply {
            stored?.pack?.stickers?.forEach { addRow(arrayOf<Any>(it.fileName, it.emoji.joinToString(","))) }
        }

    private fun imageType(fileName: String): String? =
        when {
            fileName.endsWith(".webp") -> "image/webp"
            fileName.endsWith(".png") -> "image/png"
            else -> null
        }

    companion object {
        const val METADATA = "metadata"
        const val STICKERS = "stickers"
        const val STICKERS_ASSET = "stickers_asset"

        val PACK_COLUMNS =
            arrayOf(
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
        val STICKER_COLUMNS = arrayOf("sticker_file_name", "sticker_emoji")

        private const val ALL_PACKS = 1
        private const val ONE_PACK = 2
        private const val PACK_STICKERS = 3
        private const val STICKER_FILE = 4
    }
}
