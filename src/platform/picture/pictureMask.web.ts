import { Asset } from 'expo-asset';

const assetUris = new Map<number, string>();

/** The address of a bundled picture (the number a require gives), looked up once. */
export function assetUri(source: number): string {
  let uri = assetUris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    assetUris.set(source, uri);
  }
  return uri;
}

/** CSS that paints a box's background only where the picture at `uri` is opaque. */
export function pictureMask(uri: string, size: string, position: string) {
  const mask = `url(${JSON.stringify(uri)})`;
  return {
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: size,
    WebkitMaskSize: size,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: position,
    WebkitMaskPosition: position,
  } as const;
}
