import { fetchGet } from './fetchGet';
import type { HttpGet } from './http.types';

// How each runtime names a failed or lost connection. Node's fetch (under Jest) gives a system
// error code as the cause; Expo's fetch on Android gives the Java exception's text, which starts
// with its class name; on iOS it gives NSURLErrorDomain's description in the device's language,
// of which only the English texts are listed (in another language the failure passes through).
const kNodeSocketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EPIPE',
]);
const kNativeSocketMessages = [
  /java\.net\.(ConnectException|UnknownHostException|SocketException|NoRouteToHostException|PortUnreachableException)/,
  /Could not connect to the server|A server with the specified hostname could not be found|The Internet connection appears to be offline|The network connection was lost|A data connection is not currently allowed/,
];

function isSocketFailure(error: unknown): boolean {
  const { message, cause } = (error ?? {}) as { message?: unknown; cause?: { code?: unknown } };
  const code = cause?.code;
  if (typeof code === 'string' && kNodeSocketCodes.has(code)) return true;
  return typeof message === 'string' && kNativeSocketMessages.some((pattern) => pattern.test(message));
}

/** Phones: the platform's fetch, with every header the caller gives, User-Agent included. */
export const httpGet: HttpGet = fetchGet(isSocketFailure);
