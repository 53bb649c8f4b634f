/**
 * Converts bytes to base64 and back, encoding with the engine's `btoa` or, without one, three
 * bytes at a time.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Map([...alphabet].map((character, index) => [character, index]));

export function bytesToBase64(bytes: Uint8Array): string {
  // The engine's encoder, where there is one, is much faster on screenshots of a megabyte.
  if (typeof globalThis.btoa === 'function') {
    let binary = '';
    // Every byte becomes a call argument, and engines limit how many a call takes, hence the
    // chunks.
    for (let index = 0; index < bytes.length; index += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
    }
    return globalThis.btoa(binary);
  }
  const parts: string[] = [];
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index];
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    // Missing bytes count as zero and become padding below: [255, 1] gives `/wE=`.
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    parts.push(
      alphabet[(triple >> 18) & 63],
      alphabet[(triple >> 12) & 63],
      b === undefined ? '=' : alphabet[(triple >> 6) & 63],
      c === undefined ? '=' : alphabet[triple & 63],
    );
  }
  return parts.join('');
}

export function base64ToBytes(text: string): Uint8Array {
  // Drops padding and line breaks; the URL-safe characters `-` and `_` would be dropped too.
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const character of clean) {
    buffer = (buffer << 6) | (lookup.get(character) ?? 0);
    bits += 6;
    // Fewer than 8 bits wait between characters; leftovers at the end are padding bits and are
    // discarded.
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}
