/*
 * Drives the analytics sink with injected requests: form-encoded batches go in at the track and
 * engage URLs, and the control API reads back what was kept. The tests cover storing and
 * resetting, refusal of malformed batches, the size limits, and the options under which the routes
 * exist. Each test builds its own app through `testApp`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SINK_BODY_LIMIT, SINK_KEEP_BYTES } from '../src/routes/analyticsSink.ts';
import type { Json } from './helpers.ts';
import { testApp } from './helpers.ts';

/**
 * Percent-encoding keeps `&`, `=` and `+` inside the JSON from being read as form syntax;
 * `[{"event":"x"}]` becomes `data=%5B%7B%22event%22%3A%22x%22%7D%5D`.
 */
function form(data: unknown): string {
  return `data=${encodeURIComponent(JSON.stringify(data))}`;
}

test('the sink keeps what the analytics SDK posts, answers 1, and the control API reads it back', async (t) => {
  const app = await testApp(t);
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const events = [
    { event: 'appForeground', properties: { token: 't', page: 'splash', environment: 'development' } },
    { event: 'pageView', properties: { token: 't', pageName: 'onboarding' } },
  ];
  const track = await app.inject({ method: 'POST', url: '/analytics/track/?ip=1', headers, payload: form(events) });
  assert.deepEqual([track.statusCode, track.json()], [200, 1]);
  const people = await app.inject({
    method: 'POST',
    url: '/analytics/engage/?ip=1',
    headers,
    payload: form([{ $distinct_id: 'u1', $set: { Platform: 'Web' } }]),
  });
  assert.equal(people.statusCode, 200);

  const read = (await app.inject({ method: 'GET', url: '/__control/analytics' })).json() as Json;
  assert.deepEqual(
    read.data.events.map((event: Json) => event.event),
    ['appForeground', 'pageView'],
  );
  assert.equal(read.data.people[0].$set.Platform, 'Web');

  await app.inject({ method: 'POST', url: '/__control/reset' });
  const cleared = (await app.inject({ method: 'GET', url: '/__control/analytics' })).json() as Json;
  assert.deepEqual(cleared.data, { events: [], people: [] });
});

test('a malformed batch is refused with 400, which the SDK does not retry', async (t) => {
  const app = await testApp(t);
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  // Four distinct failures: no `data` field, text that is not JSON, a lone object where a list is
  // expected, and a list whose members are not objects.
  for (const payload of ['nothing=1', 'data=%7Bnot-json', form({ event: 'x' }), form([1, 2])]) {
    const response = await app.inject({ method: 'POST', url: '/analytics/track/', headers, payload });
    assert.equal(response.statusCode, 400, payload);
  }
});

test('the sink refuses large bodies, keeps a few MB, and is absent outside test mode unless turned on', async (t) => {
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const app = await testApp(t);
  // The padding alone is as long as the limit, so the wrapping around it pushes the body over.
  const big = await app.inject({ method: 'POST', url: '/analytics/track/', headers, payload: form([{ event: 'x', properties: { pad: 'a'.repeat(SINK_BODY_LIMIT) } }]) });
  assert.equal(big.statusCode, 413);
  const asJson = await app.inject({ method: 'POST', url: '/analytics/track/', payload: { data: 'a'.repeat(SINK_BODY_LIMIT) } });
  assert.equal(asJson.statusCode, 413);

  // Batches of about 100 KB each, up to three times what is kept.
  const pad = 'p'.repeat(10_000);
  // Ten events of just over 10,000 characters make one batch.
  for (let batch = 0; batch < (3 * SINK_KEEP_BYTES) / 100_000; batch += 1) {
    const events = Array.from({ length: 10 }, (_unused, n) => ({ event: `e${batch}-${n}`, properties: { pad } }));
    assert.equal((await app.inject({ method: 'POST', url: '/analytics/track/', headers, payload: form(events) })).statusCode, 200);
  }
  const kept = ((await app.inject({ method: 'GET', url: '/__control/analytics' })).json() as Json).data.events as Json[];
  const keptBytes = kept.reduce((sum, event) => sum + JSON.stringify(event).length, 0);
  // The lower bound leaves room for less than two events, so trimming has to stop close to the cap
  // instead of emptying the store.
  assert.ok(keptBytes <= SINK_KEEP_BYTES && keptBytes > SINK_KEEP_BYTES - 20_000, String(keptBytes));
  // Batches count from 0, so the last one is the rounded-up quotient minus 1, and its tenth event
  // is number 9. A quotient of 62.9 would mean 63 batches, ending with `e62-9`.
  assert.equal(kept.at(-1)!.event, `e${Math.ceil((3 * SINK_KEEP_BYTES) / 100_000) - 1}-9`, 'the newest are kept');

  for (const [options, status] of [[{ testMode: false }, 404], [{ testMode: false, analyticsSink: true }, 200]] as const) {
    const other = await testApp(t, options);
    const answer = await other.inject({ method: 'POST', url: '/analytics/track/', headers, payload: form([{ event: 'x' }]) });
    assert.equal(answer.statusCode, status, JSON.stringify(options));
  }
});
