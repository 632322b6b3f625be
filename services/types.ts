import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

/** One request as the routes see it: the body is read in full before routing. */
export interface ServiceRequest {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A route answers the request and returns true, or returns false to let the next route try. */
export type Route = (req: ServiceRequest, res: ServerResponse) => boolean | Promise<boolean>;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
}
