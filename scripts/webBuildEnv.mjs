/** The local services' port when nothing moves it. */
export const kDefaultServicesPort = 8787;

/**
 * The local services' port as `npm start`, `npm run services` and the tools take it:
 * `QUORIA_SERVICES_PORT`, else 8787.
 */
export function localServicesPort(env = process.env) {
  const text = env.QUORIA_SERVICES_PORT;
  if (text === undefined || text === '') return kDefaultServicesPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`QUORIA_SERVICES_PORT must be a port number (1–65535), not "${text}"`);
  }
  return port;
}

/** The local services' address for the tools, on the port above. */
export function localServicesBase(env = process.env) {
  return `http://127.0.0.1:${localServicesPort(env)}/`;
}

/**
 * Build-time settings that point every service of a local web build at one port. `gamesHost` names
 * the games site by another loopback name (localhost), which makes it another site than the app's,
 * as the real games site is: the browser then runs a game's page in a process of its own.
 */
export function webBuildEnvFor(port, { gamesHost = '127.0.0.1' } = {}) {
  const origin = `http://127.0.0.1:${port}/`;
  return {
    QUORIA_CATALOGUE_API_BASE: origin,
    QUORIA_IMAGE_CDN_PREFIX: origin,
    QUORIA_GAME_PAGE_BASE: `http://${gamesHost}:${port}/`,
    QUORIA_CLOUD_EMULATOR_HOST: `127.0.0.1:${port}`,
    QUORIA_PUSH_BASE: origin,
    QUORIA_PAGES_BASE: origin,
    QUORIA_AD_BASE: origin,
  };
}
