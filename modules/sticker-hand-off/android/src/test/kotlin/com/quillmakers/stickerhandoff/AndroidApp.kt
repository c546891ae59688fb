package com.quillmakers.stickerhandoff

import android.content.ContentProvider
import android.content.Context
import android.content.ContextWrapper
import android.content.pm.ProviderInfo
import android.content.res.AssetManager
import org.robolectric.RuntimeEnvironment
import org.robolectric.shadows.ShadowContentResolver
import org.w3c.dom.Element
import java.io.File
import java.util.zip.ZipEntry
import java.util.zip.ZipOutputStream
import javax.xml.parsers.DocumentBuilderFactory

/** The app's application id (app.config.ts), which its manifest's authority is built from. */
const val APPLICATION_ID = "com.quillmakers.tesmondstickers"

/**
 * The app as it runs on a phone, for Robolectric tests. Robolectric reads an app's package name,
 * manifest and assets only from an APK that aapt2 has built, which needs the Android SDK, so
 * its default application stands in: under the app's package name, with the packaged files among
 * its assets, and the provider registered as the module's manifest declares it.
 */
object AndroidApp {
    /** The APK's assets: every packaged file at `assets/<asset path>`, as the app's build packs them. */
    private val apk: File by lazy {
        File.createTempFile("app", ".apk").apply {
            deleteOnExit()
            ZipOutputStream(outputStream()).use { zip ->
                for (assetPath in appPack(27).assetPaths) {
                    zip.putNextEntry(ZipEntry("assets/$assetPath"))
                    zip.write(PackagedFiles.bytes(assetPath))
                    zip.closeEntry()
                }
            }
        }
    }

    /** A real AssetManager over the app's APK. */
    fun assets(): AssetManager =
        AssetManager::class.java.getDeclaredConstructor().newInstance().apply {
            AssetManager::class.java.getMethod("addAssetPath", String::class.java).invoke(this, apk.path)
        }

    /** The app's own context: its package name, its assets, its private storage. */
    fun context(): Context = AppContext(RuntimeEnvironment.getApplication(), assets())

    /** The sticker provider's entry in the module's manifest, with the application id filled in. */
    fun manifestProvider(): ProviderInfo {
        val manifest = File(PackagedFiles.root, "modules/sticker-hand-off/android/src/main/AndroidManifest.xml")
        val document =
            DocumentBuilderFactory
                .newInstance()
                .apply { isNamespaceAware = true }
                .newDocumentBuilder()
                .parse(manifest)
        val provider = document.getElementsByTagName("provider").item(0) as Element

        fun attribute(name: String) = provider.getAttributeNS(ANDROID_NAMESPACE, name).replace("\${applicationId}", APPLICATION_ID)
        return ProviderInfo().apply {
            name = attribute("name")
            authority = attribute("authorities")
            packageName = APPLICATION_ID
            enabled = attribute("enabled").toBoolean()
            exported = attribute("exported").toBoolean()
            readPermission = attribute("readPermission")
        }
    }

    /**
     * Starts the provider the manifest declares, as Android does when its authority is first asked
     * for, and registers it with the content resolvers under that authority. Called again, it
     * stands for the app's process started anew: a new provider over the same storage.
     */
    fun startProvider(context: Context = context()): ContentProvider {
        val info = manifestProvider()
        val provider = Class.forName(info.name).getDeclaredConstructor().newInstance() as ContentProvider
        provider.attachInfo(context, info)
        ShadowContentResolver.registerProviderInternal(info.authority, provider)
        return provider
    }

    private class AppContext(
        base: Context,
        private val assets: AssetManager,
    ) : ContextWrapper(base) {
        override fun getPackageName() = APPLICATION_ID

        override fun getAssets() = assets

        /** The application itself, as on a phone: the provider starts its activity watch on it. */
        override fun getApplicationContext(): Context = baseContext.applicationContext
    }

    private const val ANDROID_NAMESPACE = "http://schemas.android.com/apk/res/android"
}
