import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { rememberFaceUrl } from './faceUrls';
import type { FontFiles, LoadFontFiles } from './types';

function urlOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source instanceof Asset) return source.uri;
  const uri = 'uri' in source ? source.uri : undefined;
  if (typeof uri === 'number') return Asset.fromModule(uri).uri;
  if (typeof uri === 'string') return uri;
  throw new Error('Font source has no file address');
}

function addFaces(files: FontFiles): FontFace[] {
  return Object.entries(files).map(([family, source]) => {
    // "block": text in a face still loading stays invisible for a moment rather than drawn in another font.
    const url = urlOf(source);
    rememberFaceUrl(family, url);
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' });
    (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
    return face;
  });
}

/**
 * Each file becomes a face of the document's font set (no font-face rules to restyle the page for).
 * Resolves once the first group is loaded; the second group is known to the page at once, so its text
 * waits for it (and a text drawn in it fetches it), but is fetched only after the first and `laterAfter`,
 * which it would otherwise slow down.
 */
export const loadFontFiles: LoadFontFiles = async (first, later, onLaterFailed, laterAfter) => {
  const firstFaces = addFaces(first);
  const laterFaces = addFaces(later);
  await Promise.all(firstFaces.map((face) => face.load()));
  Promise.resolve(laterAfter)
    .then(() => Promise.all(laterFaces.map((face) => face.load())))
    .catch(onLaterFailed);
};
