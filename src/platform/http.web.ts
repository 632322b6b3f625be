import { fetchGet } from './fetchGet';
import type { HttpGet } from './http.types';

/**
 * The browser's fetch. A browser sends its own User-Agent and refuses to let a page set one, so
 * that header is left out. It reports every connection failure (no network, refused, unknown
 * host, reset) as a bare TypeError and tells no more, so any TypeError from fetch counts as one.
 * It is told by name: an error made in another realm (a frame, a test context) is no instance of
 * this realm's TypeError.
 */
export const httpGet: HttpGet = fetchGet(
  (error) => (error as { name?: unknown } | null)?.name === 'TypeError',
  ['User-Agent'],
);
