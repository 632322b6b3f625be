import { wellFormedText } from './wellFormedText';

// Characters that may stand as they are in a path or query: the unreserved and the reserved
// ones that keep their meaning there ("&" and "=" split the query, "/" the path).
const kAllowedChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const kValidEscape = /^%[0-9A-Fa-f]{2}/;
const kOrigin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

// A lone surrogate has no UTF-8 form; it stands for the replacement character.
const percentEncode = (char: string): string => encodeURIComponent(wellFormedText(char));

/**
 * The address to request for `text` (an origin followed by a path and maybe a query), parsed
 * leniently: what may not stand in a path or query is percent-encoded as UTF-8 (a space becomes
 * %20), a valid percent escape stays, a stray "%" becomes %25, and "&", "=", "?" and "/" keep
 * their meaning. A "#" starts the fragment, which is never sent to the server, so it is cut.
 */
export function requestUri(text: string): string {
  const head = kOrigin.exec(text)?.[0] ?? '';
  let out = head;
  const rest = text.slice(head.length);
  for (let i = 0; i < rest.length;) {
    const char = String.fromCodePoint(rest.codePointAt(i) ?? 0);
    if (char === '#') break;
    if (char === '%') {
      const valid = kValidEscape.exec(rest.slice(i));
      out += valid ? valid[0] : '%25';
      i += valid ? 3 : 1;
      continue;
    }
    out += kAllowedChar.test(char) ? char : percentEncode(char);
    i += char.length;
  }
  return out;
}
