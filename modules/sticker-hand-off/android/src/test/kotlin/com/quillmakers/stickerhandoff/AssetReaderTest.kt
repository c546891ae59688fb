package com.quillmakers.stickerhandoff

import org.junit.jupiter.api.Assertions.assertArrayEquals
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertThrows
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.MethodSource
import org.junit.jupiter.params.provider.ValueSource
import java.io.ByteArrayInputStream
import java.io.InputStream

class AssetReaderTest {
    private val opened = mutableListOf<String>()
    private var bytesRead = 0

    /** A file of [size] bytes under every asset path, counting what is read of it. */
    private fun filesOf(size: Int) =
        AssetSource { path ->
            opened += path
            object : InputStream() {
                private var left = size

                override fun read(): Int {
                    if (left == 0) return -1
                    left--
                    bytesRead++
                    return 7
                }

                override fun skip(n: Long): Long = minOf(n, left.toLong()).also { left -= it.toInt() }
            }
        }

    @Test
    fun `a file within the limit is read whole, one over it only by its size`() {
        assertArrayEquals(ByteArray(100) { 7 }, (AssetReader(filesOf(100)).read("assets/a.webp", 100) as AssetRead.Bytes).bytes)
        bytesRead = 0
        assertEquals(AssetRead.TooBig(5_000_000), AssetReader(filesOf(5_000_000)).read("assets/a.webp", 100))
        assertEquals(101, bytesRead, "never more than the limit and one byte")
    }

    @Test
    fun `a missing file is missing`() {
        assertEquals(AssetRead.Missing, AssetReader { null }.read("assets/stickers/none.webp", 100))
    }

    @Test
    fun `the real packaged file comes back as the channel carries it`() {
        val read = AssetReader(PackagedFiles).read("assets/images/tesmond_sm.png", 50_000)
        val base64 = read.toChannelValue()!!["base64"] as String
        assertArrayEquals(
            PackagedFiles.bytes("assets/images/tesmond_sm.png"),
            java.util.Base64
                .getDecoder()
                .decode(base64),
        )
        assertEquals(mapOf("size" to 101.0), AssetRead.TooBig(101).toChannelValue())
        assertEquals(null, AssetRead.Missing.toChannelValue())
    }

    @ParameterizedTest
    @MethodSource("packagedPaths")
    fun `a packaged path is opened`(path: String) {
        assertArrayEquals(ByteArray(10) { 7 }, (AssetReader(filesOf(10)).read(path, 100) as AssetRead.Bytes).bytes)
        assertEquals(listOf(path), opened)
    }

    @ParameterizedTest
    @MethodSource("notPackagedPaths")
    fun `a path outside the packaged assets is never opened`(path: String) {
        assertEquals(AssetRead.Missing, AssetReader(filesOf(10)).read(path, 100))
        assertEquals(emptyList<String>(), opened)
    }

    @ParameterizedTest(name = "a file of {0} bytes against a limit of 100")
    @ValueSource(ints = [0, 1, 99, 100, 101, 40_000])
    fun `a stream that hands over a few bytes a read is read to the limit and one byte`(size: Int) {
        val file = ByteArray(size) { it.toByte() }
        var served = 0
        val trickle =
            object : ByteArrayInputStream(file) {
                override fun read(
                    target: ByteArray,
                    offset: Int,
                    length: Int,
                ): Int = super.read(target, offset, minOf(length, 7)).also { if (it > 0) served += it }
            }
        val read = AssetReader { trickle }.read("assets/a.webp", 100)
        if (size <= 100) {
            assertArrayEquals(file, (read as AssetRead.Bytes).bytes)
        } else {
            assertEquals(AssetRead.TooBig(size.toLong()), read)
            assertEquals(101, served, "read no further than the limit and one byte; the rest is skipped")
        }
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("limitedReads")
    fun `a file within the limit is answered with its bytes, a longer one with its size`(read: LimitedRead) {
        val answer = AssetReader(filesOf(read.size)).read("assets/a.webp", read.maxBytes)
        if (read.answer == "bytes") {
            assertArrayEquals(ByteArray(read.size) { 7 }, (answer as AssetRead.Bytes).bytes)
        } else {
            assertEquals(AssetRead.TooBig(read.size.toLong()), answer)
        }
        assertTrue(bytesRead <= read.maxBytes + 1L, "read $bytesRead bytes")
    }

    @ParameterizedTest
    @MethodSource("refusedLimits")
    fun `a limit that cannot be read to is refused before anything is opened`(maxBytes: Int) {
        assertThrows(IllegalArgumentException::class.java) { AssetReader(filesOf(10)).read("assets/a.webp", maxBytes) }
        assertEquals(emptyList<String>(), opened)
    }

    @Test
    fun `the largest limit is the shared table's`() {
        val reader = AssetReader(filesOf(3))
        assertArrayEquals(ByteArray(3) { 7 }, (reader.read("assets/a.webp", ReadLimitCases.maxLimit) as AssetRead.Bytes).bytes)
        assertThrows(IllegalArgumentException::class.java) { reader.read("assets/a.webp", ReadLimitCases.maxLimit + 1) }
    }

    @Test
    fun `a short stream is read to its end`() {
        val source = AssetSource { ByteArrayInputStream(byteArrayOf(1, 2, 3)) }
        assertArrayEquals(byteArrayOf(1, 2, 3), (AssetReader(source).read("assets/x.png", 3) as AssetRead.Bytes).bytes)
    }

    @ParameterizedTest(name = "a stream that skips {0}")
    @ValueSource(strings = ["all it is asked to", "nothing"])
    fun `a file over the limit is measured to its end, however its stream skips`(skipping: String) {
        // A stream may skip nothing and still have bytes to read; zeros must count as bytes too.
        val zeros =
            object : InputStream() {
                private var left = 1_000

                override fun read(): Int = if (left == 0) -1 else 0.also { left-- }

                override fun skip(n: Long): Long = if (skipping == "nothing") 0 else super.skip(n)
            }
        val read = AssetReader { zeros }.read("assets/a.webp", 100)
        assertEquals(1_000L, (read as AssetRead.TooBig).size)
    }

    @Test
    fun `every stream opened is closed, whether read whole or only measured`() {
        val closed = mutableListOf<Boolean>()
        val source =
            AssetSource {
                val open = closed.size
                closed += false
                object : ByteArrayInputStream(ByteArray(200)) {
                    override fun close() {
                        closed[open] = true
                    }
                }
            }
        AssetReader(source).read("assets/a.webp", 500)
        AssetReader(source).read("assets/a.webp", 100)
        assertEquals(listOf(true, true), closed)
    }

    companion object {
        @JvmStatic
        fun packagedPaths() = PackagedPathCases.packaged + PackagedPathCases.ofLength(PackagedPathCases.maxLength)

        @JvmStatic
        fun notPackagedPaths() = PackagedPathCases.notPackaged + PackagedPathCases.ofLength(PackagedPathCases.maxLength + 1)

        @JvmStatic
        fun limitedReads() = ReadLimitCases.reads

        @JvmStatic
        fun refusedLimits() = ReadLimitCases.refusedLimits
    }
}
