/*
 * Pins down which cloned voices count as unfinished and how the repository lists, deletes and uses
 * voices. A fake API client hands out queued answers in order and records each request, so the
 * tests compare both the results and what was sent. The clean-up tests also rely on the shared set
 * of voices in progress, which decides whether a processing voice is spared. Much of the rest
 * separates outcomes that look alike: a refusal, no answer, a thrown error and a wait the user
 * cancelled.
 */
import type { JsonObject } from '@/core/data/jsonFields';
import { NetworkException } from '@/core/network/NetworkException';
import { cancelledOnOverlay, fakeApiClient } from '@/test-utils/fakeApiClient';

import { isUnfinishedVocal, UserVocal, UserVocalList } from './UserVocal';
import { UserVocalsRepository } from './UserVocalsRepository';
import { vocalsInProgress } from './vocalsInProgress';
import { VoiceMusicRequest } from './VoiceMusicRequest';

/**
 * Neither answer carries data; tests that need some spread this one and add it.
 */
const ok: JsonObject = { success: true, message: '' };
const refused: JsonObject = { success: false, message: 'nope' };

/**
 * Built through the JSON reader, so the icon and color take their defaults and the status keeps
 * its case until it is compared.
 */
function vocal(id: string, status: string, vocalProvider: string): UserVocal {
  return UserVocal.fromJson({ _id: id, name: id, status, vocalProvider });
}

function formEntries(form: FormData): [string, unknown][] {
  return [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
}

// The set belongs to the module and outlives a test, so an id left in it could spare a voice in a
// later clean-up.
afterEach(() => vocalsInProgress.clear());

describe('UserVocal', () => {
  it('reads the defaults of absent members', () => {
    expect(UserVocal.fromJson({})).toEqual({ id: '', icon: '🎵', name: '', color: '#000000', status: '', vocalProvider: '' });
  });

  it.each([
    ['no inner data', {}],
    ['a non-list inner data', { data: { a: 1 } }],
  ])('reads %s as an empty list', (_name, data) => {
    expect(UserVocalList.fromJson(data)).toEqual({ data: [] });
  });

  // Status and provider are compared differently. "PROCESSING" counts as processing because the
  // status is lower-cased, while "Mureka" or " mureka " misses the exact provider match and loses
  // the exemption. A failed voice is unfinished with any provider, and an empty status never is.
  it.each([
    ['', 'processing', true],
    ['', 'fail', true],
    ['', 'success', false],
    ['suno', 'PROCESSING', true],
    ['mureka', 'processing', false],
    ['mureka', 'Processing', false],
    ['mureka', 'FAIL', true],
    ['mureka', 'success', false],
    ['Mureka', 'processing', true],
    [' mureka ', 'processing', true],
    ['mureka', '', false],
  ])('provider %j with status %j is unfinished: %j', (provider, status, unfinished) => {
    expect(isUnfinishedVocal(vocal('v', status, provider))).toBe(unfinished);
  });
});

describe('UserVocalsRepository', () => {
  it('lists through GET /api/user-vocals/me without overlay', async () => {
    // The list sits two levels deep: the envelope's data is an object whose own data is the array.
    const api = fakeApiClient([{ ...ok, data: { data: [{ _id: 'a', status: 'success' }] } }]);
    const answer = await new UserVocalsRepository(api.client).getMyVocals();
    expect(answer?.data?.data.map((entry) => entry.id)).toEqual(['a']);
    expect(api.requests[0]).toEqual({ path: '/api/user-vocals/me', options: {} });
  });

  it('deletes by an encoded id, answers the success and false without an answer', async () => {
    // Three answers for three outcomes: success gives true, while a refusal and a missing answer
    // both give false. In the first id "/" becomes "%2F" and "?" becomes "%3F", so neither can
    // alter the path.
    const api = fakeApiClient([ok, refused, null]);
    const repository = new UserVocalsRepository(api.client);
    expect(await repository.deleteVocal('a/b?c')).toBe(true);
    expect(await repository.deleteVocal('x', false)).toBe(false);
    expect(await repository.deleteVocal('y')).toBe(false);
    expect(api.requests.map((request) => [request.path, request.options.method, request.options.showLoading])).toEqual([
      ['/api/user-vocals/a%2Fb%3Fc', 'DELETE', true],
      ['/api/user-vocals/x', 'DELETE', false],
      ['/api/user-vocals/y', 'DELETE', true],
    ]);
  });

  it.each([
    ['a delete', (repository: UserVocalsRepository) => repository.deleteVocal('v1')],
    ['a voice song', (repository: UserVocalsRepository) => repository.generateVoiceMusic({ vocalId: 'v1', title: 'Title', prompt: 'a song', publishStatus: false, lyricsShareStatus: false, songShareStatus: false })],
  ])('%s left on the overlay answers "cancelled", not a failure', async (_label, send) => {
    // The cancellation has to be noticed before the answer is read, or the delete would report
    // false and the caller would show an error for something the user chose.
    const api = fakeApiClient([cancelledOnOverlay]);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await send(new UserVocalsRepository(api.client))).toBe('cancelled');
    expect(api.requests[0]!.options.showLoading).toBe(true);
  });

  it('cleans up unfinished voices one at a time, sparing empty ids and voices in progress', async () => {
    vocalsInProgress.add('new');
    // Four of the seven are skipped: one succeeded, one has no id, "new" is processing and in
    // progress, and "keptMureka" is exempt by its provider. The other three are deleted in list
    // order.
    const list = [
      vocal('ready', 'success', ''),
      vocal('', 'fail', ''),
      vocal('new', 'processing', 'suno'),
      vocal('stale', 'processing', 'suno'),
      vocal('keptMureka', 'processing', 'mureka'),
      vocal('failedMureka', 'fail', 'mureka'),
      vocal('newButFailed', 'fail', ''),
    ];
    // Being in progress protects only a processing voice. This one has failed, so it is deleted
    // although its id is in the set.
    vocalsInProgress.add('newButFailed');
    // The refusal is the second answer and so meets "failedMureka". The clean-up ignores the
    // returned false; only a thrown error keeps the flag from being set.
    const api = fakeApiClient([ok, refused, ok]);
    const result = await new UserVocalsRepository(api.client).deleteProcessingVocalsInList(list);
    expect(api.requests.map((request) => [request.path, request.options.showLoading])).toEqual([
      ['/api/user-vocals/stale', false],
      ['/api/user-vocals/failedMureka', false],
      ['/api/user-vocals/newButFailed', false],
    ]);
    // The refused deletion of the failed kept-provider voice still counts.
    expect(result).toBe(true);
  });

  it('a failed kept-provider voice whose deletion throws does not count, and the clean-up goes on', async () => {
    // The throw skips the line that sets the flag, so the result stays false. The second request
    // shows that the error is caught per voice and does not end the loop.
    const api = fakeApiClient([new NetworkException('down', 500), ok]);
    const result = await new UserVocalsRepository(api.client).deleteProcessingVocalsInList([
      vocal('failedMureka', 'fail', 'mureka'),
      vocal('other', 'fail', ''),
    ]);
    expect(result).toBe(false);
    expect(api.requests).toHaveLength(2);
  });

  it('the clean-up from the list never throws', async () => {
    // Here the listing itself fails, before any voice is known, and the outer catch turns that
    // into a normal return.
    const api = fakeApiClient([new NetworkException('down')]);
    await expect(new UserVocalsRepository(api.client).deleteProcessingVocals()).resolves.toBeUndefined();
  });

  it('sends the song form in order, with lyrics or prompt only when non-empty', () => {
    const common = { vocalId: 'v1', title: '', publishStatus: false, lyricsShareStatus: false, songShareStatus: false };
    // The array comparison fixes the order as well as the content. Booleans travel as text, and
    // the empty title is still sent, unlike an empty prompt or lyrics.
    expect(formEntries(VoiceMusicRequest.toFormData({ ...common, prompt: 'sea' }))).toEqual([
      ['vocalId', 'v1'],
      ['title', ''],
      ['publishStatus', 'false'],
      ['lyricsShareStatus', 'false'],
      ['songShareStatus', 'false'],
      ['prompt', 'sea'],
    ]);
    expect(formEntries(VoiceMusicRequest.toFormData({ ...common, lyrics: 'la', prompt: '' })).map(([key]) => key)).toEqual([
      'vocalId',
      'title',
      'publishStatus',
      'lyricsShareStatus',
      'songShareStatus',
      'lyrics',
    ]);
  });

  // Only a 409 keeps its message, as a refusal the caller can show. A 500 is reduced to null and
  // so looks the same as no answer.
  it.each([
    ['a 409', new NetworkException('Voice busy', 409), { success: false, message: 'Voice busy' }],
    ['another failure', new NetworkException('down', 500), null],
    ['no answer', null, null],
  ])('the song request turns %s into %j', async (_name, answer, expected) => {
    const api = fakeApiClient([answer]);
    const request = { vocalId: 'v', title: 't', prompt: 'p', publishStatus: false, lyricsShareStatus: false, songShareStatus: false };
    expect(await new UserVocalsRepository(api.client).generateVoiceMusic(request)).toEqual(expected);
    expect(api.requests[0].options.showLoading).toBe(true);
  });

  it('the lyrics request sends the seed even when empty; a refusal throws with the message', async () => {
    // The three answers cover the three results in turn: data whose absent lyrics read as an empty
    // string, a refusal that throws its message, and no answer, which gives undefined instead of
    // throwing.
    const api = fakeApiClient([{ ...ok, data: { title: 'T' } }, refused, null]);
    const repository = new UserVocalsRepository(api.client);
    expect(await repository.generateLyrics('')).toEqual({ title: 'T', lyrics: '' });
    expect(formEntries(api.requests[0].options.data as FormData)).toEqual([['prompt', '']]);
    expect(api.requests[0].options.showLoading).toBeUndefined();
    await expect(repository.generateLyrics('x')).rejects.toEqual(new NetworkException('nope'));
    expect(await repository.generateLyrics('x')).toBeUndefined();
  });
});
