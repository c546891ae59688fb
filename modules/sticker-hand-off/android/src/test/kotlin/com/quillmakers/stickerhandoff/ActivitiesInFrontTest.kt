package com.quillmakers.stickerhandoff

import android.app.Activity
import android.os.Looper
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/** When a step that needs the app's screen runs, by what the app's activities went through. */
@RunWith(RobolectricTestRunner::class)
class ActivitiesInFrontTest {
    private val application = RuntimeEnvironment.getApplication()
    private val watch = ActivitiesInFront.of(application) // as the provider starts it, before any activity
    private var current: Activity? = null
    private var ran = 0

    private fun step() = watch.gateFor { current }.whenInFront { ran++ }

    private fun idle() = shadowOf(Looper.getMainLooper()).idle()

    @Test
    fun `an activity in front runs the step at once`() {
        current = Robolectric.buildActivity(Activity::class.java).setup().get()
        step()
        assertEquals(1, ran)
    }

    @Test
    fun `a paused activity holds it until it is resumed, on the turn after its resume`() {
        val screen = Robolectric.buildActivity(Activity::class.java).setup().pause()
        current = screen.get()
        step()
        Robolectric.buildActivity(Activity::class.java).setup() // another of the app's, as an ad's
        idle()
        assertEquals("another activity in front is not the app's screen", 0, ran)
        screen.resume()
        assertEquals("not inside the resume itself", 0, ran)
        idle()
        assertEquals(1, ran)
    }

    @Test
    fun `an activity that finishes runs the step, to be answered without a screen`() {
        val screen = Robolectric.buildActivity(Activity::class.java).setup().pause()
        current = screen.get()
        step()
        screen.get().finish()
        screen.stop().destroy()
        assertEquals(1, ran)
    }

    @Test
    fun `an activity destroyed without finishing holds it for the one that comes back`() {
        val screen = Robolectric.buildActivity(Activity::class.java).setup()
        screen.pause().stop().destroy()
        current = screen.get()
        step()
        current = null
        step()
        idle()
        assertEquals(0, ran)
        val back = Robolectric.buildActivity(Activity::class.java).create().start()
        current = back.get() // React Native names it in its onResume, before the turn after
        back.resume()
        idle()
        assertEquals(2, ran)
    }

    @Test
    fun `with none named, it waits while an activity of the app is alive, and runs once none is`() {
        val alive = Robolectric.buildActivity(Activity::class.java).setup()
        step()
        assertEquals(0, ran)
        alive.get().finish()
        step()
        assertEquals("one that is finishing brings no screen back: at once", 1, ran)
        alive.pause().stop().destroy()
        assertEquals(2, ran)
        step()
        assertEquals("no activity, none coming: at once", 3, ran)
    }

    @Test
    fun `an activity the watch never saw counts as in front`() {
        current = Robolectric.buildActivity(Activity::class.java).setup().get()
        val late = ActivitiesInFront.of(RuntimeEnvironment.getApplication())
        late.gateFor { current }.whenInFront { ran++ }
        assertEquals(1, ran)
    }
}
