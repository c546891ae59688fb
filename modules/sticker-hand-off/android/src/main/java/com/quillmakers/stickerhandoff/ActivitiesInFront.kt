package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import java.util.WeakHashMap

/** Holds a step that needs the app's screen until the app's own activity is in front. */
fun interface ScreenGate {
    /** Runs [step] on the main thread, at once or once the app's activity is resumed. */
    fun whenInFront(step: () -> Unit)
}

/**
 * Which of an app's activities is in front (resumed), as its activity lifecycle tells it. Android
 * 10 and later refuse an activity start from an app in the background, and older ones put it over
 * whatever the person went to; an ad's activity over the app's is not the app's screen either.
 *
 * The provider starts the watch at the process's start, before any activity, so that the answer
 * is known from the first tap. A watch started later takes an activity it has not yet seen pause
 * as in front. Each activity counts by its own pauses and resumes: another activity of the app
 * coming up pauses the one under it, and that pause is what counts.
 */
class ActivitiesInFront private constructor() : ActivityCallbacks() {
    /** Whether each activity seen is resumed; weakly, so that none is kept past its end. */
    private val resumed = WeakHashMap<Activity, Boolean>()

    /** The app's activities created and not yet destroyed. */
    private val alive = WeakHashMap<Activity, Unit>()

    /** The last activity destroyed did not finish: the person comes back to a new one. */
    private var successorDue = false
    private val waiting = mutableListOf<Waiting>()

    private class Waiting(
        val current: () -> Activity?,
        val step: () -> Unit,
    )

    private val main = Handler(Looper.getMainLooper())

    /** A [ScreenGate] for the activity [current] names; on the main thread only. */
    fun gateFor(current: () -> Activity?) = ScreenGate { step -> whenInFront(current, step) }

    private fun whenInFront(
        current: () -> Activity?,
        step: () -> Unit,
    ) {
        if (isReady(current())) step() else waiting += Waiting(current, step)
    }

    /**
     * In front; or none at all, or one that is finishing, which no waiting brings back. One that
     * was destroyed without finishing (recreated, or reclaimed in the background) is waited for:
     * its successor comes when the person is back.
     */
    private fun isReady(activity: Activity?) =
        if (activity == null) {
            // None named (React Native names none between an activity's end and the next's
            // resume): ready only when no activity of the app is alive or coming back.
            alive.keys.none { !it.isFinishing } && !successorDue
        } else {
            activity.isFinishing || (!activity.isDestroyed && resumed[activity] != false)
        }

    private fun runReady() {
        val ready = waiting.filter { isReady(it.current()) }
        waiting.removeAll(ready)
        ready.forEach { it.step() }
    }

    override fun onActivityResumed(activity: Activity) {
        resumed[activity] = true
        // On the next turn: React Native names the resumed activity the current one only after
        // this callback, in its own onResume.
        main.post(::runReady)
    }

    override fun onActivityPaused(activity: Activity) {
        resumed[activity] = false
    }

    override fun onActivityDestroyed(activity: Activity) {
        resumed.remove(activity)
        alive.remove(activity)
        successorDue = !activity.isFinishing
        if (activity.isFinishing) runReady()
    }

    override fun onActivityCreated(
        activity: Activity,
        savedInstanceState: Bundle?,
    ) {
        alive[activity] = Unit
        successorDue = false
    }

    companion object {
        private val watches = WeakHashMap<Application, ActivitiesInFront>()

        /** The watch of [application], started on the first call. */
        fun of(application: Application): ActivitiesInFront =
            synchronized(watches) {
                watches.getOrPut(application) { ActivitiesInFront().also(application::registerActivityLifecycleCallbacks) }
            }
    }
}
