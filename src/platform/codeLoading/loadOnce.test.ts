/*
 * Covers sharing, caching and retrying in loadOnce, then which errors isCodeLoadFailure counts as
 * code that did not arrive.
 */
import { isCodeLoadFailure, loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once for callers at the same time, answers at once afterwards, and fetches again after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = jest.fn(() => answers.shift()!);
    const code = loadOnce(load);
    // Both calls share one pending promise, so they use up only the first answer. The third call
    // takes the second answer, and the fourth is served from the stored value.
    const [first, second] = [code.load(), code.load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    await expect(code.load()).resolves.toBe('code');
    // Four calls made two fetches: one that failed and one that succeeded.
    expect([load.mock.calls.length, code.loaded()]).toEqual([2, 'code']);
  });
});

describe('isCodeLoadFailure', () => {
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  // A bare 'Failed to fetch' is not enough, since the message must mention a dynamically imported
  // module. A plain string is refused before its text is looked at.
  it.each([
    ['a Metro chunk that did not arrive', named('AsyncRequireError', 'Loading module /x.js failed.'), true],
    ['a bundler chunk error', named('ChunkLoadError', 'Loading chunk 7 failed.'), true],
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://a/x.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a/x.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['code that threw', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a failed request', named('SocketException', 'Failed to fetch'), false],
    ['no error at all', undefined, false],
    ['a text', 'Loading module failed', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
