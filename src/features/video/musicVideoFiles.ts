import type { GenerationItem } from '@/core/data/GenerationItem';
import { safeFileName } from '@/platform/tempFiles/types';

/** The address a video plays and downloads from: the CDN copy, else the output file, else nothing. */
export function videoUrlOf(item: GenerationItem): string {
  return item.outputCdnPath?.trim() || item.outputPath?.trim() || '';
}

export function videoTitleOf(item: GenerationItem): string {
  return item.title?.trim() ?? '';
}

/** The downloaded file's name: the title, or "sonavia_video_" and the time, with the characters files refuse as "_". */
export function videoFileName(item: GenerationItem, now: number): string {
  const title = videoTitleOf(item);
  return `${safeFileName(title || `sonavia_video_${Math.trunc(now)}`)}.mp4`;
}

/**
 * Downloaded videos by address, for the life of the app. Each video has a folder of its own (its id),
 * so that two videos of one title never share a file.
 */
export const downloadedVideos = new Map<string, string>();
