import { type IncomingHttpHeaders, request } from 'node:http';
import { URL } from 'node:url';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * One HTTP request over node:http. Tests of the local services use this rather than the global
 * fetch: under the app's Jest preset the global fetch is the phone runtime's, which has no network
 * here. The path is sent exactly as written (not parsed as a URL), so tests can also send paths
 * that a browser or a URL parser would tidy, such as dot segments.
 */
export function httpRequest(origin: string, path: string, options: HttpRequestOptions = {}): Promise<HttpAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const target = {
      hostname: hostname.replace(/^\[|\]$/g, ''),
      port,
      path,
      method: options.method ?? 'GET',
      headers: options.headers,
    };
    const req = request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
