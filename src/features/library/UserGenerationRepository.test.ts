// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { UserGenerationRepository, userGenerationsPagePath } from '@/core/data/UserGenerationRepository';
import { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { LibraryRepository } from '@/features/library/LibraryRepository';
import { GenerationItemActionsRepository } from '@/features/video/GenerationItemActionsRepository';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { testJob } from '@/test-utils/libraryTestJobs';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

let server: Loopback;
/**
 * The server's handler reads this at request time, so a test may reassign it, or only its body,
 * between two requests and the next response follows.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLoopback((_request, response) => sendJson(response, answer.status, answer.body));
});
afterAll(() => server.close());
// One server serves the whole file, so its request list is emptied in place before each test;
// without that, requests[0] would still be a request of an earlier test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.requests.length = 0;
  answer = { status: 200, body: { success: true, data: {} } };
});

/**
 * The client is handed out too, so that a test can build another repository on it, and ui records
 * the overlays and dialogs which that client opens.
 */
function setup() {
  const { client, ui } = createTestApiClient(server.url);
  return { repository: new UserGenerationRepository(client), client, ui };
}

describe('UserGenerationRepository pages', () => {
  // The method parameter repeats once per method and is absent for undefined or an empty list, the
  // limit is 10 unless given, and the search is trimmed and dropped when blank: ' my song '
  // becomes my+song. An & or = inside a value must arrive as %26 or %3D, or it would split the
  // query.
  it.each<[Parameters<typeof userGenerationsPagePath>, string]>([
    [[['prompt_to_music', 'regenerate_music'], 2, { limit: 10, search: ' my song ' }], '/api/user-generations?page=2&limit=10&generationMethod=prompt_to_music&generationMethod=regenerate_music&search=my+song'],
    [[undefined, 1], '/api/user-generations?page=1&limit=10'],
    [[[], 3, { search: '   ', isFavori: true, isSonaviaPlus: true, limit: 30 }], '/api/user-generations?page=3&limit=30&isFavori=true&isSonaviaPlus=true'],
    [[['a&b=c'], 1, { search: 'rock&roll=1' }], '/api/user-generations?page=1&limit=10&generationMethod=a%26b%3Dc&search=rock%26roll%3D1'],
  ])('builds %j as its path', async (args, path) => {
    const { repository } = setup();
    // The path is compared twice, as built and as received by the server, so a second encoding on
    // the way would show.
    expect(userGenerationsPagePath(...args)).toBe(path);
    await repository.fetchPage(...args);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: path });
  });

  // An explicit hasNextPage decides first, so false wins over totalPages 5. Without the flag a
  // page count is compared with the requested page: 5 and 2.7 both lie above page 1. With neither,
  // the page counts as the last.
  it.each<[string, unknown, boolean]>([
    ['the pagination flag first', { pagination: { hasNextPage: false }, totalPages: 5 }, false],
    ['the page count at the top', { pagination: {}, totalPages: 5 }, true],
    ['the page count of the pagination', { pagination: { pageCount: 2.7 } }, true],
    ['one page without any count', {}, false],
  ])('reads %s', async (_name, data, hasNextPage) => {
    // The row's fields are spread beside the job list, which puts totalPages at the top level and
    // pageCount inside pagination.
    answer.body = { success: true, data: { data: [testJob('a')], ...(data as object) } };
    const page = await setup().repository.fetchPage([], 1);
    expect(page).toMatchObject({ hasNextPage, failed: false });
    expect(page.generations.map((job) => job.jobId)).toEqual(['a']);
  });

  // The first five cases arrive with status 200, so it is the body that makes them fail. One bad
  // element spoils the whole page: the valid job 'a' in front of the 3 is not kept.
  it.each<[string, number, unknown]>([
    ['a refusal', 200, { success: false, data: { data: [] } }],
    ['an answer without data', 200, { success: true }],
    ['a "data" that is no list', 200, { success: true, data: { data: {} } }],
    ['an element that is no object', 200, { success: true, data: { data: [testJob('a'), 3] } }],
    ['an element of the wrong type', 200, { success: true, data: { data: [{ jobId: 7 }] } }],
    ['a server error', 500, { message: 'boom' }],
  ])('gives a failed empty page for %s, never an error', async (_name, status, body) => {
    answer = { status, body };
    expect(await setup().repository.fetchPage(['prompt_to_music'], 1)).toEqual({ hasNextPage: false, generations: [], failed: true });
  });

  // Both results carry an empty list and no next page; only the failed flag lets a caller tell the
  // end of the list from a request that went wrong.
  it('tells an empty page from a failed one', async () => {
    answer.body = { success: true, data: { data: [], pagination: { hasNextPage: false } } };
    expect(await setup().repository.fetchPage([], 4)).toEqual({ hasNextPage: false, generations: [], failed: false });
  });
});

describe('UserGenerationRepository rows', () => {
  // Slashes and question marks in an id would change the path's meaning, so they are escaped. An
  // empty id returns early, before a request is made.
  it('reads one job by its encoded id, and asks nothing for an empty one', async () => {
    const { repository } = setup();
    expect(await repository.fetchJob('')).toBeUndefined();
    expect(await repository.setFavorite(true, '')).toBe(false);
    expect(server.requests).toHaveLength(0);

    answer.body = { success: true, data: testJob('job/1?x') };
    expect((await repository.fetchJob('job/1?x'))?.items).toHaveLength(1);
    expect(server.requests[0]!.url).toBe('/api/user-generations/job%2F1%3Fx');
    // The job is present in this answer, yet success false alone is enough to make the result
    // undefined.
    answer.body = { success: false, data: testJob('a') };
    expect(await repository.fetchJob('a')).toBeUndefined();
  });

  it('deletes a row under the loading overlay and sets its favourite flag as a one-field form', async () => {
    const { repository, ui } = setup();
    answer.body = { success: true, data: { ignored: true } };
    expect(await repository.deleteItem('item-1')).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: '/api/user-generations/items/item-1' });
    expect([ui.overlaysOpened, ui.overlaysClosed]).toEqual([1, 1]);

    expect(await repository.setFavorite(false, 'item-1')).toBe(true);
    // Index 1, because the delete above was request 0 and the list is not emptied within a test.
    const patch = server.requests[1]!;
    expect(patch).toMatchObject({ method: 'PATCH', url: '/api/user-generations/items/item-1' });
    expect(patch.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Form fields travel as text, so the boolean arrives as the word false, after the blank line
    // that ends the part's headers.
    expect(patch.body).toMatch(/name="isFavori"\r\n\r\nfalse\r\n/);

    // Refusals and server errors come back as false and do not throw, so callers need to check the
    // result.
    answer = { status: 404, body: { success: false, message: 'Generation item not found' } };
    expect(await repository.deleteItem('item-2')).toBe(false);
    expect(await repository.setFavorite(true, 'item-2')).toBe(false);
    answer = { status: 500, body: {} };
    expect(await repository.deleteItem('item-2')).toBe(false);
  });

  // Both rows cancel the same kind of delete, but the library repository answers a plain false
  // while the video one answers 'cancelled', so the caller can tell a cancel from a failure.
  it.each([
    ['a library row stays: false, which says nothing', (setUp: ReturnType<typeof setup>) => setUp.repository.deleteItem('item-1'), false],
    ['a video details page hears "cancelled"', (setUp: ReturnType<typeof setup>) => new GenerationItemActionsRepository(setUp.client).deleteItem('item-1'), 'cancelled'],
  ])('a delete left on the overlay: %s', async (_label, remove, expected) => {
    const set = setup();
    // Cancelled only once the server holds the request, so that it cannot arrive during a later test.
    let received!: () => void;
    // The promise's callback runs at once, so received is set before the handler can call it. That
    // handler sends no response, which keeps the delete pending until it is cancelled.
    const arrived = new Promise<void>((resolve) => (received = resolve));
    server.handle(() => received());
    // Not awaited here: the server does not answer, so the promise settles only after the cancel
    // below.
    const pending = remove(set);
    await arrived;
    set.ui.overlayCancels[0]!();
    expect(await pending).toBe(expected);
    // The overlay closes exactly once and no dialog opens, so a cancel is not shown to the user as
    // an error.
    expect([set.ui.overlaysClosed, set.ui.errorDialogs, set.ui.networkDialogs.length]).toEqual([1, 0, 0]);
    // The server is shared, so the answering handler must be put back, or requests of later tests
    // would hang.
    server.handle((_request, response) => sendJson(response, answer.status, answer.body));
  });
});

describe('the AI singing and library-home repositories', () => {
  // Here the page count overrules the flag: page 2 of 3 has a next page although hasNextPage is
  // false, the reverse of the order checked for UserGenerationRepository above.
  it('pages voice songs 30 at a time and reads the page count of the pagination only', async () => {
    const { client } = setup();
    answer.body = { success: true, data: { data: [testJob('v', { method: 'voice_to_music' })], pagination: { hasNextPage: false, totalPages: 3 } } };
    const page = await new AiSingingLibraryRepository(client).fetchPage(true, false, 2);
    expect(server.requests[0]!.url).toBe('/api/user-generations?page=2&limit=30&generationMethod=voice_to_music&isFavori=true');
    expect(page.hasNextPage).toBe(true);
  });

  // Empty and missing pictures are passed over before the limit of two applies, so b.jpg in fourth
  // place becomes the second cover and c.jpg is left out. A category that is no list, or is
  // absent, gives an empty list.
  it('keeps two covers per category, skips empty ones and makes relative ones absolute', async () => {
    const { client } = setup();
    answer.body = {
      success: true,
      data: {
        ai_music: [{ imageUrl: '/a.jpg' }, { imageUrl: '' }, {}, { imageUrl: 'https://cdn.test/b.jpg' }, { imageUrl: '/c.jpg' }],
        ai_vocal: 'none',
        music_video: [{ imageUrl: 'v.jpg' }],
      },
    };
    const covers = await new LibraryRepository(client).fetchLibraryCovers();
    expect(covers).toEqual({
      aiMusic: [expect.stringMatching(/^http.*\/a\.jpg$/), 'https://cdn.test/b.jpg'],
      aiVocal: [],
      musicVideo: [expect.stringMatching(/^http.*\/v\.jpg$/)],
      mashup: [],
    });
    // A refused answer gives undefined, which stays distinct from a library whose four categories
    // are empty.
    answer.body = { success: false };
    expect(await new LibraryRepository(client).fetchLibraryCovers()).toBeUndefined();
  });
});
