// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { PublishSettingsRepository } from '@/core/data/PublishSettingsRepository';
import { RenameSongRepository } from '@/features/library/RenameSongRepository';
import { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

let server: Loopback;
/**
 * The loopback server reads this on every request, so a test may replace it any time before its
 * call.
 */
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startLoopback((_request, response) => sendJson(response, answer.status, answer.body));
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptying the array in place keeps the server's own reference valid and lets each test find its
  // request at index 0.
  server.requests.length = 0;
  answer = { status: 200, body: { success: true, message: '', data: {} } };
});

/** The form fields of a multipart body, in the order they were sent. */
function formFields(body: string): [string, string][] {
  // The pattern wants the blank line straight after the quoted name, so a part with a file name or
  // further headers is skipped. A value ends at the first carriage return.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1]!, match[2]!]);
}

describe('PublishSettingsRepository.updateLeaderboardSettings', () => {
  const repository = () => new PublishSettingsRepository(createTestApiClient(server.url).client);

  // The second row lists its settings in another order than it expects them back, which proves the
  // order is the repository's own. It also shows that false is sent as text, while an absent
  // setting is left out.
  it.each([
    [{ publishStatus: true }, [['publishStatus', 'true']]],
    [{ lyricsShareStatus: false, publishStatus: false, songShareStatus: false }, [['publishStatus', 'false'], ['songShareStatus', 'false'], ['lyricsShareStatus', 'false']]],
    [{ songShareStatus: true }, [['songShareStatus', 'true']]],
  ])('sends only %j, in the fixed order', async (settings, fields) => {
    // The slash in the id must arrive as %2F, or it would split the path into one more segment.
    await expect(repository().updateLeaderboardSettings('item/1', settings)).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/user-generations/items/item%2F1' });
    expect(formFields(server.requests[0]!.body)).toEqual(fields);
  });

  // Success has to be stated: a 200 without the flag counts as a failure, and a 500 resolves to
  // false instead of rejecting.
  it.each([
    ['a refusal', { status: 200, body: { success: false, message: 'No' } }, false],
    ['an envelope without a flag', { status: 200, body: { message: '' } }, false],
    ['a server error', { status: 500, body: { success: false, message: 'Boom' } }, false],
  ])('answers false on %s', async (_what, given, expected) => {
    answer = given;
    await expect(repository().updateLeaderboardSettings('item-1', { publishStatus: true })).resolves.toBe(expected);
  });

  // A missing id is a failure, but an empty set of changes counts as done. Neither reaches the
  // server.
  it('answers at once without an id or without a flag', async () => {
    await expect(repository().updateLeaderboardSettings('', { publishStatus: true })).resolves.toBe(false);
    await expect(repository().updateLeaderboardSettings('item-1', {})).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('RenameSongRepository.renameItem', () => {
  // The server's message becomes the refusal both for a 200 with success false and for a 400. The
  // 500 has no envelope to read, so its outcome carries no text to show.
  it.each([
    ['success', { status: 200, body: { success: true, data: { title: 'New' } } }, { ok: true }],
    ['success false', { status: 200, body: { success: false, message: 'That title is taken' } }, { ok: false, refusal: 'That title is taken' }],
    ['a 4xx envelope', { status: 400, body: { success: false, message: 'title must have 1 to 100 characters' } }, { ok: false, refusal: 'title must have 1 to 100 characters' }],
    ['a server error', { status: 500, body: 'oops' }, { ok: false }],
  ])('%s', async (_what, given, outcome) => {
    answer = given;
    const repository = new RenameSongRepository(createTestApiClient(server.url).client);
    await expect(repository.renameItem('item-1', 'New')).resolves.toEqual(outcome);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/user-generations/items/item-1' });
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ title: 'New' });
  });
});

describe('ProofOfCreationRepository.unlockCertificate', () => {
  // Absent members fall back to false and 0, but a member of the wrong type makes the whole answer
  // undefined, just like a refusal or missing data.
  it.each([
    ['a certificate', { status: 200, body: { success: true, data: { isPocc: true, alreadyUnlocked: true, poccCredit: 2 } } }, { isPocc: true, alreadyUnlocked: true, poccCredit: 2 }],
    ['absent members', { status: 200, body: { success: true, data: {} } }, { isPocc: false, alreadyUnlocked: false, poccCredit: 0 }],
    ['a refusal', { status: 404, body: { success: false, message: 'Generation item not found' } }, undefined],
    ['no data', { status: 200, body: { success: true } }, undefined],
    ['a member of another type', { status: 200, body: { success: true, data: { isPocc: 'yes' } } }, undefined],
  ])('%s', async (_what, given, expected) => {
    answer = given;
    const repository = new ProofOfCreationRepository(createTestApiClient(server.url).client);
    await expect(repository.unlockCertificate('item-1')).resolves.toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/user-generations/pocc/pdf-certificate' });
    // The id travels as a form field, not in the path or as JSON.
    expect(formFields(server.requests[0]!.body)).toEqual([['generationItemId', 'item-1']]);
  });
});
