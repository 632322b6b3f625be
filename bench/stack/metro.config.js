const { getDefaultConfig } = require('expo/metro-config');

const { runModulesOnFirstUseInBrowser } = require('../../scripts/modulesOnFirstUse');

// Built as the app's web build is: each module runs when its first export is used.
module.exports = runModulesOnFirstUseInBrowser(getDefaultConfig(__dirname));
