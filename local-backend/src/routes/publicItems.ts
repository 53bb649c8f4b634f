import type { AppContext } from '../context.ts';
import { advanceJob, type GenerationDoc, type GenerationItemDoc, GENERATIONS } from '../generations.ts';
import { getUser } from '../users.ts';

/** One generation row with the job it belongs to. */
export type FoundItem = { job: GenerationDoc; item: GenerationItemDoc; index: number };

/** Every row of every user's jobs, each job brought up to date, newest job first. */
export function allItems(context: AppContext): FoundItem[] {
  const found: FoundItem[] = [];
  for (const stored of context.store.list<GenerationDoc>(GENERATIONS).reverse()) {
    const job = advanceJob(context, stored);
    job.items.forEach((item, index) => found.push({ job, item, index }));
  }
  return found;
}

export function findItem(context: AppContext, itemId: string): FoundItem | undefined {
  return allItems(context).find(({ item }) => item._id === itemId);
}

/** Stores a changed row back into its job. */
export function saveItem(context: AppContext, found: FoundItem, item: GenerationItemDoc): void {
  const items = [...found.job.items];
  items[found.index] = item;
  context.store.put(GENERATIONS, found.job._id, { ...found.job, items });
}

/** A row others may see: published by its owner and shown. */
export function isPublic(item: GenerationItemDoc): boolean {
  return item.publishStatus === true && item.showStatus !== false;
}

export function ownerName(context: AppContext, userId: string): string {
  const user = getUser(context.store, userId);
  return user?.username ?? user?.name ?? '';
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}
