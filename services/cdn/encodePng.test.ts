/** @jest-environment node */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { readPng } from '../testing/readPng';
import { crc32, encodePng } from './encodePng';

describe('encodePng', () => {
  // Each checksum is compared with a fixed number and with Node's own crc32, so the two
  // expectations back each other up.
  test.each([
    ['the check value', Buffer.from('123456789'), 0xcbf43926],
    ['nothing', Buffer.alloc(0), 0],
    ['a PNG chunk type', Buffer.from('IEND'), 0xae426082],
  ])('computes the CRC-32 of %s', (_what, bytes, expected) => {
    expect(crc32(bytes)).toBe(expected);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  // The i >> 5 term shifts the pattern every 32 bytes, so misplaced rows or channels are likely to
  // show up. Byte 32, for example, is (1184 + 1) & 255 = 161.
  test.each([
    [1, 1],
    [7, 3],
    [94, 94],
    [300, 120],
  ])('writes a %ix%i picture that reads back pixel for pixel', (width, height) => {
    const pixels = new Uint8Array(width * height * 3).map((_, i) => (i * 37 + (i >> 5)) & 0xff);
    const decoded = readPng(encodePng(width, height, pixels));
    expect(decoded).toMatchObject({ width, height, channels: 3 });
    expect(decoded.pixels.equals(Buffer.from(pixels))).toBe(true);
  });

  // A 2x2 picture needs 12 bytes, so 11 is one short. The other two arrays have exactly width *
  // height * 3 bytes (0 and 9), which leaves the size itself as the reason to refuse.
  test('refuses pixel data of the wrong length and sizes that are not whole and positive', () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(RangeError);
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
    expect(() => encodePng(1.5, 2, new Uint8Array(9))).toThrow(RangeError);
  });

  test('a damaged byte is caught by the reader the other tests rely on', () => {
    const file = encodePng(4, 4, new Uint8Array(48).fill(200));
    const damaged = Buffer.from(file);
    damaged[45] ^= 0x01; // inside the IDAT data
    expect(() => readPng(file)).not.toThrow();
    expect(() => readPng(damaged)).toThrow(/CRC/);
  });
});
