const utf8 = new TextDecoder('utf-8');

/** The body as UTF-8; bytes that are not UTF-8 read as the replacement character. */
export function decodeUtf8(body: Uint8Array): string {
  return utf8.decode(body);
}

/** The charset parameter of a Content-Type header, or null when it names none. */
function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType) : null;
  return match ? match[2] : null;
}

/**
 * The body text of a successful answer, read with the charset its content type names. JSON is
 * UTF-8, so a body that names none, or one this platform does not know, is read as UTF-8.
 */
export function decodeBodyText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (!charset) return decodeUtf8(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // TextDecoder raises a RangeError for a label it does not know.
    return decodeUtf8(body);
  }
  return decoder.decode(body);
}
