import { isJsonObject, type JsonObject, readText } from '@/core/data/jsonFields';

/** The one voice service whose voices may still be building: their "processing" voices are kept. */
export const keptProcessingProvider = 'mureka';

/** One of the user's cloned voices. */
export interface UserVocal {
  readonly id: string;
  readonly icon: string;
  readonly name: string;
  /** "#" and six hexadecimal digits. */
  readonly color: string;
  /** "processing", "success" or "fail"; compare with `vocalStatus`. */
  readonly status: string;
  readonly vocalProvider: string;
}

export const UserVocal = {
  fromJson(json: JsonObject): UserVocal {
    return {
      id: readText(json, '_id') ?? '',
      icon: readText(json, 'icon') ?? '🎵',
      name: readText(json, 'name') ?? '',
      color: readText(json, 'color') ?? '#000000',
      status: readText(json, 'status') ?? '',
      vocalProvider: readText(json, 'vocalProvider') ?? '',
    };
  },
};

export function vocalStatus(vocal: UserVocal): string {
  return vocal.status.toLowerCase();
}

/** The voices of the list answer, in its order. */
export interface UserVocalList {
  readonly data: readonly UserVocal[];
}

export const UserVocalList = {
  /** Reads the envelope's data object, whose own "data" holds the list; anything else is an empty list. */
  fromJson(json: JsonObject): UserVocalList {
    const list = json.data;
    if (!Array.isArray(list)) return { data: [] };
    return { data: list.filter(isJsonObject).map((entry) => UserVocal.fromJson(entry)) };
  },
};

/** A voice whose making never finished: processing (except with the kept provider) or failed. */
export function isUnfinishedVocal(vocal: UserVocal): boolean {
  const status = vocalStatus(vocal);
  if (status === 'fail') return true;
  // Compared exactly: a provider in other case or with spaces is another service.
  return status === 'processing' && vocal.vocalProvider !== keptProcessingProvider;
}
