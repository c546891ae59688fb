package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.Intent
import org.robolectric.Robolectric
import org.robolectric.android.controller.ActivityController

/** The app's activity: it hands every result to [results], as Expo hands them to the module. */
class HostActivity : Activity() {
    var results: (requestCode: Int, resultCode: Int, data: Intent?) -> Boolean = { _, _, _ -> false }
    val handled = mutableListOf<Boolean>()

    @Deprecated("Activity's own")
    override fun onActivityResult(
        requestCode: Int,
        resultCode: Int,
        data: Intent?,
    ) {
        handled += results(requestCode, resultCode, data)
    }

    companion object {
        fun start(): HostActivity = controller().get()

        /** The activity brought up to resumed, with the controller that can recreate it. */
        fun controller(): ActivityController<HostActivity> = Robolectric.buildActivity(HostActivity::class.java).setup()
    }
}
