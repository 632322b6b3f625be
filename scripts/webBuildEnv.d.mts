/** Build-time settings that point every service of a local web build at one port. */
export function webBuildEnvFor(port: number): Record<string, string>;
