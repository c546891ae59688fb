// A stand-in of expo-modules-core's declaration in the file of the same path under
// node_modules/expo-modules-core/android/src/main/java, so that the Expo binding compiles here;
// tools/kotlin_stand_ins.test.ts holds each declaration to that file. Never run.
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
    override val appContext: AppContext
        get() = TODO("stand-in")

    abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData = TODO("stand-in")
