/** A downloaded file with what its response said about caching. */
export interface FetchedFile {
  bytes: Uint8Array;
  contentType: string | undefined;
  eTag: string | undefined;
  /** From Cache-Control max-age, when the server gave one. */
  maxAgeMs: number | undefined;
}

export type FileService = (url: string) => Promise<FetchedFile>;

class HttpFileError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${url}`);
    this.name = 'HttpFileError';
  }
}

function maxAgeOf(cacheControl: string | null): number | undefined {
  const match = cacheControl ? /max-age=(\d+)/i.exec(cacheControl) : null;
  return match ? Number(match[1]) * 1000 : undefined;
}

/** Plain GET of a media file; media hosts are not the back end, so this is not the API client. */
export const httpFileService: FileService = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new HttpFileError(url, response.status);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? undefined,
    eTag: response.headers.get('etag') ?? undefined,
    maxAgeMs: maxAgeOf(response.headers.get('cache-control')),
  };
};
