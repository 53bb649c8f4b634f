import type { JsonObject } from '@/core/data/jsonFields';
import { readAnyText, readTruncatedInt } from '@/core/data/recordReaders';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** A music style of the creation screen and the list filters. */
export interface MusicStyle {
  readonly id: string;
  readonly title: string;
  /** The style's shown name: the same text as `title`. */
  readonly name: string;
  /** A path or a URL as sent. */
  readonly image: string;
  /** `image` made absolute. */
  readonly imageUrl: string;
  readonly order: number;
}

export const MusicStyle = {
  fromJson(json: JsonObject): MusicStyle {
    const title = readAnyText(json, 'title') ?? '';
    const image = readAnyText(json, 'image') ?? '';
    return {
      id: readAnyText(json, '_id') ?? '',
      title,
      name: title,
      image,
      imageUrl: resolveApiUrl(image),
      order: readTruncatedInt(json, 'order') ?? 0,
    };
  },

  /** The styles by their order number, lowest first. */
  sortByOrder(styles: readonly MusicStyle[]): MusicStyle[] {
    return [...styles].sort((a, b) => a.order - b.order);
  },
};
