import { readFileSync } from 'node:fs';

import type { AppContext } from '../context.ts';
import { type GenerationDoc,GENERATIONS } from '../generations.ts';
import { getUser } from '../users.ts';
import { checkShape, InputError, type Shape } from '../validation.ts';

const FIXTURE_FILE = new URL('../../fixtures/records/generations.json', import.meta.url);

const SHAPE: Shape = { userId: { type: 'string', required: true, minLength: 1, maxLength: 100 } };

/** Our fixture jobs for one user: every generation method and every row status, with real-looking members. */
function fixtureGenerations(userId: string): GenerationDoc[] {
  const text = readFileSync(FIXTURE_FILE, 'utf8').replaceAll('{{userId}}', userId);
  return (JSON.parse(text) as GenerationDoc[]).map((job) => ({
    ...job,
    // Kept apart per user, so two seeded users never share a job.
    _id: `${job._id}-${userId}`,
    jobId: `${job.jobId}-${userId}`,
    items: job.items.map((item) => ({ ...item, _id: `${item._id}-${userId}`, generationId: `${job._id}-${userId}` })),
  }));
}

/**
 * Test seed "recordFixtures": { "userId": … } stores the fixture jobs for that user. They are stored
 * without a timeline, so their statuses stay as written.
 */
export function seedRecordFixtures(context: AppContext, value: unknown): unknown {
  const { userId } = checkShape(value, SHAPE, 'recordFixtures', true) as { userId: string };
  if (!getUser(context.store, userId)) throw new InputError('recordFixtures.userId is not a known user');
  const jobs = fixtureGenerations(userId);
  for (const job of jobs) context.store.put(GENERATIONS, job._id, job);
  return { generations: jobs.map((job) => ({ _id: job._id, jobId: job.jobId, itemIds: job.items.map((item) => item._id) })) };
}
