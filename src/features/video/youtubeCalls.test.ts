// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { AiVideoRepository } from './AiVideoRepository';
import { youtubeThumbnailUrl, youtubeVideoIdOf } from './youtubeLinks';
import { YoutubeSongOption } from './YoutubeModels';

/**
 * One loopback server serves every test here. Each test installs its own answer with
 * server.handle, and a later call within a test takes over from the earlier one.
 */
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // An unusable answer is reported to the crash log, which prints here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied in place because the server outlives the single test: the assertions read requests[0]
  // and need it to be the first request of their own test.
  server.requests.length = 0;
});

/**
 * Builds a fresh repository on the loopback server with its own dialog count. The count is handed
 * out as a function, because a plain number would be copied at 0 before any call has run.
 */
function repository() {
  const { client } = createTestApiClient(server.url);
  let dialogs = 0;
  const repo = new AiVideoRepository(client, { showErrorDialog: () => (dialogs += 1) });
  return { repo, dialogs: () => dialogs };
}

describe('AiVideoRepository, the video-site calls', () => {
  it('searches with "q", "start" and an "end" of 20, and reads the hits', async () => {
    server.handle((_request, response) =>
      sendJson(response, 200, { success: true, message: '', data: { videos: [{ title: 'T', duration: '3:01', url: 'https://u' }, { title: 'No link' }], start: 21, end: 40 } }),
    );
    const { repo } = repository();
    const page = await repo.search('lo fi', new AbortController(), 21);
    // URLSearchParams writes a space as "+", so "lo fi" reads back as "lo+fi". "end" stays 20
    // although "start" is 21.
    expect(new URL(server.requests[0]!.url, server.url).searchParams.toString()).toBe('q=lo+fi&start=21&end=20');
    // The second hit has neither duration nor url; both become empty strings and the hit is kept.
    // "start" and "end" are taken from the answer, which is why "end" is 40 here and not the 20
    // that was sent.
    expect(page).toEqual({ videos: [{ title: 'T', duration: '3:01', url: 'https://u' }, { title: 'No link', duration: '', url: '' }], start: 21, end: 40 });
  });

  // Each row breaks a single type in an otherwise successful answer. The whole page is then given
  // up as undefined; the bad hit is not dropped on its own.
  it.each([
    ['a number as a title', { videos: [{ title: 3 }] }],
    ['an element that is no object', { videos: ['x'] }],
    ['a text as "start"', { videos: [], start: '1' }],
  ])('a search answer with %s fails', async (_name, data) => {
    server.handle((_request, response) => sendJson(response, 200, { success: true, message: '', data }));
    expect(await repository().repo.search('ab', new AbortController(), 1)).toBeUndefined();
  });

  it('"videos" missing gives no hits; success false gives nothing; only a 502 brings the dialog', async () => {
    server.handle((_request, response) => sendJson(response, 200, { success: true, message: '', data: {} }));
    // An empty page is a valid result, unlike the undefined of a failed call. toEqual treats an
    // undefined property like an absent one, so this does not pin whether the two bounds exist as
    // keys.
    expect(await repository().repo.search('ab', new AbortController(), 1)).toEqual({ videos: [], start: undefined, end: undefined });
    server.handle((_request, response) => sendJson(response, 200, { success: false, message: 'no', data: { videos: [] } }));
    expect(await repository().repo.search('ab', new AbortController(), 1)).toBeUndefined();
    // A new repository for each status starts the count at 0 again: 502 must leave it at 1, and
    // 500 at 0.
    for (const [status, dialogs] of [[502, 1], [500, 0]] as const) {
      server.handle((_request, response) => sendJson(response, status, { success: false, message: 'down' }));
      const { repo, dialogs: shown } = repository();
      expect(await repo.search('ab', new AbortController(), 1)).toBeUndefined();
      expect(shown()).toBe(dialogs);
    }
  });

  it('looks a link up as given; "durationSec" as text or a 4xx answer gives nothing, without a dialog', async () => {
    const data = { title: 'Song', duration: '1:35', durationSec: 95, coverPhotoUrl: 'https://c', canonicalUrl: 'https://w', videoId: 'abc' };
    server.handle((_request, response) => sendJson(response, 200, { success: true, message: '', data }));
    const { repo } = repository();
    expect(await repo.fetchMetadata('https://youtu.be/abc?x=1&y=2', new AbortController())).toEqual(data);
    // The link carries its own "?" and "&". It comes back whole only if it was percent-encoded in
    // the request; otherwise "y=2" would have been split off as a parameter of its own.
    expect(new URL(server.requests[0]!.url, server.url).searchParams.get('url')).toBe('https://youtu.be/abc?x=1&y=2');
    server.handle((_request, response) => sendJson(response, 200, { success: true, message: '', data: { ...data, durationSec: '95' } }));
    expect(await repo.fetchMetadata('https://youtu.be/abc', new AbortController())).toBeUndefined();
    server.handle((_request, response) => sendJson(response, 404, { success: false, message: 'Video not found' }));
    const failing = repository();
    expect(await failing.repo.fetchMetadata('https://youtu.be/abc', new AbortController())).toBeUndefined();
    expect(failing.dialogs()).toBe(0);
  });
});

describe('video ids and thumbnails', () => {
  // Passing the hosts explicitly keeps the expected addresses independent of appConfig.
  const hosts = { thumbnailHost: 'https://thumbs.test', shortLinkHost: 'youtu.be' };
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://youtu.be/abc', 'abc'],
    ['https://www.youtube.com/embed/abc', 'abc'],
    ['https://www.youtube.com/v/abc', 'abc'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://www.youtube.com/shorts/abc', undefined],
    ['not a link', undefined],
  ])('the id of %s is %j', (link, id) => {
    // An empty string means that "v" was there but empty, while undefined means that no rule
    // matched: "/shorts/abc" has two segments, but the first is neither "embed" nor "v".
    expect(youtubeVideoIdOf(link, hosts)).toBe(id);
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://thumbs.test/vi/abc/hqdefault.jpg'],
    ['https://www.youtube.com/embed/abc', 'https://thumbs.test/vi/abc/hqdefault.jpg'],
    ['  https://youtu.be/abc  ', 'https://thumbs.test/vi/abc/hqdefault.jpg'],
    ['https://www.youtube.com/watch?v=', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('the trim cover of %j is %j', (link, url) => {
    // Unlike the id lookup, the cover treats an empty id as no id, and it trims the link before
    // parsing.
    expect(youtubeThumbnailUrl(link, hosts)).toBe(url);
  });

  it('a hit takes the medium picture; one without a link has none', () => {
    // The option takes no hosts, so the pattern checks just the path and leaves the host open.
    expect(new YoutubeSongOption('https://www.youtube.com/watch?v=abc', 't', 'd').thumbnailUrl).toMatch(/\/vi\/abc\/mqdefault\.jpg$/);
    expect(new YoutubeSongOption('', 't', 'd').thumbnailUrl).toBeUndefined();
  });
});
