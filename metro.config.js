const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle, so a build with other settings must not reuse
// modules cached by an earlier one.
const buildSettingNames = [
  'QUORIA_PROFILE',
  'QUORIA_OWNER_FILE',
  'QUORIA_CATALOGUE_API_BASE',
  'QUORIA_IMAGE_CDN_PREFIX',
  'QUORIA_GAME_PAGE_BASE',
  'QUORIA_CLOUD_EMULATOR_HOST',
  'QUORIA_PUSH_BASE',
];
config.cacheVersion = buildSettingNames.map((name) => `${name}=${process.env[name] ?? ''}`).join(';');

module.exports = config;

// In the browser each module runs when its first export is used rather than when the script
// loads, so start-up does not run the whole app's module code in one task.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
