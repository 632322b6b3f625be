import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { parseRequestTarget } from '../services/parseRequestTarget';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

/** How long the browser may keep a file without asking again, by the kind of file. */
export const kCacheControl = {
  /** The page and the service worker: asked for again every time, so a new build shows at once. */
  revalidate: 'no-cache',
  /** A file whose name carries a hash of its content never changes under that name. */
  immutable: 'public, max-age=31536000, immutable',
  /** The manifest: kept a little while, so an installed app picks up a new one soon. */
  manifest: 'public, max-age=300',
} as const;

/** The export's content-hashed names: `index-<32 hex>.js`, `update.<32 hex>.png`, `icon.<32 hex>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** The caching rule for a file of the build, by its path below the build folder. */
export function cacheControlFor(path: string): string {
  if (path.endsWith('.webmanifest')) return kCacheControl.manifest;
  if (HASHED_NAME.test(path)) return kCacheControl.immutable;
  // The page, the service worker and the other files named without a hash (icons).
  return kCacheControl.revalidate;
}

export interface StaticSite {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticSiteOptions {
  port?: number;
  /**
   * Production serving: each file with its caching rule and a validator (answering 304), the page
   * only for the app's own addresses (a path whose last part has no file extension), and 404 for
   * a missing file. Without it, for tests, nothing is cached and every unknown path gets the page.
   */
  production?: boolean;
}

/**
 * Whether a path part, once decoded, steps out of its folder or stays in it (`..`, `.`, also
 * inside an encoded slash or backslash), or holds a NUL.
 */
function isDotOrNul(segment: string): boolean {
  const decoded = decodeURIComponent(segment);
  return decoded.includes('\0') || decoded.split(/[/\\]/).some((part) => part === '.' || part === '..');
}

/**
 * Serves an exported web build on loopback. A request whose path holds `..` or `.` parts (also
 * percent-encoded) is refused with 403, as is anything that would resolve outside the folder.
 */
export async function serveStatic(root: string, portOrOptions: number | StaticSiteOptions = 0): Promise<StaticSite> {
  const options = typeof portOrOptions === 'number' ? { port: portOrOptions } : portOrOptions;
  const base = realpathSync(resolve(root));
  const production = options.production === true;
  const page = join(base, 'index.html');

  const server: Server = createServer((req, res) => {
    const plain = { 'X-Content-Type-Options': 'nosniff' };
    const url = parseRequestTarget(req.url);
    if (!url) {
      res.writeHead(400, plain).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...plain, Allow: 'GET, HEAD' }).end();
      return;
    }
    // The raw target, before the URL parser has folded its dot segments away.
    const rawPath = (req.url ?? '').split('?', 1)[0];
    const segments = rawPath.split('/').slice(1);
    if (segments.some(isDotOrNul)) {
      res.writeHead(403, plain).end();
      return;
    }
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    // Never serve outside the build folder, also through a link inside it.
    if (!inside(base, file) || (existsSync(file) && !inside(base, realpathSync(file)))) {
      res.writeHead(403, plain).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // No folder is ever listed. In production a missing file of a kind the build has (`.js`,
      // `.png`, …) is missing; any other address (`/category/puzzle`, `/game/x`) is the app's,
      // answered with the page, which shows its screen.
      const last = decodeURIComponent(segments[segments.length - 1] ?? '');
      if (production && extname(last).toLowerCase() in TYPES) {
        res.writeHead(404, { ...plain, 'Content-Type': TYPES['.txt'], 'Cache-Control': 'no-cache' }).end('Not found');
        return;
      }
      file = page;
    }
    const headers: OutgoingHttpHeaders = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...plain,
    };
    if (production) {
      const stat = statSync(file);
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      Object.assign(headers, {
        'Cache-Control': cacheControlFor(file.slice(base.length)),
        ETag: etag,
        'Last-Modified': stat.mtime.toUTCString(),
        'Content-Length': stat.size,
      });
      if (notModified(req, etag, stat.mtime)) {
        delete headers['Content-Length'];
        res.writeHead(304, headers).end();
        return;
      }
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function inside(base: string, file: string): boolean {
  return file === base || file.startsWith(base + sep);
}

/** Whether the browser's copy is still the file's: its validator matches, or it is not older. */
function notModified(req: IncomingMessage, etag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) return match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return !Number.isNaN(time) && Math.floor(modified.getTime() / 1000) <= Math.floor(time / 1000);
}
