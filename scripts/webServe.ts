// `npm run web:serve [-- <folder>]`: serves the production export that `npm run web:build` made
// (`dist/web` unless another folder is named) on loopback, at the port in QUORIA_WEB_PORT
// (8081 unless set; 0 takes a free one), with the caching rules of `serveStatic`'s production mode.
// The address is printed once the page answers there.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

const kDefaultWebPort = 8081;

/** The port from QUORIA_WEB_PORT, or the default; anything but a port number is refused. */
export function webServePort(env: Record<string, string | undefined> = process.env): number {
  const text = env.QUORIA_WEB_PORT;
  if (text === undefined || text === '') return kDefaultWebPort;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`QUORIA_WEB_PORT must be a port number (0–65535), not "${text}"`);
  }
  return port;
}

async function main() {
  const folder = process.argv[2] ?? 'dist/web';
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`No web build in ${folder}: run \`npm run web:build\` first.`);
    process.exit(1);
  }
  let port: number;
  try {
    port = webServePort();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const site = await serveStatic(folder, { port, production: true }).catch((error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is already in use: stop whatever holds it or set QUORIA_WEB_PORT to another port.`
        : `Could not serve ${folder}: ${error.message}`,
    );
    process.exit(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void site.close().then(() => process.exit(0)));
  }
  const answer = await fetch(`${site.origin}/`);
  if (!answer.ok) {
    console.error(`The page did not answer (${answer.status}); stopping.`);
    await site.close();
    process.exit(1);
  }
  console.log(`Quoria web app, the production build in ${folder}: ${site.origin}/`);
}

if (require.main === module) void main();
