/*
 * Reads one generation job from JSON, together with its rows, which GenerationItem parses. Members
 * that the record drops are type-checked first, so a wrongly typed one fails the job before its
 * fields are read.
 */
import { GenerationItem } from '@/core/data/GenerationItem';
import { type JsonObject, readBool, readText } from '@/core/data/jsonFields';
import { checkTexts, readDateOrEpoch, readObjectList, readTruncatedInt } from '@/core/data/recordReaders';

/** A generation job with its output rows. */
export interface Generation {
  readonly id: string;
  readonly jobId: string;
  readonly generationMethod: string;
  readonly title?: string;
  readonly musicStyle?: string;
  readonly isFavori: boolean;
  readonly createdAt: Date;
  readonly items: readonly GenerationItem[];
}

// Sent with every job and not kept; their types are still checked.
const unkeptTexts = ['userId', 'type', 'provider', 'lyrics', 'tags', 'youtubeSourceUrl', 'updatedAt'];

export const Generation = {
  fromJson(json: JsonObject): Generation {
    checkTexts(json, unkeptTexts);
    readTruncatedInt(json, '__v');
    // The isLike member counts only when isFavori is absent, so { isFavori: false, isLike: true }
    // gives false. A missing items list gives [], and one row that throws fails the whole job.
    return {
      id: readText(json, '_id') ?? '',
      jobId: readText(json, 'jobId') ?? '',
      generationMethod: readText(json, 'generationMethod') ?? '',
      title: readText(json, 'title'),
      musicStyle: readText(json, 'musicStyle'),
      isFavori: readBool(json, 'isFavori') ?? readBool(json, 'isLike') ?? false,
      createdAt: readDateOrEpoch(json, 'createdAt'),
      items: (readObjectList(json, 'items') ?? []).map(GenerationItem.fromJson),
    };
  },
};
