import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';

import type { SavedFile } from './incomingFiles.ts';
import type { Store } from './store.ts';
import { InputError } from './validation.ts';

/** Image kinds we accept, recognised by their leading bytes rather than the client's name or type. */
const IMAGE_SIGNATURES: Array<{ ext: string; matches: (head: Buffer) => boolean }> = [
  { ext: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    ext: 'heic',
    matches: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(b.subarray(8, 12).toString('latin1')),
  },
];

export function imageExtension(content: Buffer): string | undefined {
  return IMAGE_SIGNATURES.find((signature) => signature.matches(content))?.ext;
}

/** The same for a form file already on disk: it is moved, never read whole. */
export async function saveImageFile(uploadsDir: string, file: SavedFile): Promise<string> {
  const name = imageName(file.head);
  await rename(file.savedPath, join(uploadsDir, name));
  return `/uploads/${name}`;
}

function imageName(head: Buffer): string {
  const ext = imageExtension(head);
  if (ext === undefined) throw new InputError('The photo must be a JPEG, PNG, GIF, WebP or HEIC image');
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

/**
 * Start-up: removes uploads that no stored record names, the files of a request stopped between writing
 * the file and writing its record.
 */
export function sweepUploads(store: Store, uploadsDir: string): string[] {
  const unnamed = new Set(readdirSync(uploadsDir).filter((name) => statSync(join(uploadsDir, name)).isFile()));
  if (unnamed.size === 0) return [];
  for (const text of store.documentTexts()) {
    for (const name of unnamed) if (text.includes(name)) unnamed.delete(name);
    if (unnamed.size === 0) return [];
  }
  for (const name of unnamed) rmSync(join(uploadsDir, name), { force: true });
  return [...unnamed];
}
