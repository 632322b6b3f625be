/** Build-time settings that point every service of a local web build at one port. */
export function webBuildEnvFor(port) {
  const origin = `http://127.0.0.1:${port}/`;
  return {
    QUORIA_CATALOGUE_API_BASE: origin,
    QUORIA_IMAGE_CDN_PREFIX: origin,
    QUORIA_GAME_PAGE_BASE: origin,
    QUORIA_CLOUD_EMULATOR_HOST: `127.0.0.1:${port}`,
    QUORIA_PUSH_BASE: origin,
    QUORIA_PAGES_BASE: origin,
    QUORIA_AD_BASE: origin,
  };
}
