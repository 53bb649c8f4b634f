/*
 * Runs `songMp3Path` against fakes to check what it returns, caches and says after Cancel, a
 * failure or a null download. Each `setup` call has its own files, toasts and overlays, while
 * `songMp3Cache` is module-wide and therefore cleared before each test. The fake download waits
 * for `release`, so a test decides whether Cancel or the download comes first.
 */
import { appEn } from '@/l10n/app_en';
import { createFakeTempFiles } from '@/platform/tempFiles/fake';

import { songMp3Cache, type SongMp3Deps, songMp3Path } from './shareSongMp3';

function setup() {
  const tempFiles = createFakeTempFiles();
  const said: string[] = [];
  const overlays: { onCancel?: () => void; closed: boolean }[] = [];
  // The no-op only satisfies the compiler: the Promise executor runs synchronously, so the real
  // resolver is in place before `setup` returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Undefined means no override, so the fetched bytes go through; null is itself an answer, which
  // is why the check below compares with undefined.
  let answer: Uint8Array | null | undefined;
  const deps: SongMp3Deps = {
    share: () => ({ share: async () => undefined }),
    clipboard: { setText: async () => {} },
    tempFiles,
    download: async (url, cancelToken) => {
      await held;
      // Looked at after the wait, so a Cancel made meanwhile yields null and nothing is written or
      // cached.
      if (cancelToken?.signal.aborted) return null;
      const bytes = await tempFiles.fetchBytes(url);
      return answer === undefined ? bytes : answer;
    },
    showPreparing: (options) => {
      const overlay = { onCancel: options?.onCancel, closed: false };
      overlays.push(overlay);
      return { close: () => void (overlay.closed = true) };
    },
    toast: (message) => void said.push(message),
    messages: () => appEn,
  };
  return { deps, tempFiles, said, overlays, release, answerWith: (bytes: Uint8Array | null) => void (answer = bytes) };
}

const song = { address: 'https://cdn.test/a.mp3', id: 'a', title: 'Tide' };

describe('songMp3Path', () => {
  beforeEach(() => {
    songMp3Cache.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('Cancel on the panel gives nothing at once, ends the download and says nothing; the next press downloads again', async () => {
    const { deps, said, overlays, release } = setup();
    const pending = songMp3Path(deps, song);
    await Promise.resolve();
    overlays[0]!.onCancel!();
    expect(await pending).toBeUndefined();
    expect([overlays[0]!.closed, said]).toEqual([true, []]);

    release();
    // A timer turn lets the released download's promise callbacks finish first; checked earlier,
    // the cache could look empty merely because they had not run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(songMp3Cache.has('a')).toBe(false);
    // `held` is already resolved, so this second call runs straight through and opens the second
    // overlay counted below.
    expect(await songMp3Path(deps, song)).toBe('tmp/a/Tide.mp3');
    expect(overlays).toHaveLength(2);
  });

  it('a failed download closes the panel and says so; one failing after Cancel stays quiet', async () => {
    const failing = setup();
    failing.tempFiles.failNext = true;
    failing.release();
    expect(await songMp3Path(failing.deps, song)).toBeUndefined();
    expect([failing.overlays[0]!.closed, failing.said]).toEqual([true, [appEn.pleaseTryAgainNotice]]);

    const left = setup();
    left.tempFiles.failNext = true;
    const pending = songMp3Path(left.deps, song);
    await Promise.resolve();
    left.overlays[0]!.onCancel!();
    expect(await pending).toBeUndefined();
    left.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([left.said, songMp3Cache.has('a')]).toEqual([[], false]);
  });

  it('a download whose lost connection\'s dialog was closed closes the panel and adds nothing', async () => {
    const { deps, said, overlays, release, answerWith } = setup();
    answerWith(null);
    release();
    expect(await songMp3Path(deps, song)).toBeUndefined();
    expect([overlays[0]!.closed, said, songMp3Cache.has('a')]).toEqual([true, [], false]);
  });
});
