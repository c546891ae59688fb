package com.quillmakers.pit

import org.pitest.boot.HotSwapAgent
import org.pitest.mutationtest.engine.Mutant
import org.pitest.mutationtest.environment.EnvironmentResetPlugin
import org.pitest.mutationtest.environment.ResetEnvironment
import org.pitest.mutationtest.environment.TransformationPlugin
import java.lang.instrument.ClassFileTransformer
import java.security.ProtectionDomain
import java.util.Collections
import java.util.WeakHashMap

/**
 * Puts PIT's current mutant into Robolectric's sandboxes as well. PIT swaps the mutant into the
 * test's own class loader (and Quarkus's) only, but a Robolectric test runs the app's classes as
 * loaded again by the sandbox's loader, so without this every mutant would look alive to it.
 * A class the sandbox loads later is handed over mutated; one it has already loaded is swapped,
 * and put back as compiled when the next mutant comes.
 */
object RobolectricSandboxes : ClassFileTransformer {
    private const val SANDBOX_LOADER = "org.robolectric.internal.bytecode.SandboxClassLoader"

    private val sandboxes: MutableSet<ClassLoader> = Collections.synchronizedSet(Collections.newSetFromMap(WeakHashMap()))
    private var mutantClass: String? = null
    private var mutantBytes: ByteArray? = null

    override fun transform(
        loader: ClassLoader?,
        className: String?,
        classBeingRedefined: Class<*>?,
        protectionDomain: ProtectionDomain?,
        classfileBuffer: ByteArray?,
    ): ByteArray? {
        if (loader == null || !isSandbox(loader)) return null
        sandboxes += loader
        if (classBeingRedefined != null) return null
        synchronized(this) {
            return if (className == mutantClass) mutantBytes else null
        }
    }

    @Synchronized
    fun insert(mutant: Mutant) {
        val previous = mutantClass
        mutantClass = null
        if (previous != null) swapInSandboxes(previous) { loader -> compiledBytes(loader, previous) }
        mutantClass = mutant.details.className.asInternalName()
        mutantBytes = mutant.bytes
        swapInSandboxes(mutantClass!!) { mutant.bytes }
    }

    private fun isSandbox(loader: ClassLoader) =
        generateSequence<Class<*>>(loader.javaClass) { it.superclass }.any {
            it.name ==
                SANDBOX_LOADER
        }

    private fun compiledBytes(
        loader: ClassLoader,
        internalName: String,
    ): ByteArray? = loader.getResourceAsStream("$internalName.class")?.use { it.readBytes() }

    private fun swapInSandboxes(
        internalName: String,
        bytesFor: (ClassLoader) -> ByteArray?,
    ) {
        for (loader in synchronized(sandboxes) { sandboxes.toList() }) {
            val loaded =
                try {
                    Class.forName(internalName.replace('/', '.'), false, loader)
                } catch (notThere: ClassNotFoundException) {
                    continue
                }
            // A class the sandbox leaves to its parent has been swapped by PIT already.
            if (loaded.classLoader !== loader) continue
            bytesFor(loader)?.let { HotSwapAgent.hotSwap(loaded, it) }
        }
    }
}

class RobolectricSandboxTransformation : TransformationPlugin {
    override fun makeMutationTransformer(): ClassFileTransformer = RobolectricSandboxes

    override fun description() = "hands Robolectric's sandboxes the current mutant"
}

class RobolectricSandboxReset : EnvironmentResetPlugin {
    override fun make() = ResetEnvironment { RobolectricSandboxes.insert(it) }

    override fun description() = "swaps each new mutant into Robolectric's sandboxes"
}
