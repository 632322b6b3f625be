Pod::Spec.new do |s|
  s.name           = 'QuoriaProcessExit'
  s.version        = '1.0.0'
  s.summary        = 'Ends the app process when the user confirms leaving the app.'
  s.description    = 'Ends the app process when the user confirms leaving the app.'
  s.license        = 'UNLICENSED'
  s.author         = 'Quoria'
  s.homepage       = 'https://quoria.app'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
