import type { ServiceRequest } from './types';

/**
 * True when the request says its body is JSON. Write endpoints take nothing else, so a form or a
 * text/plain request (which a page on any site may send without asking first) is refused.
 */
export function hasJsonBody(req: ServiceRequest): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';', 1)[0].trim().toLowerCase() === 'application/json';
}
