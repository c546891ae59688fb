package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.ComponentName
import android.content.ContentProvider
import android.content.ContentResolver
import android.content.ContentValues
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.ApplicationInfo
import android.content.pm.PackageInfo
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import android.os.Bundle
import org.robolectric.Robolectric
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import java.util.concurrent.CopyOnWriteArrayList

/** What a stand-in for WhatsApp's whitelist check answers. */
sealed interface WhitelistAnswer {
    data class Result(
        val result: Int,
    ) : WhitelistAnswer

    data object NoRow : WhitelistAnswer

    data object NoResultColumn : WhitelistAnswer

    data class Throws(
        val error: RuntimeException,
    ) : WhitelistAnswer
}

/** A stand-in for WhatsApp's own provider that says whether it already has a pack. */
class WhitelistCheckProvider : ContentProvider() {
    @Volatile
    var answer: WhitelistAnswer = WhitelistAnswer.Result(0)
    val asked = CopyOnWriteArrayList<Uri>()

    /** For each query, whether it ran on the main looper. */
    val queriedOnMainLooper = CopyOnWriteArrayList<Boolean>()

    /** Every cursor it answered with, so that a test can see the asker closed them. */
    val served = CopyOnWriteArrayList<Cursor>()

    override fun onCreate() = true

    override fun query(
        uri: Uri,
        projection: Array<out String>?,
        selection: String?,
        selectionArgs: Array<out String>?,
        sortOrder: String?,
    ): Cursor {
        asked += uri
        queriedOnMainLooper += onMainLooper()
        return when (val answer = answer) {
            is WhitelistAnswer.Result -> MatrixCursor(arrayOf("result")).apply { addRow(arrayOf(answer.result)) }
            WhitelistAnswer.NoRow -> MatrixCursor(arrayOf("result"))
            WhitelistAnswer.NoResultColumn -> MatrixCursor(arrayOf("whitelisted")).apply { addRow(arrayOf(1)) }
            is WhitelistAnswer.Throws -> throw answer.error
        }.also { served += it }
    }

    override fun getType(uri: Uri): String? = null

    override fun insert(
        uri: Uri,
        values: ContentValues?,
    ): Uri? = null

    override fun delete(
        uri: Uri,
        selection: String?,
        selectionArgs: Array<out String>?,
    ) = 0

    override fun update(
        uri: Uri,
        values: ContentValues?,
        selection: String?,
        selectionArgs: Array<out String>?,
    ) = 0
}

/** What WhatsApp read of a pack through the provider named in its request. */
data class PackAsRead(
    val packRows: List<List<Any?>>,
    val stickerRows: List<List<Any?>>,
    val files: Map<String, ByteArray>,
)

/** The pack [identifier] as WhatsApp reads it whole through the provider at [authority]. */
fun ContentResolver.readPack(
    authority: String,
    identifier: String,
): PackAsRead {
    fun uri(vararg path: String) =
        Uri
            .Builder()
            .scheme("content")
            .authority(authority)
            .apply { path.forEach { appendPath(it) } }
            .build()
    val packRows = rowsOf(query(uri("metadata", identifier), null, null, null, null))
    val stickerRows = rowsOf(query(uri("stickers", identifier), null, null, null, null))
    val fileNames = packRows.map { it[3] as String } + stickerRows.map { it[0] as String }
    val files = fileNames.associateWith { name -> openInputStream(uri("stickers_asset", identifier, name))!!.use { it.readBytes() } }
    return PackAsRead(packRows, stickerRows, files)
}

/**
 * A stand-in for WhatsApp's activity that takes a sticker pack: it reads the pack through the
 * provider the request names, as WhatsApp does, then answers with [answer].
 */
class EnableStickerPackActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        val authority = intent.getStringExtra(EnablePackRequest.EXTRA_AUTHORITY)!!
        val identifier = intent.getStringExtra(EnablePackRequest.EXTRA_ID)!!
        lastRead = contentResolver.readPack(authority, identifier)
        setResult(answer.first, answer.second)
        finish()
    }

    companion object {
        var answer: Pair<Int, Intent?> = RESULT_OK to null
        var lastRead: PackAsRead? = null
    }
}

/** Installs [app] on the phone Robolectric runs: its package and an activity that takes the request. */
fun installWhatsApp(
    app: WhatsAppApp,
    takesStickerPacks: Boolean = true,
): ComponentName {
    val packageManager = shadowOf(RuntimeEnvironment.getApplication().packageManager)
    packageManager.installPackage(
        PackageInfo().apply {
            packageName = app.packageName
            applicationInfo =
                ApplicationInfo().apply {
                    packageName = app.packageName
                    nonLocalizedLabel = app.label
                }
        },
    )
    val activity = ComponentName(app.packageName, EnableStickerPackActivity::class.java.name)
    if (takesStickerPacks) {
        packageManager.addActivityIfNotPresent(activity)
        packageManager.addIntentFilterForActivity(
            activity,
            IntentFilter(EnablePackRequest.ACTION).apply { addCategory(Intent.CATEGORY_DEFAULT) },
        )
    }
    return activity
}

/** Registers a stand-in for [app]'s whitelist check, answering [answer]. */
fun whitelistCheckOf(
    app: WhatsAppApp,
    answer: WhitelistAnswer,
): WhitelistCheckProvider {
    val authority = app.hasPackUri(AUTHORITY, IDENTIFIER).authority!!
    return Robolectric
        .buildContentProvider(WhitelistCheckProvider::class.java)
        .create(authority)
        .get()
        .also { it.answer = answer }
}
