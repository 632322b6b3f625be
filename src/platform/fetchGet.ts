import type { HttpGet } from './http.types';
import { SocketFailure } from './SocketFailure';

/**
 * A GET over the platform's fetch that reads the whole body as bytes. Every call is a request of
 * its own: nothing is cached or shared with an earlier response. `isSocketFailure` tells the
 * platform's connection failures apart from its other failures, which pass through unchanged.
 */
export function fetchGet(isSocketFailure: (error: unknown) => boolean, omitHeaders: readonly string[] = []): HttpGet {
  const omitted = new Set(omitHeaders.map((name) => name.toLowerCase()));
  return async (url, headers) => {
    const init: RequestInit = {
      method: 'GET',
      headers: headers
        .filter(([name]) => !omitted.has(name.toLowerCase()))
        .map(([name, value]): [string, string] => [name, value]),
      cache: 'no-store',
    };
    try {
      const response = await fetch(url, init);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (error) {
      if (isSocketFailure(error))
        throw new SocketFailure(String((error as { message?: unknown }).message ?? error), error);
      throw error;
    }
  };
}
