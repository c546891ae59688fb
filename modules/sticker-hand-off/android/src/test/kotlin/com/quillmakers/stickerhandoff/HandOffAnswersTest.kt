package com.quillmakers.stickerhandoff

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Test
import java.lang.reflect.Modifier

/** The channel's answers on Android, against the table the app's TypeScript and the Swift share. */
class HandOffAnswersTest {
    private val table = nativeFixture("hand_off_answers.json")

    private fun androidEntries(
        list: String,
        key: String,
    ): Set<String> {
        val entries = table.getJSONArray(list)
        return (0 until entries.length())
            .map(entries::getJSONObject)
            .filter { "android" in it.getJSONArray("platforms").strings() }
            .mapTo(mutableSetOf()) { it.getString(key) }
    }

    @Test
    fun `every failure code the hand-off can answer is in the table, and no other`() {
        val codes =
            HandOffOutcome::class.java.declaredFields
                .filter { Modifier.isStatic(it.modifiers) && it.type == String::class.java }
                .mapTo(mutableSetOf()) { it.get(null) as String }
        assertEquals(androidEntries("codes", "code"), codes)
    }

    @Test
    fun `every success the hand-off can answer is in the table, and no other`() {
        val successes = setOf(HandOffOutcome.Added, HandOffOutcome.AlreadyAdded).mapTo(mutableSetOf()) { it.channelValue }
        assertEquals(androidEntries("answers", "value"), successes)
    }
}
