// A stand-in of expo-modules-core's declaration in the file of the same path under
// node_modules/expo-modules-core/android/src/main/java, so that the Expo binding compiles here;
// tools/kotlin_stand_ins.test.ts holds each declaration to that file. Never run.
package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent

@Suppress("FunctionName", "UNUSED_PARAMETER")
open class ObjectDefinitionBuilder {
    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R,
    ): AsyncFunctionComponent = TODO("stand-in")

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: Promise) -> R,
    ): AsyncFunctionComponent = TODO("stand-in")
}
