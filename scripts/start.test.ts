/** @jest-environment node */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { freePort } from './freePort.mjs';

jest.setTimeout(120_000);

/** Every process below `root`, from the process table. */
function descendants(root: number): number[] {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [pid, ppid] of table) {
      if (ppid === parent) {
        found.push(pid);
        walk(pid);
      }
    }
  };
  walk(root);
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 90_000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function startIt(env: Record<string, string>): {
  child: ChildProcess;
  output: () => string;
  exit: Promise<number | null>;
} {
  let output = '';
  // As from a terminal: Expo's CLI refuses to run when it sees a test runner's environment.
  const outside: Record<string, string | undefined> = { ...process.env, ...env, CI: '1' };
  delete outside.NODE_ENV;
  delete outside.JEST_WORKER_ID;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: outside as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exit };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops every process it started on %s and frees both ports',
    async (signal) => {
      const servicesPort = await freePort();
      const webPort = await freePort();
      const started = startIt({ QUORIA_SERVICES_PORT: String(servicesPort), QUORIA_WEB_PORT: String(webPort) });
      await waitFor(async () => (await accepts(servicesPort)) && (await accepts(webPort)), 'both servers');
      const family = descendants(started.child.pid!);
      expect(family.length).toBeGreaterThan(2);

      started.child.kill(signal);
      expect(await started.exit).toBe(0);
      await waitFor(() => family.every((pid) => !alive(pid)), 'every child to end', 10_000);
      expect([await accepts(servicesPort), await accepts(webPort)]).toEqual([false, false]);
    },
  );

  it('prints the web address once the dev server answers there, not before', async () => {
    const servicesPort = await freePort();
    const webPort = await freePort();
    const started = startIt({ QUORIA_SERVICES_PORT: String(servicesPort), QUORIA_WEB_PORT: String(webPort) });
    try {
      const line = `Quoria web app, a development build (npm run web:build and npm run web:serve for the production one): http://localhost:${webPort} (local services on http://127.0.0.1:${servicesPort}/)`;
      await waitFor(() => started.output().includes(line), 'the address line');
      const page = await fetch(`http://localhost:${webPort}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
    } finally {
      started.child.kill('SIGTERM');
      await started.exit;
    }
  });

  it('stops the web app too when the services die', async () => {
    const servicesPort = await freePort();
    const webPort = await freePort();
    const started = startIt({ QUORIA_SERVICES_PORT: String(servicesPort), QUORIA_WEB_PORT: String(webPort) });
    await waitFor(async () => (await accepts(servicesPort)) && (await accepts(webPort)), 'both servers');
    const family = descendants(started.child.pid!);
    // The services' own node process, the one listening on its port.
    const servicesNode = family.find((pid) =>
      execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).includes('services/main.ts'),
    )!;
    process.kill(servicesNode, 'SIGKILL');
    expect(await started.exit).not.toBe(0);
    await waitFor(() => family.every((pid) => !alive(pid)), 'every child to end', 10_000);
    expect(await accepts(webPort)).toBe(false);
  });

  it('names a taken port in one line and exits non-zero', async () => {
    const webPort = await freePort();
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', () => resolve()));
    const taken = (holder.address() as { port: number }).port;
    try {
      const started = startIt({ QUORIA_SERVICES_PORT: String(taken), QUORIA_WEB_PORT: String(webPort) });
      expect(await started.exit).toBe(1);
      const lines = started.output().trim().split('\n');
      expect(lines).toEqual([expect.stringContaining(`Port ${taken} (the local services) is already in use`)]);
      expect(await accepts(webPort)).toBe(false);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
