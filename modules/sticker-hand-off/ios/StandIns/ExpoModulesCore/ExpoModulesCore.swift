// The ExpoModulesCore declarations that the module's glue uses, each as expo-modules-core's own
// Swift sources declare it, under a `// MARK: <file>` line naming the file in
// node_modules/expo-modules-core/ios/ExpoModulesCore. A jest test (tools/swift_package.test.ts)
// finds every declaration here in that file, so that an Expo update which changes one fails it.
// Types list only the conformances the glue relies on; lines marked `// stand-in:` are this
// file's own. Only for type-checking off a Mac: nothing here is ever run.
import Foundation
import UIKit

// MARK: Core/Arguments/AnyArgument.swift

public protocol AnyArgument: ~Copyable {}

extension Int: AnyArgument {}

extension String: AnyArgument {}

extension Optional: AnyArgument where Wrapped: AnyArgument {}

extension Dictionary: AnyArgument where Key: Hashable {}

// MARK: Core/Promise.swift

public struct Promise: AnyArgument, Sendable {
  public func resolve(_ value: Any? = nil) { fatalError("type-checking only") }

  public func resolve<T: AnyArgument>(_ value: sending T) { fatalError("type-checking only") }

  public func reject(_ error: Error) { fatalError("type-checking only") }

  public func reject(_ code: String, _ description: String) { fatalError("type-checking only") }
}

// MARK: Core/AppContext.swift

public class AppContext: NSObject, @unchecked Sendable {
  public var utilities: Utilities? = Utilities()
}

// MARK: Utilities/Utilities.swift

public struct Utilities {
  nonisolated public func currentViewController() -> UIViewController? { fatalError("type-checking only") }
}

// MARK: Core/Protocols/AnyDefinition.swift

public protocol AnyDefinition: ~Copyable {}

// MARK: Core/Protocols/AnyModule.swift

public protocol AnyModule: AnyObject, AnyArgument {
  init(appContext: AppContext)

  @ModuleDefinitionBuilder
  func definition() -> ModuleDefinition
}

// MARK: Core/Modules/Module.swift

open class BaseModule {
  public private(set) weak var appContext: AppContext?

  required public init(appContext: AppContext) { fatalError("type-checking only") }
}

public typealias Module = AnyModule & BaseModule

// MARK: Core/Modules/ModuleDefinitionBuilder.swift

@resultBuilder
public struct ModuleDefinitionBuilder {
  public static func buildBlock(_ definitions: AnyDefinition...) -> ModuleDefinition { fatalError("type-checking only") }
}

// MARK: Core/Objects/ObjectDefinition.swift

public class ObjectDefinition: AnyDefinition {}

// MARK: Core/Modules/ModuleDefinition.swift

public final class ModuleDefinition: ObjectDefinition {}

// MARK: Api/Factories/ModuleFactories.swift

public func Name(_ name: String) -> AnyDefinition { fatalError("type-checking only") }

// MARK: Core/Functions/AsyncFunctionDefinition.swift

public class AsyncFunctionDefinition<Args, FirstArgType, ReturnType>: @unchecked Sendable {}

extension AsyncFunctionDefinition: AnyDefinition {}  // stand-in: through its internal AnyAsyncFunctionDefinition

// MARK: Api/Factories/AsyncFunctionFactories.swift

public func AsyncFunction<R, A0: AnyArgument, each A: AnyArgument>(
  _ name: String,
  @_implicitSelfCapture _ closure: @escaping (A0, repeat each A) throws -> R
) -> AsyncFunctionDefinition<(A0, repeat each A), A0, R> { fatalError("type-checking only") }
