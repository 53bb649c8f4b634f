import type { GenerationItem } from '@/core/data/GenerationItem';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';

/** The three kinds of music video, in card order of their index. */
const aiVideoFlowTypes = ['fullVideo', 'viralShortVideo', 'lipSync'] as const;
export type AiVideoFlowType = (typeof aiVideoFlowTypes)[number];

export function isAiVideoFlowType(value: unknown): value is AiVideoFlowType {
  return typeof value === 'string' && (aiVideoFlowTypes as readonly string[]).includes(value);
}

/** The wire id of a type. */
export const aiVideoFlowTypeIds: Record<AiVideoFlowType, string> = {
  fullVideo: 'full_video',
  viralShortVideo: 'viral_short_video',
  lipSync: 'lip_sync',
};

/** The "videoType" of the analytics events; the viral short's differs from its id. */
export const aiVideoFlowTypeLabels: Record<AiVideoFlowType, string> = {
  fullVideo: 'full_video',
  viralShortVideo: 'viral_short',
  lipSync: 'lip_sync',
};

const typeOfMethod: Readonly<Record<string, AiVideoFlowType>> = {
  music_to_full_video: 'fullVideo',
  music_to_short_video: 'viralShortVideo',
  regenerate_short_video: 'viralShortVideo',
  music_to_lipsync_video: 'lipSync',
  // Older lip-sync items.
  music_to_lip_sync: 'lipSync',
};

/** The type of a video's generation method; exact and case-sensitive. */
export function aiVideoFlowTypeOf(generationMethod: string | undefined | null): AiVideoFlowType | undefined {
  if (!generationMethod || !Object.hasOwn(typeOfMethod, generationMethod)) return undefined;
  return typeOfMethod[generationMethod];
}

/** The analytics label of an item's type, else its raw method. */
export function videoTypeLabelOf(item: Pick<GenerationItem, 'generationMethod'>): string {
  const type = aiVideoFlowTypeOf(item.generationMethod);
  return type ? aiVideoFlowTypeLabels[type] : (item.generationMethod ?? '');
}

/** The type of a library category; "all" and "favorites" have none. */
export function aiVideoFlowTypeOfCategory(category: LibraryMusicVideoCategory): AiVideoFlowType | undefined {
  return category === 'lipSync' || category === 'fullVideo' || category === 'viralShortVideo' ? category : undefined;
}
