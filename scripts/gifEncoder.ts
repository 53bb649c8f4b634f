// A small GIF89a encoder of our own for the asset scripts: 256-colour frames, looping for ever.

/** LZW as GIF wants it, packed least significant bit first into 255-byte sub-blocks. */
export function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out: number[] = [];
  let block: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      block.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
      if (block.length === 255) {
        out.push(255, ...block);
        block = [];
      }
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const pixel = indices[i];
    const key = (prefix << 8) | pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      if (nextCode >= 1 << codeSize) codeSize += 1;
      table.set(key, nextCode);
      nextCode += 1;
    }
    prefix = pixel;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) block.push(bits & 0xff);
  if (block.length > 0) out.push(block.length, ...block);
  out.push(0);
  return out;
}

export interface GifOptions {
  frames: Uint8Array[];
  size: number;
  delayCs: number;
  /** 256 RGB entries. */
  palette: Uint8Array;
  /** Index 0 is transparent and each frame replaces the last. */
  transparent: boolean;
}

export function encodeGif({ frames, size, delayCs, palette, transparent }: GifOptions): Uint8Array {
  const bytes: number[] = [];
  const word = (value: number) => bytes.push(value & 0xff, (value >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(size);
  word(size);
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries
  bytes.push(...palette);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00); // loop for ever
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, transparent ? 0x09 : 0x04);
    word(delayCs);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    bytes.push(0x00, 0x08, ...lzw(frame, 8));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
