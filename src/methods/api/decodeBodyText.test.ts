/*
 * Checks how decodeBodyText picks a charset from the content type, by reading the same word from
 * UTF-8 and from Latin-1 bytes. The first group runs with the test environment's global
 * TextDecoder, and the second swaps in Node's decoder for its own duration. In both, a missing or
 * unknown charset falls back to UTF-8.
 */
import { TextDecoder as FullTextDecoder } from 'node:util';

import { decodeBodyText } from './decodeBodyText';

const utf8Cafe = new Uint8Array([0x43, 0x61, 0x66, 0xc3, 0xa9]);
/**
 * Here 'é' is the single byte E9, which is not valid UTF-8 at the end of a text, so only a decoder
 * that honours the charset gives 'Café'.
 */
const latin1Cafe = new Uint8Array([0x43, 0x61, 0x66, 0xe9]);

// The global TextDecoder here is Expo's, which knows UTF-8 only, as on phones.
describe('decodeBodyText with a UTF-8-only decoder', () => {
  it.each([
    ['no content type', null, utf8Cafe],
    ['a content type without charset', 'application/json', utf8Cafe],
    ['charset=utf-8', 'application/json; charset=utf-8', utf8Cafe],
    ['a quoted, upper-case charset', 'application/json;charset="UTF-8"', utf8Cafe],
    ['a charset it does not know', 'application/json; charset=x-klingon', utf8Cafe],
    ['a byte order mark', 'application/json', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8Cafe])],
  ])('reads UTF-8 for %s', (_case, contentType, body) => {
    expect(decodeBodyText(body, contentType)).toBe('Café');
  });
});

// Browsers know every charset label of the encoding standard; Node's decoder stands for them.
describe('decodeBodyText with a decoder that knows many charsets', () => {
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    // Swapped in a hook because describe bodies all run before the first test, and a swap there
    // would reach the group above too.
    globalThis.TextDecoder = FullTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  it.each([
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1Cafe],
    ['windows-1252', 'text/plain; charset=windows-1252', latin1Cafe],
    ['no charset, still UTF-8', 'application/json', utf8Cafe],
    ['an unknown charset, UTF-8', 'application/json; charset=x-klingon', utf8Cafe],
  ])('honours %s', (_case, contentType, body) => {
    expect(decodeBodyText(body, contentType)).toBe('Café');
  });
});
