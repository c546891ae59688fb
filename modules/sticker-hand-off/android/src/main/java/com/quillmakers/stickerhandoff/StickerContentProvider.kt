package com.quillmakers.stickerhandoff

import android.app.Application
import android.content.ContentProvider
import android.content.ContentValues
import android.content.res.AssetFileDescriptor
import android.database.Cursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import java.io.FileNotFoundException

/**
 * Serves the pack as last handed off to WhatsApp, read-only. Its store opens at the first query,
 * on a binder thread: [onCreate] runs on the main thread at every start of the process, also when
 * WhatsApp only wakes the app to read, and touches no storage.
 */
class StickerContentProvider : ContentProvider() {
    private val cursors by lazy {
        val context = requireNotNull(context) { "the provider is not attached" }
        PackCursors(StickerHandOffSettings.authority(context.packageName), StickerHandOffSettings.packStore(context))
    }

    override fun onCreate(): Boolean {
        val context = context ?: return false
        // The process's start, before any activity: the one moment the watch sees them all from.
        (context.applicationContext as? Application)?.let(ActivitiesInFront::of)
        return true
    }

    override fun query(
        uri: Uri,
        projection: Array<out String>?,
        selection: String?,
        selectionArgs: Array<out String>?,
        sortOrder: String?,
    ): Cursor? = cursors.query(uri)

    override fun getType(uri: Uri): String? = cursors.type(uri)

    override fun openAssetFile(
        uri: Uri,
        mode: String,
    ): AssetFileDescriptor {
        if (mode != "r") throw FileNotFoundException("sticker files are read-only")
        val descriptor = cursors.openFile(uri) { ParcelFileDescriptor.open(it, ParcelFileDescriptor.MODE_READ_ONLY) }
        // The length of the file opened, which a later save cannot change.
        return AssetFileDescriptor(descriptor, 0, descriptor.statSize)
    }

    override fun insert(
        uri: Uri,
        values: ContentValues?,
    ): Uri? = refuse()

    override fun update(
        uri: Uri,
        values: ContentValues?,
        selection: String?,
        selectionArgs: Array<out String>?,
    ): Int = refuse()

    override fun delete(
        uri: Uri,
        selection: String?,
        selectionArgs: Array<out String>?,
    ): Int = refuse()

    private fun refuse(): Nothing = throw UnsupportedOperationException("the sticker pack is read-only")
}
