package com.quillmakers.stickerhandoff

import android.os.Looper
import org.robolectric.Shadows.shadowOf
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

/**
 * The hand-off's background thread in tests: a real thread of its own, so that work that reaches
 * the UI thread shows as such. A task that throws fails the test at the next wait.
 */
class TestWorker : Executor {
    private val thread = Executors.newSingleThreadExecutor { task -> Thread(task, "test-worker").apply { isDaemon = true } }
    private val pending = AtomicInteger()
    private val failures = ConcurrentLinkedQueue<Throwable>()
    private val turn = ReentrantLock()

    override fun execute(task: Runnable) {
        pending.incrementAndGet()
        thread.execute {
            try {
                turn.withLock { task.run() }
            } catch (failure: Throwable) {
                failures += failure
            } finally {
                pending.decrementAndGet()
            }
        }
    }

    val idle: Boolean get() = pending.get() == 0

    /** Runs [block] while no task runs here, so that it can tell what it did itself. */
    fun whilePaused(block: () -> Unit) = turn.withLock(block)

    /** Waits until every task given so far, and every task those gave, has run. */
    fun awaitIdle() {
        val deadline = System.nanoTime() + WAIT_LIMIT_NANOS
        while (!idle) {
            check(System.nanoTime() < deadline) { "the background thread is still busy after 10 s" }
            Thread.sleep(1)
        }
        failures.poll()?.let { throw AssertionError("a background task failed", it) }
    }

    private companion object {
        const val WAIT_LIMIT_NANOS = 10_000_000_000L
    }
}

/**
 * The UI thread in plain JVM tests, played by the test's own thread: tasks wait until [runPending].
 * [eachTask] wraps every task it runs, so that a test can check what a task on it did.
 */
class TestMainThread(
    private val eachTask: (Runnable) -> Unit = Runnable::run,
) : Executor {
    private val tasks = ConcurrentLinkedQueue<Runnable>()
    val thread: Thread = Thread.currentThread()

    override fun execute(task: Runnable) {
        tasks += task
    }

    /** Runs the tasks waiting, and those they add; false when there were none. */
    fun runPending(): Boolean {
        var ran = false
        while (true) {
            val task = tasks.poll() ?: return ran
            eachTask(task)
            ran = true
        }
    }
}

/** Runs both threads until neither has anything left to do. */
fun settle(
    worker: TestWorker,
    main: TestMainThread,
) {
    do {
        worker.awaitIdle()
    } while (main.runPending() || !worker.idle)
}

/** Runs the background thread and Robolectric's main looper until neither has anything left to do. */
fun settle(worker: TestWorker) {
    val mainLooper = shadowOf(Looper.getMainLooper())
    do {
        worker.awaitIdle()
        mainLooper.idle()
    } while (!worker.idle || !mainLooper.isIdle)
}

/** Whether the calling thread is the one Android's main looper runs on. */
fun onMainLooper(): Boolean = Looper.myLooper() == Looper.getMainLooper()
