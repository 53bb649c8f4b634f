/*
 * Tests the style repository against a fake client that is given its answers up front and records
 * the requests made. Deferred answers hold a request open, so that a second caller or a cache
 * clear can arrive while it is running. Together the tests fix when a list is shared, kept,
 * dropped or fetched again.
 */
import { deferred, fakeApiClient, styleJson, stylesAnswer } from '@/test-utils/fakeApiClient';

import { MusicStyleRepository } from './MusicStyleRepository';

/**
 * The order numbers 3, 1, 2 give Rock, Jazz, Pop, which is neither the sent order nor the
 * alphabetical one, so only a sort by `order` passes.
 */
const pop = styleJson('pop', 'Pop', 3);
const rock = styleJson('rock', 'Rock', 1);
const jazz = styleJson('jazz', 'Jazz', 2);

describe('MusicStyleRepository', () => {
  it('shares one request between callers, sorts by order and keeps the list', async () => {
    const answer = deferred<Record<string, unknown> | null>();
    const api = fakeApiClient([() => answer.promise]);
    const repository = new MusicStyleRepository(api.client);
    const first = repository.getStyles();
    const second = repository.getStyles();
    answer.resolve(stylesAnswer([pop, rock, jazz]));
    const [a, b] = await Promise.all([first, second]);
    expect(a.map((style) => style.title)).toEqual(['Rock', 'Jazz', 'Pop']);
    // `toBe` checks for the same array, not an equal one: callers share the cached list, so
    // changing it in place would change it for everyone.
    expect(b).toBe(a);
    expect(await repository.getStyles()).toBe(a);
    expect(api.requests).toHaveLength(1);
    expect(api.requests[0]).toMatchObject({ path: '/api/music-styles', options: { method: 'GET' } });
    expect(api.requests[0].options.showLoading).toBeFalsy();
  });

  // Each answer leaves the cached list as it was, here still empty. One bad element rejects the
  // whole list, so the valid `pop` beside 'rock' is not kept either.
  it.each([
    ['no answer', null],
    ['a refusal', { success: false, message: 'nope' }],
    ['no list', { success: true, data: { musicStyles: 'pop' } }],
    ['an element that is not an object', { success: true, data: { musicStyles: [pop, 'rock'] } }],
    ['a thrown failure', new Error('offline')],
  ])('keeps the last good list after %s and asks again next time', async (_name, bad) => {
    const api = fakeApiClient([bad as never]);
    const repository = new MusicStyleRepository(api.client);
    expect(await repository.getStyles()).toEqual([]);
    api.answers.push(stylesAnswer([pop]));
    expect((await repository.getStyles()).map((style) => style.title)).toEqual(['Pop']);
    expect(api.requests).toHaveLength(2);
  });

  it('fetches again after a language change and never keeps an answer asked for in the old language', async () => {
    const oldLanguage = deferred<Record<string, unknown> | null>();
    const api = fakeApiClient([() => oldLanguage.promise, stylesAnswer([styleJson('pop', 'Popmusik', 1)])]);
    const repository = new MusicStyleRepository(api.client);
    const before = repository.getStyles();

    // Raises the epoch from 0 to 1 and forgets the pending request, without cancelling it.
    repository.clearCache();
    // A caller after the change does not join the old request.
    const after = await repository.getStyles();
    expect(after.map((style) => style.title)).toEqual(['Popmusik']);

    oldLanguage.resolve(stylesAnswer([pop]));
    // The late answer still reaches the caller who asked for it, but its epoch 0 no longer matches
    // 1, so the cache keeps 'Popmusik'.
    expect((await before).map((style) => style.title)).toEqual(['Pop']);
    expect(repository.cachedStyles.map((style) => style.title)).toEqual(['Popmusik']);
    expect(api.requests).toHaveLength(2);
  });

  it('stores an empty answer but fetches again, since an empty list is not loaded', async () => {
    const api = fakeApiClient([stylesAnswer([]), stylesAnswer([rock])]);
    const repository = new MusicStyleRepository(api.client);
    expect(await repository.getStyles()).toEqual([]);
    // Loaded means a list with at least one style, so an empty success does not stop the next
    // fetch.
    expect(repository.isLoaded).toBe(false);
    expect((await repository.getStyles()).map((style) => style.title)).toEqual(['Rock']);
  });
});
