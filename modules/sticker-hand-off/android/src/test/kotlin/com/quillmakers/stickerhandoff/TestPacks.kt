package com.quillmakers.stickerhandoff

import android.database.Cursor
import org.json.JSONArray
import org.json.JSONObject
import java.io.File
import java.nio.channels.FileChannel
import java.nio.file.Files
import java.nio.file.StandardOpenOption

/** The app's packaged files, read from the repository's assets/ as the app's assets hold them. */
object PackagedFiles : AssetSource {
    val root = File(System.getProperty("app.root") ?: "../../..")

    override fun open(assetPath: String) = File(root, assetPath).takeIf { it.isFile }?.inputStream()

    fun bytes(assetPath: String): ByteArray = File(root, assetPath).readBytes()
}

const val AUTHORITY = "com.quillmakers.tesmondstickers.stickercontentprovider"
const val IDENTIFIER = "tesmondWhatsappstickers"
const val SMILE = "\uD83D\uDE04"

/** The app's pack with its first [count] stickers, as the app hands it over. */
fun appPack(count: Int) =
    StickerPack(
        identifier = IDENTIFIER,
        name = "Tesmond WhatsApp Stickers",
        publisher = "quillmakes",
        trayImage = "assets/images/tesmond_sm.png",
        stickers = (1..count).map { Sticker("assets/stickers/sticker_$it.webp", listOf(SMILE)) },
        androidPlayStoreLink = "https://play.google.com/store/apps/details?id=com.quillmakers.tesmondstickers",
    )

fun newStoreFolder(): File = Files.createTempDirectory("sticker-store").toFile().apply { deleteOnExit() }

/** The MIME type the provider gives each of the app pack's URIs, by path. */
val appPackTypes =
    mapOf(
        "metadata" to "vnd.android.cursor.dir/vnd.$AUTHORITY.metadata",
        "metadata/$IDENTIFIER" to "vnd.android.cursor.item/vnd.$AUTHORITY.metadata",
        "stickers/$IDENTIFIER" to "vnd.android.cursor.dir/vnd.$AUTHORITY.stickers",
        "stickers_asset/$IDENTIFIER/sticker_1.webp" to "image/webp",
        "stickers_asset/$IDENTIFIER/tesmond_sm.png" to "image/png",
    )

/** The app pack's row as the provider answers it, column by column. */
fun appPackRow(imageDataVersion: String): List<Any> =
    listOf(
        IDENTIFIER,
        "Tesmond WhatsApp Stickers",
        "quillmakes",
        "tesmond_sm.png",
        "https://play.google.com/store/apps/details?id=com.quillmakers.tesmondstickers",
        "",
        "",
        "",
        "",
        "",
        imageDataVersion,
        0,
        0,
    )

/** Every row of [cursor], each value read by its column's type; the cursor is closed after. */
fun rowsOf(cursor: Cursor?): List<List<Any?>> {
    requireNotNull(cursor) { "no cursor" }
    return cursor.use {
        generateSequence { if (it.moveToNext()) it else null }
            .map { row ->
                (0 until row.columnCount).map { column ->
                    when (row.getType(column)) {
                        Cursor.FIELD_TYPE_INTEGER -> row.getInt(column)
                        Cursor.FIELD_TYPE_STRING -> row.getString(column)
                        else -> "type ${row.getType(column)}"
                    }
                }
            }.toList()
    }
}

/**
 * A store as the plain JVM tests use it: Android's fsync of a folder (android.system.Os) needs
 * the phone's native code, so the folders are synced through the JDK, and each is recorded.
 */
fun jvmStore(
    root: File,
    assets: AssetSource,
    synced: MutableList<File> = mutableListOf(),
    afterStep: (step: String) -> Unit = {},
) = PackStore(
    root,
    assets,
    syncFolder = { folder ->
        FileChannel.open(folder.toPath(), StandardOpenOption.READ).use { it.force(true) }
        synced += folder
    },
    afterStep = afterStep,
)

/** The module's shared tables of cases, which the app's TypeScript and the Swift hold to as well. */
fun nativeFixture(name: String) = JSONObject(File(PackagedFiles.root, "modules/sticker-hand-off/fixtures/$name").readText())

/** Which asset paths name a packaged file. */
object PackagedPathCases {
    private val cases = nativeFixture("packaged_paths.json")
    val maxLength = cases.getInt("maxLength")
    val packaged = cases.getJSONArray("packaged").strings()
    val notPackaged = cases.getJSONArray("notPackaged").strings()

    /** A path of [length] characters under `assets/`, made of plain names. */
    fun ofLength(length: Int) = "assets/" + "a".repeat(length - "assets/".length)
}

/** The limits a read takes, and what a read answers against one. */
object ReadLimitCases {
    private val cases = nativeFixture("read_limits.json")
    val maxLimit = cases.getInt("maxLimit")
    val refusedLimits = cases.getJSONArray("refusedLimits").let { limits -> (0 until limits.length()).map(limits::getInt) }
    val reads =
        cases.getJSONArray("reads").let { reads ->
            (0 until reads.length()).map(reads::getJSONObject).map {
                LimitedRead(it.getInt("size"), it.getInt("maxBytes"), it.getString("answer"))
            }
        }
}

data class LimitedRead(
    val size: Int,
    val maxBytes: Int,
    val answer: String,
) {
    override fun toString() = "a file of $size bytes against a limit of $maxBytes"
}

fun JSONArray.strings(): List<String> = (0 until length()).map(::getString)
