/*
 * Checks that the WOFF2 files cut for the web still hold the characters the app needs. Each face
 * is read twice, as the full TTF and as the subset, and both readers end in `mappedCodePoints`, so
 * two plain sets of code points are compared. A character the full font lacks too is no failure;
 * one lost in the cutting is.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { iconFontFamily, materialFontCodes } from '@/core/ui/icons/materialFontCodes';

import { iconCodesIn, subsetCharacters, subsetFaces } from '../../../../scripts/fontSubsets';
import { fontAssets } from './fontAssets';

const root = join(__dirname, '../../../..');

/** The code points a cmap table maps to a glyph other than the missing one (formats 4 and 12). */
function mappedCodePoints(font: Buffer, cmapAt: number): Set<number> {
  const found = new Set<number>();
  const records = font.readUInt16BE(cmapAt + 2);
  for (let i = 0; i < records; i++) {
    const platform = font.readUInt16BE(cmapAt + 4 + i * 8);
    const at = cmapAt + font.readUInt32BE(cmapAt + 8 + i * 8);
    // Platform 1 subtables are keyed by old Macintosh codes, which would be mistaken for Unicode
    // code points.
    if (platform !== 0 && platform !== 3) continue;
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra two bytes step over the reserved word after the end codes: with 3 segments, the
      // start codes lie 8 bytes past `ends`.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts in bytes from its own entry in the offsets array, not from
          // the start of the subtable.
          let glyph = offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          // Zero here means the missing glyph, so it must be dropped before the delta turns it
          // into another number.
          if (offset !== 0 && glyph === 0) continue;
          // The sum wraps at 16 bits: code 65 with delta 65500 makes 65565, which is glyph 29.
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const glyph = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
      }
    }
  }
  return found;
}

function ttfCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The 16-byte records follow a 12-byte header, and each holds its table's offset 8 bytes in,
    // hence 20.
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') return mappedCodePoints(font, font.readUInt32BE(20 + i * 16));
  }
  throw new Error('no cmap table');
}

/** A WOFF2 file's cmap (never transformed) sits in the one Brotli stream after the table directory. */
function woff2CodePoints(file: Buffer): Set<number> {
  // The table directory begins right after the 48-byte header.
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++]!;
      // Seven bits come from each byte, and a set high bit means more follow: 0x81 0x00 reads as
      // 128.
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  let cmap: { offset: number; length: number } | undefined;
  let offset = 0;
  for (let i = 0, tables = file.readUInt16BE(12); i < tables; i++) {
    const flags = file[at++]!;
    const tag = flags & 0x3f;
    // Index 63 means the tag is spelled out in the next four bytes, which must be skipped to stay
    // in step.
    if (tag === 63) at += 4;
    const version = flags >> 6;
    const original = base128();
    // glyf (10) and loca (11) are transformed at version 0, every other table at any other version.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    const length = transformed ? base128() : original;
    if (tag === 0) cmap = { offset, length };
    // Tables lie end to end in the decompressed stream, so the lengths summed so far give the next
    // one's offset.
    offset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const tables = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  return mappedCodePoints(tables, cmap.offset);
}

const hex = (codes: number[]) => codes.map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(code)}`);

describe('the web font subsets', () => {
  const l10n = join(root, 'src/l10n');
  const tables = readdirSync(l10n)
    .filter((name) => /^app_\w+\.ts$/.test(name))
    .map((name) => readFileSync(join(l10n, name), 'utf8'));

  it('cover a subset for every shipped face', () => {
    // The icon font is keyed by its family name in the table but listed by its file name among the
    // subset faces.
    const shipped = Object.keys(fontAssets).map((name) => (name === iconFontFamily ? 'MaterialIcons' : name));
    expect(subsetFaces.map(({ face }) => face).sort()).toEqual(shipped.sort());
    expect(tables.length).toBeGreaterThanOrEqual(13);
    // Reading the codes out of the source text must give the same list, in the same order, as
    // importing them.
    expect(iconCodesIn(readFileSync(join(root, 'src/core/ui/icons/materialFontCodes.ts'), 'utf8'))).toEqual(Object.values(materialFontCodes));
  });

  it.each(subsetFaces.map((face) => [face.face, face] as const))(
    '%s holds every character its texts need that the full font has',
    (_name, face) => {
      const full = ttfCodePoints(readFileSync(require.resolve(face.source)));
      const subset = woff2CodePoints(readFileSync(join(root, 'assets/fonts', `${face.face}.woff2`)));
      const needed = [...subsetCharacters(face, tables, Object.values(materialFontCodes))].map((c) => c.codePointAt(0)!);
      // The needs are real: a face's own table texts are among them (and the parsers read both files).
      expect(needed.filter((code) => full.has(code)).length).toBeGreaterThan(face.icons ? 50 : 90);
      expect(hex(needed.filter((code) => full.has(code) && !subset.has(code)))).toEqual([]);
    },
  );
});
