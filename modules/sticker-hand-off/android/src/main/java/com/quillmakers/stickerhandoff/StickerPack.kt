package com.quillmakers.stickerhandoff

import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/** The name WhatsApp asks for a packaged file by: the last part of its asset path. */
fun fileNameOf(assetPath: String): String = assetPath.substringAfterLast('/')

/** One sticker of a pack: where its file lies among the app's assets, and its emoji. */
data class Sticker(
    val assetPath: String,
    val emoji: List<String>,
) {
    val fileName: String get() = fileNameOf(assetPath)
}

/** A sticker pack as the app hands it over; its images are named by asset path. */
data class StickerPack(
    val identifier: String,
    val name: String,
    val publisher: String,
    val trayImage: String,
    val stickers: List<Sticker>,
    val publisherWebsite: String = "",
    val privacyPolicyWebsite: String = "",
    val licenseAgreementWebsite: String = "",
    val androidPlayStoreLink: String = "",
    val iosAppStoreLink: String = "",
) {
    val trayFileName: String get() = fileNameOf(trayImage)

    /** The asset paths of the tray icon and every sticker, tray first. */
    val assetPaths: List<String> get() = listOf(trayImage) + stickers.map { it.assetPath }

    /** The file names WhatsApp may ask for, in the order of [assetPaths]. */
    val fileNames: List<String> get() = assetPaths.map(::fileNameOf)

    fun toJson(): JSONObject =
        JSONObject()
            .put("identifier", identifier)
            .put("name", name)
            .put("publisher", publisher)
            .put("trayImage", trayImage)
            .put(
                "stickers",
                JSONArray(
                    stickers.map { sticker ->
                        JSONObject()
                            .put("assetPath", sticker.assetPath)
                            .put("emoji", JSONArray(sticker.emoji))
                    },
                ),
            ).put("publisherWebsite", publisherWebsite)
            .put("privacyPolicyWebsite", privacyPolicyWebsite)
            .put("licenseAgreementWebsite", licenseAgreementWebsite)
            .put("androidPlayStoreLink", androidPlayStoreLink)
            .put("iosAppStoreLink", iosAppStoreLink)

    companion object {
        /** Reads a pack from its JSON form; throws [InvalidPackException] when a field is missing. */
        fun fromJson(text: String): StickerPack =
            try {
                fromJson(JSONObject(text))
            } catch (error: JSONException) {
                throw InvalidPackException(error.message ?: "the pack is not valid JSON")
            }

        fun fromJson(json: JSONObject): StickerPack {
            val stickers = json.getJSONArray("stickers")
            val pack =
                StickerPack(
                    identifier = json.getString("identifier"),
                    name = json.getString("name"),
                    publisher = json.getString("publisher"),
                    trayImage = json.getString("trayImage"),
                    stickers =
                        (0 until stickers.length()).map { index ->
                            val sticker = stickers.getJSONObject(index)
                            val emoji = sticker.getJSONArray("emoji")
                            Sticker(
                                assetPath = sticker.getString("assetPath"),
                                emoji = (0 until emoji.length()).map { emoji.getString(it) },
                            )
                        },
                    publisherWebsite = json.optString("publisherWebsite"),
                    privacyPolicyWebsite = json.optString("privacyPolicyWebsite"),
                    licenseAgreementWebsite = json.optString("licenseAgreementWebsite"),
                    androidPlayStoreLink = json.optString("androidPlayStoreLink"),
                    iosAppStoreLink = json.optString("iosAppStoreLink"),
                )
            val repeated =
                pack.fileNames
                    .groupBy { it }
                    .filterValues { it.size > 1 }
                    .keys
            if (repeated.isNotEmpty()) {
                throw InvalidPackException("two images share the file name ${repeated.first()}")
            }
            return pack
        }
    }
}

class InvalidPackException(
    message: String,
) : Exception(message)
