import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adsRoute } from './ads/adsRoute';
import { catalogueRoute } from './catalogue/catalogueRoute';
import { cdnRoute } from './cdn/cdnRoute';
import { type CloudOptions, createCloudRoute } from './cloud';
import { applyFault, FaultTable } from './faults';
import { gamesRoute } from './games/gamesRoute';
import { hasJsonBody } from './hasJsonBody';
import { pagesRoute } from './pages/pagesRoute';
import { parseRequestTarget } from './parseRequestTarget';
import { createPushRoute } from './push/pushRoute';
import { type Route, sendJson, type ServiceRequest } from './types';

export interface ServicesOptions extends CloudOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only loopback addresses are allowed. */
  host?: string;
  /** Web origins besides the dev server's that may call the services from a page. */
  allowedOrigins?: string[];
  /** Serves `/__faults`, so a browser test can arm faults over HTTP. Off unless a test asks. */
  faultEndpoint?: boolean;
}

export interface RunningServices {
  /** e.g. http://127.0.0.1:8787 (no trailing slash) */
  origin: string;
  port: number;
  /** Faults armed here, in the test's own process, apply whether or not the endpoint is served. */
  faults: FaultTable;
  /** Lets pages on `origin` call the services from now on (a site that starts after them). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

/** The web app under `npm start`: Expo's dev server. */
export const kDevServerOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Bodies are small JSON documents; anything larger is refused rather than buffered. */
const kMaxBodyBytes = 1024 * 1024;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;
/** A Host header or origin host naming loopback: localhost, 127.x.x.x or [::1]. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]):(\d{1,5})$/i;

/** What a page may send cross-origin: the app reads with GET and the cloud SDK with POST. */
const ALLOWED_METHODS = 'GET, POST';
/** Headers a page may never send cross-origin: credentials stay with tools outside the browser. */
const NEVER_ALLOWED_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** Fault injection over HTTP, so browser tests can arm faults too. */
function faultRoute(faults: FaultTable): Route {
  return (req, res) => {
    if (req.url.pathname !== '/__faults') return false;
    if (req.method !== 'DELETE' && req.method !== 'POST') return false;
    if (req.method === 'POST' && !hasJsonBody(req)) {
      sendJson(res, 415, { error: 'a fault is sent as application/json' });
      return true;
    }
    if (req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, { cleared: true });
      return true;
    }
    try {
      faults.arm(JSON.parse(req.body.toString('utf8')));
      sendJson(res, 200, { armed: true });
    } catch (error) {
      sendJson(res, 400, { error: String(error) });
    }
    return true;
  };
}

/** True when the Host header names a loopback host with this port (the guard against DNS rebinding). */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const match = host === undefined ? null : LOOPBACK_HOST.exec(host);
  return match !== null && Number(match[2]) === port;
}

/**
 * Decides who may call: a request without an Origin header (a tool, a navigation, a picture), a
 * page of the services' own origin, or a page of an allowed origin. For the last, the answer
 * carries the CORS headers that let the page read it.
 */
function originCheck(incoming: IncomingMessage, res: ServerResponse, port: number, allowed: Set<string>): boolean {
  const origin = incoming.headers.origin;
  if (origin === undefined) return true;
  let own = false;
  try {
    own = isOwnHost(new URL(origin).host, port) && new URL(origin).protocol === 'http:';
  } catch {
    own = false;
  }
  if (own) return true;
  if (!allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (incoming.method === 'OPTIONS') {
    const asked = String(incoming.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => /^[a-z0-9-]+$/.test(name) && !NEVER_ALLOWED_HEADERS.has(name));
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    if (asked.length > 0) res.setHeader('Access-Control-Allow-Headers', asked.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  return true;
}

/** Applies the faults armed in the table; a fault with only a delay lets the next route answer. */
function faultsApplied(faults: FaultTable): Route {
  return async (req, res) => {
    const fault = req.url.pathname === '/__faults' ? undefined : faults.take(req.url.pathname);
    return fault !== undefined && (await applyFault(fault, req, res));
  };
}

export interface RouteServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only loopback addresses are allowed. */
  host?: string;
  allowedOrigins?: string[];
}

export interface RouteServer {
  origin: string;
  port: number;
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * Serves `routes` in order on loopback, with the checks every stand-in shares: the request
 * target, the Host header, the caller's origin, the body limit, nosniff.
 */
export async function serveRoutes(routes: Route[], options: RouteServerOptions = {}): Promise<RouteServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`services listen on loopback only, not ${host}`);
  const allowed = new Set([...kDevServerOrigins, ...(options.allowedOrigins ?? [])]);

  const handle = async (req: ServiceRequest, res: ServerResponse) => {
    for (const route of routes) {
      if (await route(req, res)) return;
    }
    sendJson(res, 404, { error: `no route for ${req.method} ${req.url.pathname}` });
  };

  let port = 0;
  const server: Server = createServer((incoming, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // A client that hangs up mid-body must not take the process down with an unhandled error.
    incoming.on('error', () => undefined);
    const refuse = (status: number, error: string) => {
      incoming.resume();
      sendJson(res, status, { error });
    };
    const url = parseRequestTarget(incoming.url);
    if (!url) return refuse(400, 'malformed request target');
    if (!isOwnHost(incoming.headers.host, port)) return refuse(421, 'the Host header must name this server');
    if (!originCheck(incoming, res, port, allowed)) return refuse(403, 'this origin may not call the services');
    if (incoming.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= kMaxBodyBytes) chunks.push(chunk);
    });
    incoming.on('end', () => {
      if (size > kMaxBodyBytes) {
        sendJson(res, 413, { error: 'request body too large' });
        return;
      }
      const req: ServiceRequest = {
        method: incoming.method ?? 'GET',
        url,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { error: String(error) });
        else res.end();
      });
    });
  });

  // What Node's parser itself refuses (a target with spaces or control characters, headers too
  // long) gets a plain 400 as well; the connection closes, the process stays.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end(
        'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\nX-Content-Type-Options: nosniff\r\n\r\n',
      );
    } else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    allowOrigin: (origin) => {
      allowed.add(origin);
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`services listen on loopback only, not ${host}`);
  const faults = new FaultTable();
  const cloud = await createCloudRoute(options);
  // Each stand-in is one entry here.
  const routes: Route[] = [
    faultsApplied(faults),
    ...(options.faultEndpoint ? [faultRoute(faults)] : []),
    pagesRoute,
    catalogueRoute,
    cdnRoute,
    gamesRoute,
    adsRoute,
    cloud.route,
    createPushRoute(),
  ];
  let server: RouteServer;
  try {
    server = await serveRoutes(routes, options);
  } catch (error) {
    await cloud.close();
    throw error;
  }
  return {
    ...server,
    faults,
    close: async () => {
      await server.close();
      await cloud.close();
    },
  };
}
