/*
 * Asks the server for the library home's cover pictures in one GET request and cuts the JSON down
 * to short lists of resolved URLs. Entries that cannot be used are dropped, while a failed request
 * gives undefined, so a caller can tell a failure from a category that has no covers.
 */
import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** The cover pictures of the four library categories, at most two each. */
export interface LibraryCovers {
  readonly aiMusic: readonly string[];
  readonly aiVocal: readonly string[];
  readonly musicVideo: readonly string[];
  readonly mashup: readonly string[];
}

const coversPerCategory = 2;

/**
 * Only usable URLs count towards the limit: for an entry without imageUrl followed by good ones a,
 * b and c, the result is a and b, and c is not read.
 */
function coverList(data: JsonObject, key: string): string[] {
  const list = data[key];
  if (!Array.isArray(list)) return [];
  const urls: string[] = [];
  for (const element of list) {
    const imageUrl = isJsonObject(element) ? element.imageUrl : undefined;
    if (typeof imageUrl !== 'string') continue;
    const url = resolveApiUrl(imageUrl);
    if (url !== '') urls.push(url);
    if (urls.length === coversPerCategory) break;
  }
  return urls;
}

function readLibraryCovers(data: JsonObject): LibraryCovers {
  return {
    aiMusic: coverList(data, 'ai_music'),
    aiVocal: coverList(data, 'ai_vocal'),
    musicVideo: coverList(data, 'music_video'),
    mashup: coverList(data, 'mashup'),
  };
}

/** The library home's category covers. */
export class LibraryRepository {
  constructor(readonly apiClient: ApiClient) {}

  async fetchLibraryCovers(): Promise<LibraryCovers | undefined> {
    try {
      // The await has to stay inside the try, or a rejected request would escape the catch.
      const answer = await this.apiClient.request(
        '/api/user-generations/library-covers',
        (json) => ApiResponse.fromJson(json, readLibraryCovers),
        { method: HttpType.get },
      );
      return answer?.success ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }
}
