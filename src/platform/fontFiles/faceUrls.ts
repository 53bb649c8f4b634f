/** Each loaded face's file address by family, for drawings that must carry the page's fonts with them. */
const urls = new Map<string, string>();

export function rememberFaceUrl(family: string, url: string): void {
  urls.set(family, url);
}

export function faceUrl(family: string): string | undefined {
  return urls.get(family);
}
