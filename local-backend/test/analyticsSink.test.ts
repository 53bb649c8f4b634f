import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Json } from './helpers.ts';
import { testApp } from './helpers.ts';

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
  for (const payload of ['nothing=1', 'data=%7Bnot-json', form({ event: 'x' }), form([1, 2])]) {
    const response = await app.inject({ method: 'POST', url: '/analytics/track/', headers, payload });
    assert.equal(response.statusCode, 400, payload);
  }
});
