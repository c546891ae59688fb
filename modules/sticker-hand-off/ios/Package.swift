// swift-tools-version:6.0
// The module's Swift as a package, for `npm run swift:test` (tools/swift.sh) on any machine with
// Swift 6: the decisions (Core, Foundation only) under test, and the UIKit and Expo glue (Glue)
// type-checked against stand-ins of the few UIKit and ExpoModulesCore declarations it uses. The
// app builds Core and Glue as one module through the podspec.
import PackageDescription

let strict: [SwiftSetting] = [.unsafeFlags(["-warnings-as-errors"])]

let package = Package(
  name: "StickerHandOff",
  platforms: [.iOS("16.4"), .macOS(.v13)],
  targets: [
    .target(name: "StickerHandOffCore", path: "Core", swiftSettings: strict),
    .target(
      name: "StickerHandOff",
      dependencies: ["StickerHandOffCore", "UIKit", "ExpoModulesCore"],
      path: "Glue",
      swiftSettings: strict
    ),
    .target(name: "UIKit", path: "StandIns/UIKit", swiftSettings: strict),
    .target(name: "ExpoModulesCore", dependencies: ["UIKit"], path: "StandIns/ExpoModulesCore", swiftSettings: strict),
    .testTarget(
      name: "StickerHandOffCoreTests",
      dependencies: ["StickerHandOffCore"],
      path: "Tests/StickerHandOffCoreTests",
      swiftSettings: strict
    ),
  ],
  swiftLanguageModes: [.v6]
)
