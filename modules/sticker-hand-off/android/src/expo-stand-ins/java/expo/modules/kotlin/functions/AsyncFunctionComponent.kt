// A stand-in of expo-modules-core's declaration in the file of the same path under
// node_modules/expo-modules-core/android/src/main/java, so that the Expo binding compiles here;
// tools/kotlin_stand_ins.test.ts holds each declaration to that file. Never run.
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent
