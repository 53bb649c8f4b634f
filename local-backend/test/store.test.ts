/*
 * Writes jobs, users and a favourite into a store in a temporary directory, closes it, and runs
 * the lookups on a second store opened on the same directory. What the lookups find must therefore
 * have been persisted. The later steps share that reopened store, and the deletion comes last
 * because it changes what the public and favourite lists return.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { FAVOURITES, JOBS, Store, USER_TABLE } from '../src/store.ts';

const job = (id: string, userId: string, createdAt: string, items: object[]) => ({ _id: id, userId, jobId: `job_${id}`, generationMethod: 'prompt_to_music', title: `T ${id}`, createdAt, items });

test('jobs, rows, users and favourites keep the document interface, page in SQL and survive a reopen', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'lb-store-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  let store = Store.open(dir);
  store.put(USER_TABLE, 'u1', { _id: 'u1', device_id: 'd1', usernameKey: 'mira' });
  store.put(JOBS, 'a', job('a', 'u1', '2026-01-01T00:00:00Z', [{ _id: 'a1', isFavori: true }, { _id: 'a2' }]));
  store.put(JOBS, 'b', job('b', 'u1', '2026-01-02T00:00:00Z', [{ _id: 'b1', publishStatus: true }]));
  store.put(JOBS, 'c', job('c', 'u2', '2026-01-03T00:00:00Z', [{ _id: 'c1', publishStatus: true }]));
  // The favourite holds only the two ids, so the listing further down has to find the item through
  // its job.
  store.put(FAVOURITES, 'u2:b1', { userId: 'u2', itemId: 'b1' });
  // A rewrite keeps the job's place and replaces its rows.
  store.put(JOBS, 'a', job('a', 'u1', '2026-01-01T00:00:00Z', [{ _id: 'a1', isFavori: true }]));
  store.close();

  store = Store.open(dir);
  t.after(() => store.close());
  assert.deepEqual(store.list(JOBS).map((doc) => doc._id), ['a', 'b', 'c']);
  assert.deepEqual((store.get(JOBS, 'a')?.items as object[]).length, 1);
  assert.equal(store.findBy(JOBS, 'jobId', 'job_b')?._id, 'b');
  assert.equal(store.findBy(USER_TABLE, 'device_id', 'd1')?._id, 'u1');
  assert.equal(store.findBy(USER_TABLE, 'usernameKey', 'mira')?._id, 'u1');
  // The second argument restricts the lookup to one owner; without it, as in the next check, the
  // same row is found.
  assert.equal(store.jobOfItem('c1', 'u1'), undefined, 'another user’s row');
  assert.equal(store.jobOfItem('c1')?.job._id, 'c');

  const none = { methods: [], search: '', favourite: false, plus: false };
  // Each case gives name, filter, offset, expected ids and total. The total counts the matches
  // before paging, so offset 1 returns one job but still reports 2.
  const cases: Array<[string, Parameters<Store['jobsPage']>[1], number, string[], number]> = [
    ['newest first', none, 0, ['b', 'a'], 2],
    ['second page', none, 1, ['a'], 2],
    ['favourites', { ...none, favourite: true }, 0, ['a'], 1],
    ['search', { ...none, search: 't b' }, 0, ['b'], 1],
    ['method', { ...none, methods: ['voice_to_music'] }, 0, [], 0],
  ];
  for (const [name, filter, offset, ids, total] of cases) {
    const page = store.jobsPage('u1', filter, offset, 10);
    assert.deepEqual(page.rows.map((doc) => doc._id), ids, name);
    assert.equal(page.total, total, name);
  }
  // Without ordering by views the newer job comes first: c1 from 3 January, then b1 from 2
  // January. The row a1 is left out because it was never published.
  assert.deepEqual(store.publicItems({ kind: 'song', byViews: false }, 0, 10).rows.map((row) => row.item._id), ['c1', 'b1']);
  assert.deepEqual(store.visibleFavourites('u2', 'song', 0, 10).rows.map((row) => row.item._id), ['b1']);
  // Only the job is deleted here, not the favourite record, yet its row must vanish from the
  // public list and from the favourites total.
  store.delete(JOBS, 'b');
  assert.deepEqual(store.publicItems({ kind: 'song', byViews: false }, 0, 10).rows.map((row) => row.item._id), ['c1']);
  assert.equal(store.visibleFavourites('u2', 'song', 0, 10).total, 0);
});
