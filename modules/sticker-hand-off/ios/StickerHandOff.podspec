Pod::Spec.new do |s|
  s.name           = 'StickerHandOff'
  s.version        = '1.0.0'
  s.summary        = 'Hands the app sticker pack to WhatsApp'
  s.description    = 'Reads the packaged sticker files and hands the pack to WhatsApp through the pasteboard.'
  s.author         = 'quillmakers'
  s.homepage       = 'https://quillmakers.github.io/tesmond-stickers/index.html'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true
  # The Swift language mode of ExpoModulesCore, whose types this module's code takes.
  s.swift_version  = '6.0'

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  # The module's own sources alone: Core (the decisions, Foundation only) and Glue (UIKit and
  # Expo), built as one module. Package.swift, the tests and the stand-ins are for SwiftPM.
  s.source_files = ['Core/**/*.swift', 'Glue/**/*.swift']
end
