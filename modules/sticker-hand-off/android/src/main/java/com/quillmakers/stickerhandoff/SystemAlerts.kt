package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.view.View
import android.view.ViewGroup
import android.view.WindowManager
import android.widget.ArrayAdapter
import android.widget.TextView

/**
 * The hand-off's alerts, shown over the app's current activity in the app's light look, whatever
 * the phone's dark mode. Each answers once: when it is closed, or when its activity goes (a change
 * of font size or language, say, recreates the activity and takes its dialogs without closing them).
 */
class SystemAlerts(
    /** Where a chooser whose activity was recreated under it waits to be shown again. */
    private val screens: ScreenGate = ScreenGate { it() },
    private val activity: () -> Activity?,
) : HandOffAlerts {
    override fun whatsAppMissing(onClosed: () -> Unit) =
        show(onClosed) { screen ->
            setTitle(HandOffTexts.MISSING_TITLE)
                .setMessage(HandOffTexts.MISSING_MESSAGE)
                .setPositiveButton(HandOffTexts.MISSING_OPEN_STORE) { _, _ -> openStorePage(screen) }
                .setNegativeButton(HandOffTexts.CLOSE, null)
        }

    override fun alreadyAdded(
        packName: String,
        onClosed: () -> Unit,
    ) = show(onClosed) {
        setTitle(HandOffTexts.ADDED_TITLE)
            .setMessage(HandOffTexts.addedMessage(packName))
            .setPositiveButton(HandOffTexts.OK, null)
    }

    /** In the app's own dialog theme (its activity's), each app by its own label and icon. */
    override fun chooseApp(
        apps: List<AppChoice>,
        onChosen: (WhatsAppApp?) -> Unit,
    ) {
        var chosen: WhatsAppApp? = null
        // A choice still to make outlives the activity: asked again on the one recreated.
        val askAgain = {
            screens.whenInFront {
                try {
                    chooseApp(apps, onChosen)
                } catch (failed: RuntimeException) {
                    onChosen(null)
                }
            }
        }
        show({ onChosen(chosen) }, onRecreated = askAgain, theme = APP_DIALOG_THEME) { _ ->
            setTitle(HandOffTexts.CHOOSER_TITLE)
                .setAdapter(AppRows(context, apps)) { _, which -> chosen = apps[which].app }
                .setNegativeButton(HandOffTexts.CANCEL, null)
        }
    }

    /**
     * Shows the dialog [build] makes over the current activity; [onClosed] runs once it is closed.
     * If the activity goes under it without finishing (recreated), [onRecreated] runs instead, when
     * given.
     */
    private fun show(
        onClosed: () -> Unit,
        onRecreated: (() -> Unit)? = null,
        theme: Int = LIGHT_ALERT_THEME,
        build: AlertDialog.Builder.(Activity) -> AlertDialog.Builder,
    ) {
        val screen = activity()?.takeUnless { it.isFinishing || it.isDestroyed } ?: return onClosed()
        var open = true
        lateinit var watch: ActivityDestroyedWatch
        val closed = {
            if (open) {
                open = false
                watch.stop()
                onClosed()
            }
        }
        val dialog =
            AlertDialog
                .Builder(screen, theme)
                .build(screen)
                .setOnDismissListener { closed() }
                .create()
        watch =
            ActivityDestroyedWatch(screen) {
                if (onRecreated != null && !screen.isFinishing) {
                    open = false
                    dialog.dismiss()
                    onRecreated()
                } else {
                    dialog.dismiss()
                    closed()
                }
            }
        try {
            dialog.show()
        } catch (gone: WindowManager.BadTokenException) {
            closed()
        }
    }

    /** The store app's page, else the store's web page; on a phone that opens neither, nothing. */
    private fun openStorePage(activity: Activity) {
        for (page in listOf(HandOffTexts.STORE_APP_PAGE, HandOffTexts.STORE_WEB_PAGE)) {
            try {
                return activity.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(page)))
            } catch (nothingOpensIt: ActivityNotFoundException) {
                continue
            }
        }
    }

    private companion object {
        val LIGHT_ALERT_THEME = android.R.style.Theme_DeviceDefault_Light_Dialog_Alert

        /** No theme of its own: the activity's `alertDialogTheme`, which the app's theme sets. */
        const val APP_DIALOG_THEME = 0
    }
}

/** The chooser's rows: each app's icon beside its label, as the platform's dialog items are drawn. */
private class AppRows(
    context: Context,
    private val apps: List<AppChoice>,
) : ArrayAdapter<CharSequence>(context, android.R.layout.select_dialog_item, android.R.id.text1, apps.map { it.label }) {
    private val iconSize = (ICON_DP * context.resources.displayMetrics.density).toInt()

    override fun getView(
        position: Int,
        convertView: View?,
        parent: ViewGroup,
    ): View {
        val row = super.getView(position, convertView, parent) as TextView
        val icon = apps[position].icon?.mutate()?.apply { setBounds(0, 0, iconSize, iconSize) }
        row.setCompoundDrawablesRelative(icon, null, null, null)
        row.compoundDrawablePadding = iconSize / 2
        return row
    }

    private companion object {
        const val ICON_DP = 32
    }
}

/** Calls [onDestroyed] once if [activity] is destroyed before [stop]. */
class ActivityDestroyedWatch(
    private val activity: Activity,
    private val onDestroyed: () -> Unit,
) : ActivityCallbacks() {
    init {
        activity.application.registerActivityLifecycleCallbacks(this)
    }

    fun stop() = activity.application.unregisterActivityLifecycleCallbacks(this)

    override fun onActivityDestroyed(activity: Activity) {
        if (activity !== this.activity) return
        stop()
        onDestroyed()
    }
}

/** What the alerts say. */
object HandOffTexts {
    const val MISSING_TITLE = "WhatsApp is not installed"
    const val MISSING_MESSAGE = "Install WhatsApp to add these stickers to it."
    const val MISSING_OPEN_STORE = "Get WhatsApp"
    const val ADDED_TITLE = "Already in WhatsApp"
    const val CLOSE = "Close"
    const val OK = "OK"
    const val CHOOSER_TITLE = "Add the stickers to"
    const val CANCEL = "Cancel"
    const val STORE_APP_PAGE = "market://details?id=com.whatsapp"
    const val STORE_WEB_PAGE = "https://play.google.com/store/apps/details?id=com.whatsapp"

    fun addedMessage(packName: String) = "$packName is already in WhatsApp, with these stickers."
}
