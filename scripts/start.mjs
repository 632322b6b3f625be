// `npm start`: the local services and the web app together, on the local profile.
// Stopping it any way (Ctrl-C, SIGTERM, one of the two exiting) stops both, with every process
// they started: each runs in a process group of its own, and the whole group is signalled.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { kDefaultServicesPort, localServicesPort, webBuildEnvFor } from './webBuildEnv.mjs';

const servicesPort = localServicesPort();
const webPort = Number(process.env.QUORIA_WEB_PORT || 8081);

/** Resolves true when nothing listens on the port (on any loopback address). */
function isFree(port) {
  const tryHost = (host) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
      probe.listen(port, host, () => probe.close(() => resolve(true)));
    });
  return Promise.all(['127.0.0.1', '::1'].map(tryHost)).then((free) => free.every(Boolean));
}

for (const [port, what, variable] of [
  [servicesPort, 'the local services', 'QUORIA_SERVICES_PORT'],
  [webPort, 'the web app', 'QUORIA_WEB_PORT'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port} (${what}) is already in use: stop whatever holds it (\`lsof -i :${port}\`; an earlier \`npm start\`?) or set ${variable} to another port.`,
    );
    process.exit(1);
  }
}

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  // The web app is built for the services' port, and the services let its origin call them.
  ...(servicesPort === kDefaultServicesPort ? {} : webBuildEnvFor(servicesPort)),
  QUORIA_SERVICES_PORT: String(servicesPort),
  QUORIA_WEB_PORT: String(webPort),
};
const children = [];
let stopping = false;

/** Signals a child's whole process group; the child's own children go with it. */
function stopGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) stopGroup(child, 'SIGTERM');
  // Anything still there after a grace period is killed outright.
  const force = setTimeout(() => {
    for (const child of children) stopGroup(child, 'SIGKILL');
  }, 5000);
  force.unref();
  Promise.all(children.map((child) => child.exited)).then(() => {
    // A child that exited first may leave its group behind; clean up after it as well.
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Nothing left.
      }
    }
    process.exit(code);
  });
}

function run(name, command, args) {
  // No terminal input: a process outside the terminal's foreground group must not read it.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
  child.exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal}); stopping the rest`);
    stopAll(stopping ? 0 : (code ?? 1) || 1);
  });
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

run('services', 'npx', ['tsx', 'services/main.ts']);
run('web app', 'npx', ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost']);

/** Resolves once a GET of the address gets any answer, or never once stopping has begun. */
async function answers(url) {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

// The address is printed once both answer, so opening it at once shows the app.
const webAddress = `http://localhost:${webPort}`;
const servicesAddress = `http://127.0.0.1:${servicesPort}/`;
if ((await answers(servicesAddress)) && (await answers(webAddress))) {
  console.log(
    `Quoria web app, a development build (npm run web:build and npm run web:serve for the production one): ${webAddress} (local services on ${servicesAddress})`,
  );
}
