/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '../services/testing/httpRequest';
import { kCacheControl } from './staticServer';
import { webServePort } from './webServe';

// Every serve run starts npx and tsx as real processes, and `beforeAll` alone may wait 30 seconds
// for the address, so Jest's default limit of five seconds would cut it short.
jest.setTimeout(60_000);

/**
 * Thirty-two hex digits. The paths that carry this hash are the ones expected with the immutable
 * cache rule below; the names without it are expected to be revalidated or to take the manifest's
 * rule.
 */
const kHash = '0123456789abcdef0123456789abcdef';
/** A small export of the same shape as `dist/web`, beside a file that must never be served. */
const kFiles: Record<string, string> = {
  'index.html': '<!doctype html><title>Quoria</title>',
  'notification-worker.js': 'self.addEventListener("push", () => {});',
  'manifest.webmanifest': '{"name":"Quoria"}',
  'icon-192.png': 'png',
  [`_expo/static/js/web/index-${kHash}.js`]: 'start()',
  [`assets/assets/images/update.${kHash}.png`]: 'png',
  [`assets/assets/images/maintainance.${kHash}@2x.png`]: 'png',
  [`assets/fonts/Icons.${kHash}.ttf`]: 'ttf',
};

/**
 * The temporary folder holds `secret.txt` and, beside it, the served `web` folder, so a single
 * step up from the served folder would reach the secret.
 */
let root: string;
let build: string;
/**
 * Shared by the tests of the first block. It stays undefined when `beforeAll` fails before an
 * address is printed, hence the `?.` in `afterAll`.
 */
let server: { child: ChildProcess; origin: string; output: () => string };

/** Runs `npm run web:serve`'s script and waits for the address it prints. */
function startServe(folder: string, env: Record<string, string>) {
  // Both streams go into one string, since the address comes on stdout and the refusals on stderr.
  let output = '';
  const child = spawn('npx', ['tsx', 'scripts/webServe.ts', folder], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so the server below npx can be stopped with it.
    detached: true,
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `close` comes after the process has ended and its streams are closed, so once `exit` resolves,
  // `output()` holds everything the run printed.
  const exit = new Promise<number | null>((resolve) => child.once('close', resolve));
  // `output` is a function because the string is replaced with each chunk; a plain property would
  // stay at the empty text it has here.
  return { child, exit, output: () => output };
}

/**
 * Polls the gathered output every 100 ms until the address line shows up, the process ends or the
 * time is over; the last two throw.
 */
async function printedOrigin(run: ReturnType<typeof startServe>): Promise<string> {
  // Half of the Jest limit above, so a start that hangs fails with the output it printed and not
  // with a bare timeout.
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const found = /production build in .*: (http:\/\/127\.0\.0\.1:\d+)\//.exec(run.output());
    if (found) return found[1];
    // `exitCode` is null while the process runs; once it is a number, no address can follow.
    if (run.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no address printed:\n${run.output()}`);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-serve-'));
  build = join(root, 'web');
  for (const [path, text] of Object.entries(kFiles)) {
    // The `..` strips the file name: `assets/fonts/Icons.ttf` makes `assets/fonts`, and
    // `index.html` makes the build folder itself. With `recursive`, a folder that already exists
    // is no error.
    await mkdir(join(build, path, '..'), { recursive: true });
    await writeFile(join(build, path), text);
  }
  await writeFile(join(root, 'secret.txt'), 'secret');
  // Port 0 takes a free port, so the tests do not clash with a server already running; the printed
  // line is the only place to learn which port it was.
  const run = startServe(build, { QUORIA_WEB_PORT: '0' });
  server = { child: run.child, output: run.output, origin: await printedOrigin(run) };
});

afterAll(async () => {
  // Null means still running. A missing `server` gives undefined here, which skips the kill but
  // still removes the folder.
  if (server?.child.exitCode === null) {
    // Listening starts before the signal is sent, so the end cannot be missed.
    const exited = new Promise((resolve) => server.child.once('close', resolve));
    // A negative pid signals the whole process group, which `detached` created; signalling npx
    // alone could leave the server below it running.
    process.kill(-server.child.pid!, 'SIGTERM');
    await exited;
  }
  await rm(root, { recursive: true, force: true });
});

describe('npm run web:serve', () => {
  it('prints the address once, after the page answers there', () => {
    // Counts over stdout and stderr together, so a second address on either stream fails.
    expect(server.output().match(/http:\/\//g)).toHaveLength(1);
  });

  // Each row holds the path, the content type, the cache rule and the key in `kFiles` whose text
  // must come back.
  it.each([
    ['/', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/index.html', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/notification-worker.js', 'text/javascript; charset=utf-8', kCacheControl.revalidate, 'notification-worker.js'],
    [
      '/manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      kCacheControl.manifest,
      'manifest.webmanifest',
    ],
    ['/icon-192.png', 'image/png', kCacheControl.revalidate, 'icon-192.png'],
    [
      `/_expo/static/js/web/index-${kHash}.js`,
      'text/javascript; charset=utf-8',
      kCacheControl.immutable,
      `_expo/static/js/web/index-${kHash}.js`,
    ],
    [
      `/assets/assets/images/update.${kHash}.png`,
      'image/png',
      kCacheControl.immutable,
      `assets/assets/images/update.${kHash}.png`,
    ],
    [
      `/assets/assets/images/maintainance.${kHash}@2x.png`,
      'image/png',
      kCacheControl.immutable,
      `assets/assets/images/maintainance.${kHash}@2x.png`,
    ],
    [`/assets/fonts/Icons.${kHash}.ttf`, 'font/ttf', kCacheControl.immutable, `assets/fonts/Icons.${kHash}.ttf`],
    // The app's own addresses are no files: each gets the page, which shows its screen.
    ['/category/puzzle', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/game/snake-trail', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/search?q=snake%20trail', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    // A made-up address is the app's too: the app, not the server, tells what it shows.
    ['/game/%2F%2Fevil.example', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/game/v1.2', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    // A folder is never listed.
    ['/assets', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
    ['/assets/assets/images/', 'text/html; charset=utf-8', kCacheControl.revalidate, 'index.html'],
  ])('%s: %s, %s', async (path, type, cacheControl, file) => {
    const answer = await httpRequest(server.origin, path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([
      200,
      type,
      cacheControl,
    ]);
    // Keeps the browser from guessing another type than the one just checked.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.text()).toBe(kFiles[file]);
  });

  // The page in place of a missing script would be parsed as JavaScript and fail at its first `<`.
  // A dot alone does not make a file: `/game/v1.2` above gets the page, `/category/puzzle.png`
  // does not.
  it.each([`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, '/favicon.ico', '/category/puzzle.png'])(
    'answers a missing file, %s, with 404 rather than the page',
    async (path) => {
      const answer = await httpRequest(server.origin, path);
      expect(answer.status).toBe(404);
      expect(answer.text()).not.toContain('<title>');
    },
  );

  // Dots are tried plain, percent-encoded in both cases, and next to encoded slashes and
  // backslashes. `/./index.html` leads to a real file inside the folder and is refused all the
  // same, so the form of the path counts, not only where it ends.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/./index.html',
    '/game/%2F..%2F..%2Fsecret.txt',
    '/index.html%00.png',
  ])('refuses %s with 403', async (path) => {
    // Sent as written: a browser or a URL parser would fold the dots away first.
    const answer = await httpRequest(server.origin, path);
    expect([answer.status, answer.text()]).toEqual([403, '']);
  });

  it('answers a request for a copy the browser still has with 304, and a changed one with the file', async () => {
    const first = await httpRequest(server.origin, '/index.html');
    const etag = String(first.headers.etag);
    const again = await httpRequest(server.origin, '/index.html', { headers: { 'If-None-Match': etag } });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([
      304,
      0,
      kCacheControl.revalidate,
    ]);
    // The file itself is not rewritten; a tag that does not match plays the part of an outdated
    // copy.
    const other = await httpRequest(server.origin, '/index.html', { headers: { 'If-None-Match': '"other"' } });
    expect([other.status, other.text()]).toEqual([200, kFiles['index.html']]);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    // An app address, so HEAD must report the type of the page that GET would send.
    const head = await httpRequest(server.origin, '/game/x', { method: 'HEAD' });
    expect([head.status, head.headers['content-type'], head.body.length]).toEqual([200, 'text/html; charset=utf-8', 0]);
    const post = await httpRequest(server.origin, '/', { method: 'POST', body: 'x' });
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('says what is wrong and stops when there is no build, or the port is taken', async () => {
    // This folder is never created, so the run stops at its check for `index.html`, before it
    // takes a port.
    const none = startServe(join(root, 'nothing'), { QUORIA_WEB_PORT: '0' });
    expect(await none.exit).toBe(1);
    expect(none.output()).toContain('npm run web:build');

    // A plain socket server occupies a port chosen by the system and must stay open until the
    // second run has ended.
    const holder: Server = createServer();
    await new Promise<void>((ready) => holder.listen(0, '127.0.0.1', () => ready()));
    const port = (holder.address() as { port: number }).port;
    const taken = startServe(build, { QUORIA_WEB_PORT: String(port) });
    expect(await taken.exit).toBe(1);
    expect(taken.output()).toContain(`Port ${port} is already in use`);
    await new Promise((done) => holder.close(done));
  });
});

// Importing `webServePort` starts no server, because `main` runs only when the script is the main
// module.
describe('the port setting', () => {
  // Unset and empty both fall back to 8081, while `0` is a real setting and must not be mistaken
  // for a missing one.
  it.each([
    [undefined, 8081],
    ['', 8081],
    ['9000', 9000],
    ['0', 0],
  ])('QUORIA_WEB_PORT=%s serves on %s', (text, port) => {
    expect(webServePort(text === undefined ? {} : { QUORIA_WEB_PORT: text })).toBe(port);
  });

  // `80a`, `-1` and `1.5` fail the digits-only pattern; `70000` passes it and fails the limit of
  // 65535.
  it.each(['80a', '-1', '70000', '1.5'])('refuses QUORIA_WEB_PORT=%s', (text) => {
    expect(() => webServePort({ QUORIA_WEB_PORT: text })).toThrow('QUORIA_WEB_PORT must be a port number');
  });
});
