import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own parser, also under Jest, where the app's preset swaps the global URL for the phone runtime's.
import { URL } from 'node:url';

import { catalogueRoute } from './catalogue';
import { cdnRoute } from './cdn';
import { type CloudOptions, createCloudRoute } from './cloud';
import { applyFault, FaultTable } from './faults';
import { gamesRoute } from './games';
import { createPushRoute } from './push/pushRoute';
import { type Route, sendJson, type ServiceRequest } from './types';

export interface ServicesOptions extends CloudOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Only loopback addresses are allowed. */
  host?: string;
}

export interface RunningServices {
  /** e.g. http://127.0.0.1:8787 (no trailing slash) */
  origin: string;
  port: number;
  faults: FaultTable;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/** Bodies are small JSON documents; anything larger is refused rather than buffered. */
const kMaxBodyBytes = 1024 * 1024;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

/** Fault injection over HTTP, so browser tests can arm faults too. */
function faultRoute(faults: FaultTable): Route {
  return (req, res) => {
    if (req.url.pathname !== '/__faults') return false;
    if (req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, { cleared: true });
      return true;
    }
    if (req.method === 'POST') {
      try {
        faults.arm(JSON.parse(req.body.toString('utf8')));
        sendJson(res, 200, { armed: true });
      } catch (error) {
        sendJson(res, 400, { error: String(error) });
      }
      return true;
    }
    return false;
  };
}

export async function startServices(options: ServicesOptions = {}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`services listen on loopback only, not ${host}`);
  const faults = new FaultTable();
  const cloud = await createCloudRoute(options);
  const routes: Route[] = [faultRoute(faults), catalogueRoute, cdnRoute, gamesRoute, cloud.route, createPushRoute()];

  const handle = async (req: ServiceRequest, res: ServerResponse) => {
    const fault = req.url.pathname === '/__faults' ? undefined : faults.take(req.url.pathname);
    if (fault && (await applyFault(fault, req, res))) return;
    for (const route of routes) {
      if (await route(req, res)) return;
    }
    sendJson(res, 404, { error: `no route for ${req.method} ${req.url.pathname}` });
  };

  const server: Server = createServer((incoming, res) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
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
        url: new URL(incoming.url ?? '/', 'http://localhost'),
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { error: String(error) });
        else res.end();
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    faults,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await cloud.close();
    },
  };
}
