/**
 * What the player does with the addresses a page asks for. One policy for every platform: the
 * phone web view asks it about each navigation; the web frame applies what a sandbox can.
 */

/** Where a navigation goes: into the view, nowhere, or to another app when one can open it. */
export type NavigationDecision = 'allow' | 'block' | 'external';

/** Schemes the page may show inside the view. */
const kInViewSchemes: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Schemes that could reach the device's files or the browser's internals, or run script in the view. */
const kBlockedSchemes: ReadonlySet<string> = new Set(['javascript', 'file', 'chrome']);

/** The scheme of an address, lower case without its colon; null when it has none. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * The decision for a navigation the page starts. `content` addresses read other apps' data on
 * Android, so they are blocked there. An address without a scheme cannot be handed anywhere.
 */
export function navigationDecision(address: string, os: string): NavigationDecision {
  const scheme = schemeOf(address);
  if (scheme === null) return 'block';
  if (kInViewSchemes.has(scheme)) return 'allow';
  if (kBlockedSchemes.has(scheme) || (os === 'android' && scheme === 'content')) return 'block';
  return 'external';
}

/**
 * The phone web view's origin list (react-native-webview's `originWhitelist`, each entry matched on
 * the start of an address): the schemes shown in the view, and the refused ones, so that the
 * decision sees them. The library hands any other address to the device's URL opener itself, as
 * the decision would, and never loads it in the view.
 */
export function webViewOriginList(os: string): string[] {
  const refused = [...kBlockedSchemes, ...(os === 'android' ? ['content'] : [])];
  return ['http://*', 'https://*', 'about:*', 'data:*', 'blob:*', ...refused.map((scheme) => `${scheme}:*`)];
}

/** Whether two http or https addresses are on one site: the same scheme, host and port. */
export function sameSite(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/**
 * The address the player opens first: only an http or https address that parses, else null
 * (the player then shows "No data available" and loads nothing).
 */
export function firstPageAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const parsed = parseWebAddress(url);
  return parsed ? url : null;
}

/** A page may use the device's camera, microphone and the like only on the game's own host. */
export function permissionDecision(requestingOrigin: string, url: string): 'grant' | 'deny' {
  const origin = parseWebAddress(requestingOrigin);
  const page = parseWebAddress(url);
  return origin && page && origin.host === page.host ? 'grant' : 'deny';
}

/** The origin of an http or https address ("https://host:port", default ports left out), or null. */
export function originOf(url: string): string | null {
  const parsed = parseWebAddress(url);
  if (!parsed) return null;
  const defaultPort = parsed.scheme === 'https' ? '443' : '80';
  const port = parsed.port && parsed.port !== defaultPort ? `:${parsed.port}` : '';
  return `${parsed.scheme}://${parsed.host}${port}`;
}

interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower case; an IPv6 host keeps its brackets. */
  host: string;
  port: string;
}

/**
 * Reads an http or https address the same way on every platform (React Native's own `URL` on
 * phones accepts nearly anything). Blanks, control characters and backslashes are refused, as
 * browsers read a backslash as a slash and would find another host than a plain reading does.
 */
function parseWebAddress(text: string): WebAddress | null {
  if (/[\s\u0000-\u001f\u007f\\]/.test(text)) return null;
  const match = /^(https?):\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#@[\]]+)(?::(\d{1,5}))?(?:[/?#].*)?$/i.exec(text);
  if (!match) return null;
  const port = match[3] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  return { scheme: match[1].toLowerCase() as 'http' | 'https', host: match[2].toLowerCase(), port };
}
