package com.quillmakers.stickerhandoff

import android.app.Activity
import android.app.Application
import android.os.Bundle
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
class ActivitiesInFront private constructor() : Application.ActivityLifecycleCallbacks {
    /** Whether each activity seen is resumed; weakly, so that none is kept past its end. */
    private val resumed = WeakHashMap<Activity, Boolean>()
    private val waiting = mutableListOf<Pair<() -> Activity?, () -> Unit>>()

    /** A [ScreenGate] for the activity [current] names; on the main thread only. */
    fun gateFor(current: () -> Activity?) = ScreenGate { step -> whenInFront(current, step) }

    private fun whenInFront(
        current: () -> Activity?,
        step: () -> Unit,
    ) {
        if (isReady(current())) step() else waiting += current to step
    }

    /**
     * In front; or none at all, or one that is finishing, which no waiting brings back. One that
     * was destroyed without finishing (recreated, or reclaimed in the background) is waited for:
     * its successor comes when the person is back.
     */
    private fun isReady(activity: Activity?) =
        activity == null || activity.isFinishing || (!activity.isDestroyed && resumed[activity] != false)

    private fun runReady() {
        val ready = waiting.filter { (current, _) -> isReady(current()) }
        waiting.removeAll(ready)
        ready.forEach { (_, step) -> step() }
    }

    override fun onActivityResumed(activity: Activity) {
        resumed[activity] = true
        runReady()
    }

    override fun onActivityPaused(activity: Activity) {
        resumed[activity] = false
    }

    override fun onActivityDestroyed(activity: Activity) {
        resumed.remove(activity)
        if (activity.isFinishing) runReady()
    }

    override fun onActivityCreated(
        created: Activity,
        savedInstanceState: Bundle?,
    ) = Unit

    override fun onActivityStarted(started: Activity) = Unit

    override fun onActivityStopped(stopped: Activity) = Unit

    override fun onActivitySaveInstanceState(
        saved: Activity,
        outState: Bundle,
    ) = Unit

    companion object {
        private val watches = WeakHashMap<Application, ActivitiesInFront>()

        /** The watch of [application], started on the first call. */
        fun of(application: Application): ActivitiesInFront =
            synchronized(watches) {
                watches.getOrPut(application) { ActivitiesInFront().also(application::registerActivityLifecycleCallbacks) }
            }
    }
}
