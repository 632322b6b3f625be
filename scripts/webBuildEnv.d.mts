/** The local services' port when nothing moves it. */
export const kDefaultServicesPort: number;
/** The local services' port: `QUORIA_SERVICES_PORT`, else 8787; throws on a value that is not a port. */
export function localServicesPort(env?: Record<string, string | undefined>): number;
/** The local services' address for the tools, on the port above. */
export function localServicesBase(env?: Record<string, string | undefined>): string;
/** Build-time settings that point every service of a local web build at one port; the games site may have another host name. */
export function webBuildEnvFor(port: number, options?: { gamesHost?: string }): Record<string, string>;
