import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

function urlOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source instanceof Asset) return source.uri;
  const uri = 'uri' in source ? source.uri : undefined;
  if (typeof uri === 'number') return Asset.fromModule(uri).uri;
  if (typeof uri === 'string') return uri;
  throw new Error('Font source has no file address');
}

/**
 * Each file becomes a face of the document's font set. Adding faces there, rather than writing
 * font-face rules into a style sheet, loads them without restyling the page for every face.
 */
export async function loadFontFiles(files: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(urlOf(source))})`, { display: 'auto' });
      (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
      return face.load();
    }),
  );
}
