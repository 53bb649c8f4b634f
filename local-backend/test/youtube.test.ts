/*
 * Checks the video search and link look-up routes by injecting HTTP requests into an app, and the
 * link parser by calling it directly. The route tests build a separate app through testApp and
 * register a user, whose token signs the calls that need one. Expected ids come from hitId in the
 * route module, so the tests share the search's numbering of hits. The last test fills a user's
 * library through the control route and reads it back as that user.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hitId, NO_HITS_QUERY, SHORT_LIST_QUERY, videoIdOfLink } from '../src/routes/youtube.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

test('the video-site search: "end" is the page size, "start" the first hit; 19 and 0 hit queries', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const search = async (query: string) => {
    const reply = await app.inject({ method: 'GET', url: `/api/generate/youtube/search?${query}`, headers: bearer(token) });
    return { status: reply.statusCode, body: reply.json() as Json };
  };
  const first = await search('q=ab&start=1&end=20');
  assert.equal(first.status, 200);
  assert.equal(first.body.data.videos.length, 20);
  // The comparison covers order as well as names, so an added, missing or moved field fails here.
  assert.deepEqual(Object.keys(first.body.data.videos[0]), ['title', 'duration', 'url']);
  assert.match(first.body.data.videos[0].duration, /^\d+:\d\d$/);
  assert.equal(first.body.data.videos[0].url, `https://www.youtube.com/watch?v=${hitId(1)}`);
  // Starting at 21 with end=20 must give hits 21 to 40. Were "end" a last position, this range
  // would be empty.
  const second = await search('q=ab&start=21&end=20');
  assert.deepEqual(
    second.body.data.videos.map((video: Json) => video.url),
    Array.from({ length: 20 }, (_, index) => `https://www.youtube.com/watch?v=${hitId(21 + index)}`),
  );
  assert.equal((await search(`q=${encodeURIComponent(SHORT_LIST_QUERY)}&start=1&end=20`)).body.data.videos.length, 19);
  assert.deepEqual((await search(`q=${encodeURIComponent(NO_HITS_QUERY)}&start=1&end=20`)).body.data.videos, []);
  // In turn: no search words, a start below the first hit, and a page size that is not a number.
  // The query doubles as the assertion message, so a failure shows which one it was.
  for (const bad of ['start=1&end=20', 'q=ab&start=0&end=20', 'q=ab&start=1&end=x']) {
    const reply = await search(bad);
    assert.equal(reply.status, 400, bad);
    assert.equal(reply.body.success, false);
  }
  const anonymous = await app.inject({ method: 'GET', url: '/api/generate/youtube/search?q=ab' });
  assert.equal(anonymous.statusCode, 401);
});

test('the link look-up reads the id from the video site\'s link forms; another host or an unknown id is a 4xx envelope', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const lookUp = async (link: string) => {
    const reply = await app.inject({ method: 'GET', url: `/api/generate/youtube/metadata?url=${encodeURIComponent(link)}`, headers: bearer(token) });
    return { status: reply.statusCode, body: reply.json() as Json };
  };
  const found = await lookUp('https://youtu.be/sVsample001?t=3');
  assert.equal(found.status, 200);
  // The cover address is blanked in a copy and matched by its ending below. The key stays on both
  // sides because strict deep equality tells an undefined property from an absent one. The two
  // durations must agree: 95 s is 1:35.
  assert.deepEqual({ ...found.body.data, coverPhotoUrl: undefined }, {
    title: 'Harbour Lights (Live Session)',
    duration: '1:35',
    durationSec: 95,
    coverPhotoUrl: undefined,
    canonicalUrl: 'https://www.youtube.com/watch?v=sVsample001',
    videoId: 'sVsample001',
  });
  assert.match(found.body.data.coverPhotoUrl, /\/vi\/sVsample001\/hqdefault\.jpg$/);
  assert.equal((await lookUp(`https://m.youtube.com/watch?v=${hitId(5)}`)).body.data.videoId, hitId(5));

  // A foreign host and text that is no URL are bad requests (400), while a well-formed link to an
  // id that isn't known is a 404.
  for (const [link, status] of [
    ['https://example.com/watch?v=sVsample001', 400],
    ['http', 400],
    ['https://www.youtube.com/watch?v=unknownid00', 404],
  ] as const) {
    const reply = await lookUp(link);
    assert.equal(reply.status, status, link);
    assert.equal(reply.body.success, false);
  }

  const thumbnail = await app.inject({ method: 'GET', url: `/vi/${hitId(1)}/mqdefault.jpg` });
  assert.equal(thumbnail.statusCode, 200);
  assert.equal(thumbnail.headers['content-type'], 'image/jpeg');
  assert.equal((await app.inject({ method: 'GET', url: '/vi/x/other.jpg' })).statusCode, 404);
});

test('link forms', () => {
  const id = 'sVsample002';
  for (const link of [
    `https://www.youtube.com/watch?v=${id}&list=x`,
    `https://music.youtube.com/watch?v=${id}`,
    `https://www.youtube.com/shorts/${id}`,
    `https://www.youtube.com/embed/${id}`,
    `https://www.youtube-nocookie.com/embed/${id}`,
    `https://youtu.be/${id}`,
  ]) {
    assert.equal(videoIdOfLink(link), id, link);
  }
  // A wrong scheme, an id of five characters instead of eleven, and plain text must give
  // undefined, not an exception.
  for (const link of ['ftp://youtu.be/sVsample002', 'https://www.youtube.com/embed/short', 'not a link']) assert.equal(videoIdOfLink(link), undefined, link);
});

test('the preset "videoSongs": 34 finished songs of 30 s, more than a page of 30', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const seeded = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations: [{ userId: user._id, preset: 'videoSongs' }] } });
  assert.equal(seeded.statusCode, 200, seeded.body);
  const page = (await app.inject({ method: 'GET', url: '/api/user-generations?page=1&limit=30', headers: bearer(token) })).json() as Json;
  // Of 34 songs the first page holds 30, which leaves 4 and makes hasNextPage true.
  assert.equal(page.data.data.length, 30);
  assert.equal(page.data.pagination.hasNextPage, true);
  assert.equal(page.data.data[0].items[0].outputPath, '/media/songs/song-30s.mp3');
});
