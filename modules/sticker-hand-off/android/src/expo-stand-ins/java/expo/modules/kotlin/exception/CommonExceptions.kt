// A stand-in of expo-modules-core's declaration in the file of the same path under
// node_modules/expo-modules-core/android/src/main/java, so that the Expo binding compiles here;
// tools/kotlin_stand_ins.test.ts holds each declaration to that file. Never run.
@file:Suppress("ktlint:standard:filename")

package expo.modules.kotlin.exception

class Exceptions {
    class ReactContextLost : CodedException(message = "The react context has been lost")
}
