package com.quillmakers.stickerhandoff

import org.json.JSONObject
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.api.assertThrows
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.Arguments
import org.junit.jupiter.params.provider.MethodSource

class StickerPackTest {
    @Test
    fun `a pack with every field set reads back as it was written`() {
        val pack =
            appPack(3).copy(
                stickers = appPack(3).stickers.map { it.copy(emoji = listOf(SMILE, "\u2764\uFE0F")) },
                publisherWebsite = "https://quillmakers.example/",
                privacyPolicyWebsite = "https://quillmakers.example/privacy",
                licenseAgreementWebsite = "https://quillmakers.example/licence",
                iosAppStoreLink = "https://apps.apple.com/app/id1",
            )
        assertEquals(pack, StickerPack.fromJson(pack.toJson().toString()))
    }

    @Test
    fun `the web addresses and store links a pack leaves out are empty`() {
        val json = appPack(3).toJson()
        val optional =
            listOf("publisherWebsite", "privacyPolicyWebsite", "licenseAgreementWebsite", "androidPlayStoreLink", "iosAppStoreLink")
        for (key in optional) json.remove(key)
        assertEquals(appPack(3).copy(androidPlayStoreLink = ""), StickerPack.fromJson(json))
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("sharedNames")
    fun `two images under one file name are refused, as WhatsApp asks for files by name alone`(
        case: String,
        pack: StickerPack,
        name: String,
    ) {
        val error = assertThrows<InvalidPackException> { StickerPack.fromJson(pack.toJson()) }
        assertEquals("two images share the file name $name", error.message, case)
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("unreadable")
    fun `a pack that cannot be read says what is wrong`(
        case: String,
        json: String,
        reason: String,
    ) {
        val error = assertThrows<InvalidPackException> { StickerPack.fromJson(json) }
        assertTrue(error.message!!.contains(reason), "$case: ${error.message}")
    }

    companion object {
        private fun withStickers(vararg paths: String) = appPack(0).copy(stickers = paths.map { Sticker(it, listOf(SMILE)) })

        @JvmStatic
        fun sharedNames() =
            listOf(
                Arguments.of(
                    "two stickers in two folders",
                    withStickers("assets/stickers/a.webp", "assets/art/a.webp", "assets/stickers/b.webp"),
                    "a.webp",
                ),
                Arguments.of(
                    "a sticker named as the tray",
                    withStickers("assets/stickers/a.webp", "assets/stickers/tesmond_sm.png"),
                    "tesmond_sm.png",
                ),
                Arguments.of("one sticker twice", withStickers("assets/stickers/b.webp", "assets/stickers/b.webp"), "b.webp"),
            )

        @JvmStatic
        fun unreadable(): List<Arguments> {
            val noName = appPack(3).toJson().apply { remove("name") }
            val noEmoji = JSONObject(appPack(3).toJson().toString()).apply { getJSONArray("stickers").getJSONObject(1).remove("emoji") }
            return listOf(
                Arguments.of("cut short", appPack(3).toJson().toString().take(40), "End of input"),
                Arguments.of("no name", noName.toString(), "name"),
                Arguments.of("a sticker without emoji", noEmoji.toString(), "emoji"),
            )
        }
    }
}
