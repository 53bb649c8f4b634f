import type { AppContext } from '../context.ts';
import { advanceJob, type GenerationDoc, type GenerationItemDoc, GENERATIONS } from '../generations.ts';
import { count } from '../jobIndex.ts';
import type { Doc } from '../store.ts';
import { isPlainObject } from '../validation.ts';

export { count };

/** One generation row with the job it belongs to. */
export type FoundItem = { job: GenerationDoc; item: GenerationItemDoc; index: number };

export function findItem(context: AppContext, itemId: string): FoundItem | undefined {
  const found = context.store.jobOfItem(itemId);
  if (!found) return undefined;
  const job = advanceJob(context, found.job as GenerationDoc);
  const item = job.items[found.index];
  return item ? { job, item, index: found.index } : undefined;
}

/** Stores a changed row back into its job. */
export function saveItem(context: AppContext, found: FoundItem, item: GenerationItemDoc): void {
  const items = [...found.job.items];
  items[found.index] = item;
  context.store.put(GENERATIONS, found.job._id, { ...found.job, items });
}

/** A row others may see: published by its owner and shown. */
export function isPublic(item: GenerationItemDoc | Doc): boolean {
  return item.publishStatus === true && item.showStatus !== false;
}

/** A music video's order record: the characters, their photos and the song it was made from. */
const ORDER_RECORDS = ['musicToShortVideo', 'musicToFullVideo', 'musicToLipsyncVideo'] as const;

/**
 * A row as another user may read it: never its order record, whose photos are private uploads (others
 * make a video again by the row's id), and its lyrics and prompt only when the owner shares them.
 */
export function sharedView<T extends Doc>(item: T, ownerId: string, viewerId: string): T {
  if (ownerId === viewerId) return item;
  const rest: Doc = { ...item };
  if (item.lyricsShareStatus !== true) {
    delete rest.lyrics;
    delete rest.prompt;
  }
  for (const key of ORDER_RECORDS) {
    const record = rest[key];
    if (record === undefined) continue;
    delete rest[key];
    // The ratio the video plays in may live only in its record.
    const ratio = isPlainObject(record) ? record.videoAspectRatio : undefined;
    if ((rest.videoAspectRatio === undefined || rest.videoAspectRatio === null) && ratio !== undefined && ratio !== null) rest.videoAspectRatio = ratio;
  }
  return rest as T;
}

/** The owners' names for the rows of one answer, read in one query. */
export function ownerNames(context: AppContext, ownerIds: readonly string[]): (userId: string) => string {
  const names = context.store.userNames(ownerIds);
  return (userId) => names.get(userId) ?? '';
}
