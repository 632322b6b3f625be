// Node's own parser, also under Jest, where the app's preset swaps the global URL for the phone runtime's.
import { URL } from 'node:url';

/** Longer targets are refused: nothing the app or its tests send comes near it. */
export const kMaxTargetLength = 4096;

/**
 * A path that a URL resolver would read as an authority (`//host`), or that holds characters a
 * path cannot carry unescaped: brackets belong to IPv6 hosts, a backslash reads as a slash.
 */
const AMBIGUOUS_PATH = /^\/\/|[[\]\\]/;

/**
 * Reads a request target in origin form (`/path?query`). Anything else answers 400: absolute
 * form (`http://host/path`), `*`, a target without the leading slash, one longer than
 * `kMaxTargetLength`, an ambiguous path (`//[`), or a path whose percent-encoding does not decode.
 * Returns undefined then.
 */
export function parseRequestTarget(target: string | undefined): URL | undefined {
  if (!target || target.length > kMaxTargetLength || !target.startsWith('/')) return undefined;
  const path = target.split('?', 1)[0];
  if (AMBIGUOUS_PATH.test(path)) return undefined;
  let url: URL;
  try {
    // Appended to a fixed origin, not resolved against it.
    url = new URL(`http://localhost${target}`);
    decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  // The parser must not have read any of the target as a host, user or port.
  if (url.host !== 'localhost' || url.username !== '' || url.password !== '') return undefined;
  return url;
}
