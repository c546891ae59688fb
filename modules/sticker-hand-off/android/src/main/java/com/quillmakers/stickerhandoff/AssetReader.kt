package com.quillmakers.stickerhandoff

import android.util.Base64
import java.io.ByteArrayOutputStream
import java.io.InputStream

/** Opens a file among the app's packaged assets by its asset path; null when there is none. */
fun interface AssetSource {
    fun open(assetPath: String): InputStream?
}

/** Opens [assetPath] only when it is a packaged path ([AssetReader.isPackagedPath]). */
fun AssetSource.openPackaged(assetPath: String): InputStream? = if (AssetReader.isPackagedPath(assetPath)) open(assetPath) else null

/** One asset as read: its bytes, or only its size when that is over the limit. */
sealed interface AssetRead {
    /** The read as the channel carries it: base64 bytes, the size alone, or null for none. */
    fun toChannelValue(): Map<String, Any>?

    class Bytes(
        val bytes: ByteArray,
    ) : AssetRead {
        override fun toChannelValue() = mapOf("base64" to Base64.encodeToString(bytes, Base64.NO_WRAP))
    }

    data class TooBig(
        val size: Long,
    ) : AssetRead {
        override fun toChannelValue() = mapOf("size" to size.toDouble())
    }

    data object Missing : AssetRead {
        override fun toChannelValue(): Map<String, Any>? = null
    }
}

/** Reads packaged assets, never more than the limit plus one byte of any of them. */
class AssetReader(
    private val source: AssetSource,
) {
    fun read(
        assetPath: String,
        maxBytes: Int,
    ): AssetRead {
        require(maxBytes in 0 until Int.MAX_VALUE) { "maxBytes must be 0 to ${Int.MAX_VALUE - 1}, not $maxBytes" }
        val stream = source.openPackaged(assetPath) ?: return AssetRead.Missing
        return stream.use { input ->
            val bytes = input.readAtMost(maxBytes + 1)
            if (bytes.size <= maxBytes) {
                AssetRead.Bytes(bytes)
            } else {
                AssetRead.TooBig(bytes.size + input.skipToEnd())
            }
        }
    }

    /** Up to [limit] bytes, fewer only at the stream's end; Android's `readNBytes` is API 33. */
    private fun InputStream.readAtMost(limit: Int): ByteArray {
        val buffer = ByteArrayOutputStream(minOf(limit, READ_STEP))
        val chunk = ByteArray(minOf(limit, READ_STEP))
        while (buffer.size() < limit) {
            val count = read(chunk, 0, minOf(chunk.size, limit - buffer.size()))
            if (count < 0) break
            buffer.write(chunk, 0, count)
        }
        return buffer.toByteArray()
    }

    /**
     * Skips in bounded steps: Android's asset stream adds the step to its position unchecked, so
     * `skip(Long.MAX_VALUE)` past the first byte overflows, claims to have skipped it all, and
     * this loop would never end.
     */
    private fun InputStream.skipToEnd(): Long {
        var skipped = 0L
        while (true) {
            val step = skip(SKIP_STEP)
            if (step > 0) {
                skipped += step
            } else if (read() >= 0) {
                skipped += 1
            } else {
                return skipped
            }
        }
    }

    companion object {
        private const val SKIP_STEP = Int.MAX_VALUE.toLong()
        private const val READ_STEP = 16 * 1024

        private const val MAX_PATH_LENGTH = 512

        /** Letters, digits, `_ @ + - .` and spaces, never starting with a dot or a space. */
        private val plainName = Regex("[A-Za-z0-9_@+-][A-Za-z0-9_@+. -]*")

        /**
         * Only paths of up to 512 characters under `assets/` of plain names: never `.`, `..`,
         * empty, escaped or hidden.
         */
        fun isPackagedPath(assetPath: String): Boolean {
            val segments = assetPath.split('/')
            return assetPath.length <= MAX_PATH_LENGTH &&
                segments.size >= 2 &&
                segments.first() == "assets" &&
                segments.drop(1).all(plainName::matches)
        }
    }
}
