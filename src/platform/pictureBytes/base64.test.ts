/*
 * Checks the base64 conversions against Node's own encoder, and the picture type told from leading
 * bytes.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { pictureMimeType } from './types';

describe('picture bytes', () => {
  // Lengths 0 to 3 cover each padding case; 70,000 bytes span three of the encoder's 32,768-byte
  // chunks.
  it.each([[[]], [[0]], [[255, 1]], [[0x89, 0x50, 0x4e]], [Array.from({ length: 70_000 }, (_v, i) => (i * 7) % 256)]])(
    'round-trips %# through base64, with and without the engine encoder',
    (values) => {
      const bytes = new Uint8Array(values);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
      const btoa = globalThis.btoa;
      try {
        // Hiding `btoa` forces the hand-written loop, which must give identical text.
        (globalThis as { btoa?: unknown }).btoa = undefined;
        expect(bytesToBase64(bytes)).toBe(text);
      } finally {
        globalThis.btoa = btoa;
      }
    },
  );

  it.each<[number[], string]>([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8], 'image/png'],
  ])('tells %j apart as %s', (values, type) => {
    expect(pictureMimeType(new Uint8Array(values))).toBe(type);
  });
});
