const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { runModulesOnFirstUseInBrowser } = require('./scripts/modulesOnFirstUse');

const config = getDefaultConfig(__dirname);

// The app's config (the build profile and every setting resolved from the environment and the
// owner's file) is baked into the bundle, so a build whose config differs must not reuse modules
// cached by an earlier one: the resolved config is part of Metro's cache key.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = runModulesOnFirstUseInBrowser(config);
