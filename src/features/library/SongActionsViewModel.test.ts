/*
 * Tests the song options view model with a real player service on a fake audio player, and with
 * recording fakes for everything else. The setup function builds one song, makes it the player's
 * current song, attaches a fake sheet and returns the lists in which requests, confirmations,
 * events, shares, toasts and closing results pile up. The cases cover who sees the publishing
 * section, how flags are changed and put back, what each action does, and how lyrics and styles
 * are normalised.
 */
import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { LeaderboardSettings, PublishSettingsRepository } from '@/core/data/PublishSettingsRepository';
import type { SongPlayerItem, SongPlayerItemFields } from '@/core/data/SongPlayerItem';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { lyricsPreview, type SongActionsDeps, SongActionsViewModel, type SongOptionsResult, styleMatches } from '@/features/library/SongActionsViewModel';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeHaptics } from '@/platform/haptics/fake';
import type { ShareResult } from '@/platform/share/types';
import { createFakeTempFiles } from '@/platform/tempFiles/fake';
import { testSong } from '@/test-utils/testSongs';

/**
 * Lower case and padded on purpose: a match with the song's "Pop" shows that both sides are
 * trimmed and lower-cased before they are compared.
 */
const pop = { title: ' pop ' } as MusicStyle;
const ownerId = 'user-1';

/**
 * What the fake repository answers to one request. A promise lets a test decide when the answer
 * arrives.
 */
type Answer = boolean | Error | Promise<boolean>;

function setup(fields: Partial<SongPlayerItemFields> = {}, options: { styles?: MusicStyle[]; answers?: Answer[]; profile?: boolean; promoAccepts?: boolean; shareAnswer?: () => Promise<ShareResult | undefined> } = {}) {
  // By default the current user's own private song in a style that matches pop; the fields of a
  // case override these.
  const song = testSong('song-1', { musicStyle: 'Pop', userId: ownerId, lyrics: 'Hello', subtitle: 'pop, local', ...fields });
  const player = new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }), hasNavigatorContext: () => false, log: () => {} });
  // Needed for the flag checks on the player, because the view model updates the player's current
  // song only when its id equals that of the sheet's song.
  player.currentSong = song;
  const sent: LeaderboardSettings[] = [];
  // A copy, since the answers are shifted off one by one and the caller's array should stay whole.
  const answers = [...(options.answers ?? [])];
  const repository = {
    updateLeaderboardSettings: jest.fn(async (_id: string, settings: LeaderboardSettings) => {
      sent.push(settings);
      // Once the listed answers run out, requests succeed.
      const answer = answers.shift() ?? true;
      // An Error also comes back as false and not as a rejection, so a refusal and a failure reach
      // the view model the same way.
      if (answer instanceof Error) return false;
      return answer;
    }),
  };
  // The cache and the fetch return the same list unless a test replaces getStyles afterwards.
  const styles = { cachedStyles: options.styles ?? [], getStyles: jest.fn(async () => options.styles ?? []) };
  const confirmations: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const navigation = { go: jest.fn(), push: jest.fn(async () => undefined) };
  const clipboard = createFakeClipboard();
  const tempFiles = createFakeTempFiles();
  const haptics = createFakeHaptics();
  const shares: unknown[] = [];
  const toasts: string[] = [];
  // promoAccepts has three states: left out, no promotion is due; false shows one that is
  // declined; true runs its call to action.
  const deps: SongActionsDeps = {
    haptics,
    ensureProfile: async () => options.profile ?? true,
    // The confirmations agree at once, so the action runs inside the same call and the recorded
    // name proves that the question was asked.
    confirmPublish: (action) => {
      confirmations.push('publish');
      action();
    },
    confirmLeave: (action) => {
      confirmations.push('leave');
      action();
    },
    confirmSharing: (variant, action) => {
      confirmations.push(variant);
      action();
    },
    confirmDelete: (_title, action) => {
      confirmations.push('delete');
      action();
    },
    currentUserId: () => ownerId,
    // The request is recorded before the answer is worked out, so a share that throws or is
    // dismissed still counts as one.
    share: () => ({ share: async (request) => (shares.push(request), options.shareAnswer ? options.shareAnswer() : { status: 'success', raw: '' }) }),
    clipboard,
    tempFiles,
    download: tempFiles.fetchBytes,
    showPreparing: () => ({ close: () => {} }),
    toast: (message) => toasts.push(message),
    promo: { shouldShow: async () => options.promoAccepts !== undefined, show: async (_scenario, onCta) => (options.promoAccepts ? onCta() : undefined) },
    navigator: () => ({ mounted: true, routePath: '', navigation: navigation as never }),
    // Frames pass immediately, so no test depends on a frame scheduler.
    afterFrame: async () => {},
    track: (event, properties) => events.push([event, properties]),
    messages: () => appEn,
  };
  const model = new SongActionsViewModel(song, player, repository as unknown as PublishSettingsRepository, styles as unknown as MusicStyleRepository, deps);
  const closed: (SongOptionsResult | undefined)[] = [];
  let open = true;
  model.attachSheet({
    get isOpen() {
      return open;
    },
    close: (result) => {
      open = false;
      closed.push(result);
    },
  });
  const heard: [boolean, boolean, boolean][] = [];
  // Records each call to the listener as one triple, which lets tests count the changes as well as
  // read the last one.
  model.shareSettingsListener = (...flags) => heard.push(flags);
  return { model, song, player, sent, repository, confirmations, events, navigation, clipboard, tempFiles, haptics, shares, toasts, closed, heard };
}

/**
 * Both helpers list the flags in the listener's order: publish, song share, lyrics share. The
 * expected triples below rely on it.
 */
const flagsOf = (model: SongActionsViewModel) => [model.publishStatus, model.songShareStatus, model.lyricsShareStatus];
const flagsOfSong = (song: SongPlayerItem | undefined) => [song?.publishStatus, song?.songShareStatus, song?.lyricsShareStatus];

// The view model logs its leaderboard decisions; this keeps them out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the publishing section', () => {
  // A song that is already public keeps the section even if it could not newly enter, so its owner
  // can still step down. Streaming and foreign ownership hide it regardless.
  it.each<[string, Partial<SongPlayerItemFields>, boolean]>([
    ['a private prompt song of a listed style', {}, true],
    ['a streaming song, even public', { status: 'streaming', publishStatus: true }, false],
    ['a private mashup', { generationMethod: 'musics_to_mashup' }, false],
    ['a public mashup', { generationMethod: 'musics_to_mashup', publishStatus: true }, true],
    ['a private song sung with a cloned voice', { source: 'aiVocal' }, false],
    ['a public song sung with a cloned voice', { source: 'aiVocal', publishStatus: true }, true],
    ['a private song of an unlisted style', { musicStyle: 'Polka' }, false],
    ['a public song of another user', { userId: 'someone-else', publishStatus: true }, false],
  ])('%s: %s', async (_what, fields, shown) => {
    const { model } = setup(fields, { styles: [pop] });
    expect(model.showsPublishingSection).toBe(shown);
  });

  it('matches the style on the fetched list when the cache was empty', async () => {
    const { model } = setup({}, { styles: [] });
    expect(model.hasMatchingStyle).toBe(false);
    // Replaced after construction, so the constructor has already matched against the empty cache
    // and only onInit can change the result.
    (model.musicStyleRepository as unknown as { getStyles: () => Promise<MusicStyle[]> }).getStyles = async () => [pop];
    const notified = jest.fn();
    model.subscribe(notified);
    await model.onInit();
    expect(model.hasMatchingStyle).toBe(true);
    expect(notified).toHaveBeenCalled();
  });

  // The tags stand in only when the style is undefined, not when it is an empty string. They are
  // compared as one whole text, so "pop, local" does not match "pop".
  it.each<[Partial<SongPlayerItemFields>, boolean]>([
    [{ musicStyle: 'Pop' }, true],
    [{ musicStyle: undefined, subtitle: ' POP ' }, true],
    [{ musicStyle: undefined, subtitle: 'pop, local' }, false],
    [{ musicStyle: '', subtitle: 'pop' }, false],
  ])('style of %j matches " pop ": %s', (fields, expected) => {
    expect(styleMatches(testSong('s', fields), [pop])).toBe(expected);
  });

  // The song's style is logged as normalised, but the list shows the titles as they are, which is
  // why the expected text keeps the spaces around pop.
  it('logs the style as compared, trimmed and in lower case', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    styleMatches(testSong('s', { musicStyle: '  Dance POP ' }), [pop]);
    expect(log).toHaveBeenLastCalledWith('[LEADERBOARD] _styleMatches: songStyle="dance pop" match=false availableStyles= pop ');
  });
});

describe('the publishing operations', () => {
  // Each row gives the starting fields, the operation, the exact body expected in the request, and
  // the three flags expected afterwards.
  it.each<[string, Partial<SongPlayerItemFields>, (model: SongActionsViewModel) => unknown, LeaderboardSettings, boolean[]]>([
    ['publishing', {}, (model) => model.onLeaderboardToggled(), { publishStatus: true }, [true, false, false]],
    ['stepping down', { publishStatus: true, songShareStatus: true, lyricsShareStatus: true }, (model) => model.onLeaderboardToggled(), { publishStatus: false, songShareStatus: false, lyricsShareStatus: false }, [false, false, false]],
    ['allowing remixes', { publishStatus: true }, (model) => model.onLyricsToggled(), { lyricsShareStatus: true }, [true, false, true]],
    ['stopping shares', { publishStatus: true, songShareStatus: true }, (model) => model.onSongShareToggled(), { songShareStatus: false }, [true, false, false]],
  ])('%s sends only its flags and shows them at once; a refusal or a failure puts all of them back', async (_what, fields, operate, body, after) => {
    for (const failure of [false, new Error('network')]) {
      const { model, player, sent, heard, haptics } = setup(fields, { styles: [pop], answers: [true, failure] });
      const before = flagsOf(model);
      await operate(model);
      expect(sent[0]).toEqual(body);
      expect(flagsOf(model)).toEqual(after);
      expect(flagsOfSong(player.currentSong)).toEqual(after);
      // The sheet's list hears the same triple that the player's current song now carries.
      expect(heard.at(-1)).toEqual(after);
      expect(haptics.impacts).toBe(1);
      // The same change again, now refused: everything goes back to where it was.
      const second = setup(fields, { styles: [pop], answers: [failure] });
      // The toggles do not return the change they start. The checks below work because the fake
      // answers without a timer, so the restore has run by then.
      await operate(second.model);
      expect(flagsOf(second.model)).toEqual(before);
      expect(flagsOfSong(second.player.currentSong)).toEqual(before);
      // The listener is called twice: once with the new flags before the answer, and once with the
      // old ones after it.
      expect(second.heard).toEqual([after, before]);
    }
  });

  it('publishes only when the profile gate passes', async () => {
    // With the gate closed the toggle returns before it asks for confirmation, so both lists stay
    // empty.
    const { model, sent, confirmations } = setup({}, { styles: [pop], profile: false });
    await model.onLeaderboardToggled();
    expect(confirmations).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('changes nothing when the answer comes after the sheet closed', async () => {
    let answer: (value: boolean) => void = () => {};
    // Keeps the request pending and holds on to its resolver, so the answer can be given after the
    // sheet is gone.
    const { model, heard } = setup({}, { styles: [pop], answers: [new Promise<boolean>((resolve) => (answer = resolve))] });
    const running = model.onLeaderboardToggled();
    // These turns let the profile gate settle and the new flags show before disposal. Disposing
    // earlier would stop the toggle right after the gate, and nothing would have changed.
    await Promise.resolve();
    await Promise.resolve();
    model.dispose();
    // A refusal would normally put the flag back. After disposal it must not, so the flag stays
    // true and the listener hears only the first change.
    answer(false);
    await running;
    expect(model.publishStatus).toBe(true);
    expect(heard).toEqual([[true, false, false]]);
  });

  // The check comes before the haptic, so even the impact count stays at zero.
  it('does nothing for a streaming song', async () => {
    const { model, sent, haptics } = setup({ status: 'streaming' }, { styles: [pop] });
    await model.onLeaderboardToggled();
    expect([sent, haptics.impacts]).toEqual([[], 0]);
  });
});

describe('the actions', () => {
  // Rename takes the window and runs at once. Delete falls into the same window and is dropped,
  // hence no songDeleteClick event.
  it('runs one tap per 600 ms window across rows', () => {
    const { model, closed, events } = setup();
    model.tap(() => model.requestRename());
    model.tap(() => model.requestDelete());
    expect(closed).toEqual(['edit']);
    expect(events).toEqual([]);
  });

  it('asks before deleting and closes with "delete"', () => {
    const { model, closed, events, confirmations } = setup();
    model.requestDelete();
    // The click is tracked when the row is tapped, before the confirmation is answered.
    expect(events).toEqual([['songDeleteClick', { featureCategory: 'prompt', featureType: 'prompt' }]]);
    expect(confirmations).toEqual(['delete']);
    expect(closed).toEqual(['delete']);
  });

  it('closes with "proof_of_creation" before the certificate route opens, except while streaming', async () => {
    const { model, closed, navigation, song } = setup();
    await model.openProofOfCreation();
    expect(closed).toEqual(['proof_of_creation']);
    expect(navigation.push).toHaveBeenCalledWith('/proof_of_creation_view', song);
    // A streaming song returns before the sheet is touched, so no closing result is recorded.
    const streaming = setup({ status: 'streaming' });
    await streaming.model.openProofOfCreation();
    expect(streaming.closed).toEqual([]);
  });

  // An empty outputUrl counts as missing and the stream is used. With neither address the sheet
  // still closes, without a result, and nothing is downloaded or shared.
  it.each<[string, Partial<SongPlayerItemFields>, string | undefined]>([
    ['the finished file', { outputUrl: 'https://cdn.test/a.mp3', streamUrl: 'https://cdn.test/s.mp3' }, 'https://cdn.test/a.mp3'],
    ['the stream without a file', { outputUrl: '', streamUrl: 'https://cdn.test/s.mp3' }, 'https://cdn.test/s.mp3'],
    ['nothing without either', { outputUrl: '', streamUrl: undefined }, undefined],
  ])('downloads %s under the title and shares it', async (_what, fields, url) => {
    // The slash in the title becomes an underscore in the file name, while the share subject and
    // the tracked song name keep it.
    const { model, tempFiles, shares, closed, events } = setup({ title: 'Night/Train', subtitle: undefined, ...fields });
    await model.downloadAndShare();
    expect(events).toEqual([['songDownloaded', { featureType: 'prompt', featureCategory: 'prompt', songName: 'Night/Train' }]]);
    expect(closed).toEqual([undefined]);
    expect(tempFiles.downloads).toEqual(url ? [url] : []);
    expect(shares).toEqual(url ? [{ subject: 'Night/Train', files: [{ path: 'tmp/song-1/Night_Train.mp3', mimeType: 'audio/mpeg' }] }] : []);
  });

  it('shares with the text on the clipboard first, or leads to the video tab when the promotion is taken', async () => {
    // Here the promotion is shown and declined, which must leave the share to run its normal
    // course.
    const { model, clipboard, shares, events } = setup({ title: 'Night Train' }, { promoAccepts: false });
    await model.shareWithText();
    expect(clipboard.texts).toEqual(['Listen to my new AI song: Night Train']);
    expect(shares).toEqual([{ text: 'Listen to my new AI song: Night Train', subject: 'Night Train', files: [{ path: 'tmp/song-1/Night Train.mp3', mimeType: 'audio/mpeg' }] }]);
    expect(events.map(([event]) => event)).toEqual(['songShared']);

    const taken = setup({}, { promoAccepts: true });
    await taken.model.shareWithText();
    expect(taken.navigation.go).toHaveBeenCalledWith('/video_view');
    // Taking the promotion ends the action early: no songShared event, no share, and the view
    // model does not close the sheet.
    expect([taken.events, taken.shares, taken.closed]).toEqual([[], [], []]);
  });

  const saved: ShareResult = { status: 'success', raw: '' };
  // The number is how many share requests were made: 0 when the download failed first, 1 when the
  // share itself was reached, however it ended. A dismissed share says nothing, while an undefined
  // answer and a rejection both ask to try again.
  it.each<[string, 'downloadAndShare' | 'shareWithText', { failDownload?: boolean; shareAnswer?: () => Promise<ShareResult | undefined> }, number, string[]]>([
    ['a saved download', 'downloadAndShare', {}, 1, ['Song saved successfully']],
    ['a share', 'shareWithText', {}, 1, ['Song shared successfully']],
    ['a share the browser saved', 'shareWithText', { shareAnswer: async () => ({ ...saved, downloaded: true }) }, 1, ['Song saved to Downloads, share text copied']],
    ['a dismissed share', 'shareWithText', { shareAnswer: async () => ({ status: 'dismissed', raw: '' }) }, 1, []],
    ['a failed download before saving', 'downloadAndShare', { failDownload: true }, 0, ['Please try again.']],
    ['a failed download before sharing', 'shareWithText', { failDownload: true }, 0, ['Please try again.']],
    ['a share sheet that failed', 'shareWithText', { shareAnswer: async () => undefined }, 1, ['Please try again.']],
    ['a save that threw', 'downloadAndShare', { shareAnswer: () => Promise.reject(new Error('gone')) }, 1, ['Please try again.']],
  ])('says how %s ended', async (_what, action, { failDownload, shareAnswer }, shared, said) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { model, tempFiles, shares, toasts } = setup({}, { promoAccepts: false, shareAnswer });
    // Makes the next download fail, before any share request can be made.
    tempFiles.failNext = failDownload ?? false;
    await model[action]();
    expect([shares.length, toasts]).toEqual([shared, said]);
    log.mockRestore();
  });

  // The text is copied as stored, section names and line breaks included, unlike the one-line
  // preview.
  it('copies the lyrics, closes and says so', async () => {
    const { model, clipboard, closed, toasts } = setup({ lyrics: '[Verse]\nHello' });
    await model.copyLyrics();
    expect([clipboard.texts, closed, toasts]).toEqual([['[Verse]\nHello'], [undefined], ['Copied to clipboard']]);
  });

  // Downloading and copying follow the song's own share flags one by one, whereas renaming and
  // deleting stay closed to everyone but the owner, whatever is shared.
  it.each<[string, Partial<SongPlayerItemFields>, boolean, boolean]>([
    ['shares neither', {}, false, false],
    ['shares the song', { songShareStatus: true }, true, false],
    ['shares the lyrics', { lyricsShareStatus: true }, false, true],
  ])('another user\'s song that %s offers no edit or delete', async (_what, fields, download, copy) => {
    const { model, closed, confirmations } = setup({ userId: 'someone-else', ...fields });
    expect([model.isOwnSong, model.canDownload, model.canCopyLyrics]).toEqual([false, download, copy]);
    model.requestRename();
    model.requestDelete();
    expect([closed, confirmations]).toEqual([[], []]);
  });
});

describe('lyricsPreview', () => {
  // A section name is dropped only when both brackets stand on one line. In the second row the
  // break splits them, so they stay and the break becomes a space.
  it.each([
    ['[Verse]\nHello\n\n[Chorus]\nWorld', 'Hello World'],
    ['[Verse\n]Hello', '[Verse ]Hello'],
    ['', ''],
  ])('%j reads %j', (lyrics, preview) => {
    expect(lyricsPreview(lyrics)).toBe(preview);
  });
});
