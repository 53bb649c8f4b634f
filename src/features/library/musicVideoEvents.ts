import type { GenerationItem } from '@/core/data/GenerationItem';

const videoTypes: Record<string, string> = {
  music_to_full_video: 'full_video',
  music_to_short_video: 'viral_short',
  regenerate_short_video: 'viral_short',
  music_to_lipsync_video: 'lip_sync',
  music_to_lip_sync: 'lip_sync',
};

/** The "videoType" of a video event: the kind of video its method made, else the method itself. */
export function videoTypeOf(method: string): string {
  return videoTypes[method] ?? method;
}

/** The properties of "videoErrorView" and "videoErrorOkClick". */
export function videoErrorProperties(item: GenerationItem, method = item.generationMethod): Record<string, string> {
  return { videoErrorType: item.errorMessage || 'unknown', videoType: videoTypeOf(method) };
}
