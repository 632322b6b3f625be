// The web build's Metro setting, shared by the app and the benchmark's stack app: in the browser
// each module runs when its first export is used rather than when the script loads, so start-up
// does not run the whole app's module code in one task, and modules a screen never uses never run.
function runModulesOnFirstUseInBrowser(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = await expoTransformOptions(entryPoints, options, getDependencies);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { runModulesOnFirstUseInBrowser };
