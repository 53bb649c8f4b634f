import { bytesToBase64 } from '@/platform/pictureBytes/base64';
import { pictureMimeType } from '@/platform/pictureBytes/types';

const sources = new WeakMap<Uint8Array, { uri: string }>();

/** An image source for picture bytes; one per byte array, so re-renders reuse it. */
export function pictureSource(bytes: Uint8Array): { uri: string } {
  let source = sources.get(bytes);
  if (!source) {
    source = { uri: `data:${pictureMimeType(bytes)};base64,${bytesToBase64(bytes)}` };
    sources.set(bytes, source);
  }
  return source;
}
