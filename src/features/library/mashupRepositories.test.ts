// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { MashupRepository, MashupRequest } from '@/features/library/MashupRepository';
import { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { testJob } from '@/test-utils/libraryTestJobs';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

let server: Loopback;
/**
 * Looked up by the server's handler for each request, so it must be set before the repository call
 * it is meant for.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLoopback((_request, response) => sendJson(response, answer.status, answer.body));
});
afterAll(() => server.close());
// Clears what the previous test left on the shared server and goes back to a successful, empty
// answer.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.requests.length = 0;
  answer = { status: 200, body: { success: true, data: {} } };
});

const client = () => createTestApiClient(server.url).client;
/**
 * The pagination key is left out entirely when undefined, so those cases test an answer without
 * the key.
 */
const page = (data: unknown, pagination?: unknown) => ({ success: true, data: { data, ...(pagination === undefined ? {} : { pagination }) } });
/**
 * The order counts: the expected paths below join these names in sequence and are compared as
 * whole strings.
 */
const methods = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'voice_to_music', 'musics_to_mashup'];

describe('the mashup request', () => {
  it('posts the seven keys in order, the name trimmed, and answers the job', async () => {
    answer = { status: 200, body: { success: true, data: { jobId: 'job-9', status: 'processing' } } };
    const job = await new MashupRepository(client()).createMashup(MashupRequest.create('a-0', 'b-0', 'ai_merge', '  Night Mix  '));
    expect(job).toMatchObject({ jobId: 'job-9', status: 'processing' });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/generate/music/musics-to-mashup' });
    // The raw text is compared, not a parsed object, because parsing would hide a change in the
    // order of the keys. The three flags are not passed to create, so the false values are its
    // defaults.
    const body = server.requests[0]!.body;
    expect(body).toBe(
      '{"firstSourceGenerationItemId":"a-0","secondSourceGenerationItemId":"b-0","lyricsSource":"ai_merge","title":"Night Mix","publishStatus":false,"lyricsShareStatus":false,"songShareStatus":false}',
    );
  });

  // A refusal, a missing job and an HTTP error all end in the same undefined, so a caller cannot
  // tell them apart by the result.
  it.each([
    ['an envelope with success false', { status: 200, body: { success: false, message: 'No' } }],
    ['a success without data', { status: 200, body: { success: true } }],
    ['a server error', { status: 500, body: { success: false } }],
  ])('answers nothing for %s', async (_case, failure) => {
    answer = failure;
    expect(await new MashupRepository(client()).createMashup(MashupRequest.create('a', 'b', 'first', ''))).toBeUndefined();
  });
});

describe('the song chooser pages', () => {
  // A blank query adds no search parameter. Otherwise only the outer spaces are trimmed: the two
  // inner ones of ' night  drive ' survive as two plus signs.
  it.each([
    ['', '/api/user-generations?page=1&limit=10&' + methods.map((m) => `generationMethod=${m}`).join('&')],
    ['   ', '/api/user-generations?page=1&limit=10&' + methods.map((m) => `generationMethod=${m}`).join('&')],
    [' night  drive ', '/api/user-generations?page=1&limit=10&' + methods.map((m) => `generationMethod=${m}`).join('&') + '&search=night++drive'],
  ])('asks with the query %j', async (query, path) => {
    await new MashupSongChooserRepository(client()).fetchSongs(methods, 1, query);
    expect(server.requests[0]!.url).toBe(path);
  });

  const tenJobs = Array.from({ length: 10 }, (_unused, index) => testJob(`j${index}`));
  // With a page count the requested page is compared with it: 1 of 3 has more, 3 of 3 has not.
  // Without one, a full page of 10 means more and 9 means the end. Generations are counted before
  // unfinished ones are filtered out, so ten processing jobs still lead to the next page.
  it.each<[string, unknown, unknown, number, boolean]>([
    ['page 1 of 3 pages', tenJobs, { totalPages: 3 }, 1, true],
    ['the last of 3 pages', tenJobs, { totalPages: 3 }, 3, false],
    ['10 generations without a page count', tenJobs, undefined, 1, true],
    ['9 generations without a page count', tenJobs.slice(1), undefined, 1, false],
    ['10 generations of which none is finished', tenJobs.map((_job, index) => testJob(`p${index}`, { statuses: ['processing'] })), undefined, 1, true],
  ])('%s', async (_case, data, pagination, pageNumber, hasMore) => {
    answer = { status: 200, body: page(data, pagination) };
    expect((await new MashupSongChooserRepository(client()).fetchSongs(methods, pageNumber, '')).hasMore).toBe(hasMore);
  });

  // Job 'a' has four items, of which the completed and the streaming one remain, and they keep
  // their own ids a-0 and a-2. Job 'b' drops out through its showStatus. For 'c' the lyrics serve
  // as subtitle, where the songs of 'a' show 'pop'.
  it('offers only finished or streaming items that are not hidden, as selectable songs', async () => {
    answer = {
      status: 200,
      body: page([
        testJob('a', { statuses: ['completed', 'processing', 'streaming', 'error'] }),
        testJob('b', { showStatus: false }),
        { ...testJob('c'), items: [{ _id: 'c-0', status: 'completed', lyrics: 'la la', imageUrl: 'https://cdn.test/c.jpg' }] },
      ]),
    };
    const { songs } = await new MashupSongChooserRepository(client()).fetchSongs(methods, 1, '');
    expect(songs).toEqual([
      { id: 'a-0', title: 'Song a', subtitle: 'pop', imageUrl: '' },
      { id: 'a-2', title: 'Song a', subtitle: 'pop', imageUrl: '' },
      { id: 'c-0', title: 'Song c', subtitle: 'la la', imageUrl: 'https://cdn.test/c.jpg' },
    ]);
  });

  // The status is 200 but the list is a string. Unlike the mashup library's result, this one has
  // no failed flag, so a failure looks the same as an empty last page.
  it('treats a failed page as the last one', async () => {
    answer = { status: 200, body: { success: true, data: { data: 'none' } } };
    expect(await new MashupSongChooserRepository(client()).fetchSongs(methods, 1, '')).toEqual({ hasMore: false, songs: [] });
  });
});

describe('the mashup library pages', () => {
  // Either sign is enough for more pages: a true flag, or a current page below the page count. So
  // a false flag with page 1 of 2 still gives true.
  it.each<[string, unknown, boolean]>([
    ['hasNextPage true', { hasNextPage: true }, true],
    ['hasNextPage false though pages remain by count', { hasNextPage: false, currentPage: 1, pageCount: 2 }, true],
    ['no flag, current page below the page count', { currentPage: 1, pageCount: 2 }, true],
    ['no flag, the last page', { currentPage: 2, pageCount: 2 }, false],
    ['a full page with hasNextPage false', { hasNextPage: false, currentPage: 1, pageCount: 1 }, false],
    ['no pagination', undefined, false],
  ])('%s', async (_case, pagination, hasMore) => {
    // Twenty jobs fill the limit of 20, yet a full page alone does not promise another one here,
    // unlike in the song chooser.
    answer = { status: 200, body: page(Array.from({ length: 20 }, (_unused, index) => testJob(`m${index}`, { method: 'musics_to_mashup' })), pagination) };
    const result = await new MashupLibraryRepository(client()).fetchPage(1);
    expect(result.hasMore).toBe(hasMore);
    expect(result.failed).toBe(false);
    expect(server.requests[0]!.url).toBe('/api/user-generations?page=1&limit=20&generationMethod=musics_to_mashup');
  });

  // An empty list without pagination is a success with nothing more to load, while a server error
  // sets failed.
  it('asks the favourites with their flag, and reports a failed page apart from an empty one', async () => {
    const repository = new MashupLibraryRepository(client());
    answer = { status: 200, body: page([]) };
    expect(await repository.fetchPage(2, { isFavori: true })).toEqual({ hasMore: false, generations: [], failed: false });
    expect(server.requests[0]!.url).toBe('/api/user-generations?page=2&limit=20&generationMethod=musics_to_mashup&isFavori=true');
    answer = { status: 500, body: { success: false } };
    expect((await repository.fetchPage(1)).failed).toBe(true);
  });

  // With an empty id, a delete would address the bare items path, so both calls return before a
  // request is made.
  it('puts ids into paths escaped, and sends nothing for an empty id', async () => {
    const repository = new MashupLibraryRepository(client());
    expect(await repository.deleteItem('')).toBe(false);
    expect(await repository.fetchJob('')).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    answer = { status: 200, body: { success: true } };
    // Escaped slashes keep the id in one path segment; left as they are, the dots would be
    // resolved and the request would reach the item 'b'.
    await repository.deleteItem('a/../b');
    expect(server.requests[0]!.url).toBe('/api/user-generations/items/a%2F..%2Fb');
  });
});
