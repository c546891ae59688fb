package com.quillmakers.stickerhandoff

import android.app.Activity
import android.content.Intent

/** Starts requests from the app's current activity and routes their results back. */
class ActivityLauncher(
    private val activity: () -> Activity?,
) : RequestLauncher {
    private var pending: ((Int, Intent?) -> Unit)? = null

    override fun launch(
        intent: Intent,
        onResult: (resultCode: Int, data: Intent?) -> Unit,
    ) {
        val current =
            activity()?.takeUnless { it.isFinishing || it.isDestroyed }
                ?: throw IllegalStateException("the app has no activity on screen")
        // A result that never came (its activity gone, say) must not leave its tap unanswered.
        pending?.let { earlier ->
            pending = null
            earlier(Activity.RESULT_CANCELED, null)
        }
        current.startActivityForResult(intent, REQUEST_CODE)
        pending = onResult
    }

    /** Takes an activity result; false when it answers a request of someone else's. */
    fun onActivityResult(
        requestCode: Int,
        resultCode: Int,
        data: Intent?,
    ): Boolean {
        if (requestCode != REQUEST_CODE) return false
        val onResult = pending ?: return false
        pending = null
        onResult(resultCode, data)
        return true
    }

    private companion object {
        const val REQUEST_CODE = 0x5717
    }
}
