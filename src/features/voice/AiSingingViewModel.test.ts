/*
 * Exercises the view model behind the AI singing screen against a scripted API client, with
 * dialogs, analytics and navigation replaced by recorders. A test hands setUp the answers its
 * requests will receive, in request order, drives the model through its public methods, then
 * compares the model's fields, the recorded requests and the recorded calls. The voice list is the
 * first request in nearly every scenario, so a test's own request usually sits at index 1. The
 * coach tests need no API answers; where timing matters they run on fake timers with a slow flag
 * store.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AppSettings } from '@/core/data/AppSettings';
import type { JsonObject } from '@/core/data/jsonFields';
import { NetworkException } from '@/core/network/NetworkException';
import { appEn } from '@/l10n/app_en';
import { cancelledOnOverlay, fakeApiClient } from '@/test-utils/fakeApiClient';

import { AiSingingViewModel, type AiSingingViewModelDeps, type CoachSeenRead } from './AiSingingViewModel';
import { UserVocalsRepository } from './UserVocalsRepository';

/**
 * One scripted reply for one request: a JSON body, null for no answer, an Error to be thrown, or
 * the marker for a wait that the user left on the overlay.
 */
type Answer = JsonObject | null | Error | typeof cancelledOnOverlay;

/**
 * The defaults describe a ready voice, so a test spells out a status or provider just where it
 * matters. The name derives from the id: voice('v1') is called name-v1, which the analytics check
 * relies on.
 */
function voice(id: string, status = 'success', vocalProvider = 'mureka'): JsonObject {
  return { _id: id, name: `name-${id}`, status, vocalProvider };
}

/**
 * The voices sit two levels deep, under data.data, because loadVoices reads the list from the data
 * field inside the answer's own data.
 */
function list(...vocals: JsonObject[]): JsonObject {
  return { success: true, message: '', data: { data: vocals } };
}

const okAnswer: JsonObject = { success: true, message: '' };
const jobAnswer: JsonObject = { success: true, message: '', data: { jobId: 'job_1', status: 'processing' } };

/**
 * Builds a model with working defaults and returns it with its fake API and the recorded calls.
 * Leaving settings out means the model holds none, which differs from passing an empty object: the
 * voice limit is 5 in the first case and 0 in the second.
 */
function setUp({ answers = [], settings, deps = {} }: { answers?: Answer[]; settings?: JsonObject | null; deps?: Partial<AiSingingViewModelDeps> } = {}) {
  const api = fakeApiClient(answers);
  const calls = {
    errors: [] as { title?: string; message?: string }[],
    events: [] as [string, unknown][],
    limits: [] as number[],
    unavailable: 0,
    failedDialogs: 0,
    navigation: [] as [string, string][],
    confirmDelete: [] as ((value: boolean) => void)[],
  };
  // The go and push calls are recorded as pairs of kind and path. The context must count as
  // mounted, since a successful song request clears the form and navigates just when it is.
  const context: ScreenContext = {
    mounted: true,
    routePath: '/ai_singing_view',
    navigation: {
      go: (location, ..._extra) => void calls.navigation.push(['go', location]),
      push: async (location, ..._extra) => {
        calls.navigation.push(['push', location]);
        return undefined;
      },
      replace: async () => undefined,
      canPop: () => false,
      pop: () => undefined,
    },
  };
  // The real repository runs on top of the fake client, so these tests also cover how it builds
  // requests and turns answers and errors into results.
  const model = new AiSingingViewModel(new UserVocalsRepository(api.client), {
    settings: () => (settings ? AppSettings.fromJson(settings) : undefined),
    fetchSettings: async () => undefined,
    checkAiVocalEnabled: async () => true,
    checkGenerationEnabled: async () => true,
    track: (event, properties) => void calls.events.push([event, properties]),
    trackSongGenerateClick: (values) => void calls.events.push(['songGenerateClick', values]),
    trackSongGenerated: (values) => void calls.events.push(['songGenerated', values]),
    dismissKeyboard: () => undefined,
    messages: () => appEn,
    showGeneralError: (texts) => void calls.errors.push(texts),
    showVoiceLimit: (limit) => void calls.limits.push(limit),
    showVoiceUnavailable: () => void (calls.unavailable += 1),
    // The promise stays open and its resolver is stored, so a test decides when the user answers
    // and can let other things happen first.
    showDeleteVoice: () => new Promise<boolean>((resolve) => calls.confirmDelete.push(resolve)),
    // Returning true says the dialog was really shown, and the model tracks the view event on that
    // condition.
    showVoiceGenerationFailed: () => {
      calls.failedDialogs += 1;
      return true;
    },
    cancelEngagementTimers: () => undefined,
    // 'other' stands for a flag that is not set, so by default both tabs still have their
    // walk-through due once the flags are loaded.
    readFlag: async () => 'other',
    writeFlag: async () => undefined,
    // The pause before leaving for the library ends at once, which lets the song tests run on real
    // timers without delay.
    wait: async () => undefined,
    // Running the callback immediately makes deferred work, such as the tab switch from route
    // arguments, visible to the very next assertion.
    afterFrame: (callback) => callback(),
    ...deps,
  });
  // Without an attached context the model might find no navigation, and the path assertions would
  // have nothing to compare.
  model.attachContext(context);
  return { model, api, calls };
}

const ids = (model: AiSingingViewModel) => model.vocals.map((entry) => entry.id);

describe('loading the voices', () => {
  it.each([
    ['no settings: every voice, answer order', undefined, ['a', 'b'], 0],
    ['an empty handler matches all', { vocalGenerationHandler: '  ' }, ['a', 'b'], 0],
    ['the handler trimmed and lower-cased, its voices first', { vocalGenerationHandler: ' SUNO ' }, ['b', 'a'], 0],
    ['no matching voice: nothing selected', { vocalGenerationHandler: 'other' }, ['a', 'b'], -1],
  ])('%s', async (_name, settings, order, selected) => {
    // Voice b is written with an upper-case status and a provider with a capital and a trailing
    // space. It must still count as ready and match the handler ' SUNO ', which moves it ahead of
    // a and gives the order b, a with index 0 selected.
    const { model } = setUp({ answers: [list(voice('a', 'success', 'mureka'), voice('b', 'SUCCESS', 'Suno '))], settings });
    await model.loadVoices();
    expect([ids(model), model.selectedVocalIndex]).toEqual([order, selected]);
  });

  it('lists only ready voices and reports a cleaned-up failed voice of the kept provider', async () => {
    // Of the four voices, ok is listed, p is still processing, f has failed and x has a blank
    // status. The second scripted answer serves the deletion of f, so the request paths prove that
    // p and x were left alone on the server.
    const { model, api, calls } = setUp({
      answers: [list(voice('ok'), voice('p', 'processing', 'mureka'), voice('f', 'fail', 'mureka'), voice('x', '')), okAnswer],
    });
    await model.loadVoices();
    expect(ids(model)).toEqual(['ok']);
    expect(api.requests.map((request) => request.path)).toEqual(['/api/user-vocals/me', '/api/user-vocals/f']);
    expect(calls.failedDialogs).toBe(1);
    expect(calls.events).toContainEqual(['voiceGenerationFailedView', undefined]);
  });

  it.each([
    ['a refusal with a message', { success: false, message: ' Busy ' }, { message: 'Busy' }],
    ['a refusal with an empty message', { success: false, message: '' }, {}],
    ['no answer', null, {}],
  ])('%s empties the list and shows the error', async (_name, answer, shown) => {
    // The first load fills the list with a, so the second one shows that a refused or missing
    // answer really empties it and resets the selection to -1.
    const { model, calls } = setUp({ answers: [list(voice('a')), answer] });
    await model.loadVoices();
    await model.loadVoices();
    expect([ids(model), model.selectedVocalIndex, calls.errors]).toEqual([[], -1, [shown]]);
  });

  it('a thrown list request keeps the old list and shows the generic error', async () => {
    // The exception's message is blank after trimming, so the generic sentence must take its
    // place. Unlike a refusal, a thrown error leaves the earlier voices listed.
    const { model, calls } = setUp({ answers: [list(voice('a')), new NetworkException('  ')] });
    await model.loadVoices();
    await model.loadVoices();
    expect(ids(model)).toEqual(['a']);
    expect(calls.errors).toEqual([{ title: appEn.somethingWentWrong, message: appEn.pleaseTryAgainSentence }]);
  });

  it('a reload selects the first voice of the current provider again, whichever was chosen', async () => {
    // The second answer puts a voice of another provider first. Sorting gives a, b, s, and the
    // selection returns to a at index 0 although b had been tapped.
    const { model } = setUp({
      answers: [list(voice('a'), voice('b')), list(voice('s', 'success', 'suno'), voice('a'), voice('b'))],
      settings: { vocalGenerationHandler: 'mureka' },
    });
    await model.loadVoices();
    model.onVoiceTap(1);
    expect(model.selectedVocal?.id).toBe('b');
    await model.loadVoices();
    expect([ids(model), model.selectedVocal?.id]).toEqual([['a', 'b', 's'], 'a']);
  });

  it('a refresh reloads once per arrival and leaves the first load to init', async () => {
    const { model, api } = setUp({ answers: [list(voice('a')), list(voice('a')), list(voice('a'))] });
    const early = {};
    // This arrival comes before initialization, so it starts no load but is still remembered.
    // Presenting the same object again after init therefore does nothing.
    model.refreshVoices(early);
    await model.ensureInitialized();
    const arrival = {};
    model.refreshVoices(arrival);
    model.refreshVoices(arrival);
    model.refreshVoices(early);
    // refreshVoices does not hand back its load, so the test yields once before counting. Two
    // requests remain: one from init and one from the first use of arrival.
    await Promise.resolve();
    expect(api.requests).toHaveLength(2);
  });
});

describe('choosing and deleting voices', () => {
  it('a tap selects a matching voice and shows the unavailable dialog for another provider', async () => {
    // With this handler s sorts to index 0 and is selected. Tapping index 1 hits m, from another
    // provider, so the dialog counter rises to 1 and the selection stays at 0.
    const { model, calls } = setUp({ answers: [list(voice('s', 'success', 'suno'), voice('m'))], settings: { vocalGenerationHandler: 'suno' } });
    await model.loadVoices();
    model.onVoiceTap(1);
    expect([model.selectedVocalIndex, calls.unavailable]).toEqual([0, 1]);
  });

  it('the confirmation deletes the voice it was asked about, even after a reload moved it', async () => {
    // While the dialog for b is open, the reload shrinks the list so that b moves from index 1 to
    // 0. A confirmation that kept the index would find no voice there; keeping the id deletes b.
    const { model, api, calls } = setUp({ answers: [list(voice('a'), voice('b')), list(voice('b')), okAnswer] });
    await model.loadVoices();
    model.toggleDeleteMode();
    model.onVoiceTap(1);
    await model.loadVoices();
    calls.confirmDelete[0](true);
    // The deletion starts from the dialog's promise and is not returned to the caller, so a full
    // timer turn lets the whole chain finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.requests.at(-1)?.path).toBe('/api/user-vocals/b');
    expect([ids(model), model.selectedVocalIndex, model.deleteMode]).toEqual([[], -1, false]);
    expect(calls.events.map(([event]) => event)).toEqual(['deleteVoiceClick', 'deleteVoiceConfirm']);
  });

  it('a voice no longer listed is not deleted; a failed deletion keeps everything, and one left on the overlay says nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The count of three requests is the list plus the two deletions by index; the unknown id
    // 'gone' must send none. Just the refused deletion may produce an error, as the cancelled one
    // stays silent.
    const { model, api, calls } = setUp({ answers: [list(voice('a'), voice('b')), { success: false, message: '' }, cancelledOnOverlay] });
    await model.loadVoices();
    model.toggleDeleteMode();
    await model.deleteVoiceById('gone');
    await model.deleteVoiceAt(0);
    await model.deleteVoiceAt(1);
    expect(api.requests).toHaveLength(3);
    expect([ids(model), model.selectedVocalIndex, model.deleteMode]).toEqual([['a', 'b'], 0, true]);
    expect(calls.errors).toEqual([{ title: appEn.voiceDeletionFailed, message: appEn.voiceDeletionFailedMessage }]);
  });

  // The limit is compared with the ready voices by a strict less-than: 4 of 5 opens the intro, 5
  // of 5 shows the limit dialog, and a limit of 0 refuses even with no voices.
  it.each([
    ['no settings, 4 voices', undefined, 4, true, 5],
    ['no settings, 5 voices', undefined, 5, false, 5],
    ['settings without a limit, no voices', {}, 0, false, 0],
    ['a limit of 0', { maxVocalCount: 0 }, 0, false, 0],
    ['a limit of 5 with 4 ready voices', { maxVocalCount: 5 }, 4, true, 5],
  ])('the voice limit: %s', async (_name, settings, count, opens, limit) => {
    const vocals = Array.from({ length: count }, (_unused, index) => voice(`v${index}`));
    // A voice still being made does not count.
    const { model, calls } = setUp({ answers: [list(...vocals, voice('new', 'processing', 'mureka'))], settings });
    await model.loadVoices();
    await model.openCreateVoice();
    expect(calls.navigation).toEqual(opens ? [['push', '/create_voice_intro']] : []);
    expect(calls.limits).toEqual(opens ? [] : [limit]);
    // The click is tracked in both outcomes, before the limit is looked at; the second event
    // appears just when the limit stops the user.
    expect(calls.events.map(([event]) => event)).toEqual(opens ? ['createVoiceClick'] : ['createVoiceClick', 'voiceLimitReached']);
  });
});

describe('the song and the lyrics', () => {
  // Loads one ready voice, v1, which becomes selected. That uses up request 0, so the answers
  // passed in here start at request 1.
  async function ready(answers: Answer[] = []) {
    const set = setUp({ answers: [list(voice('v1')), ...answers] });
    await set.model.loadVoices();
    return set;
  }

  // The prompt tab ignores the title, so 'a' alone is enough there. The lyrics tab needs both
  // lyrics and title, and blanks count as empty in each field.
  it.each([
    ['prompt', 'a', '', '', true],
    ['prompt', '   ', '', '', false],
    ['myLyrics', '', 'la', 'T', true],
    ['myLyrics', '', 'la', '  ', false],
    ['myLyrics', '', ' ', 'T', false],
  ] as const)('on %s with prompt %j, lyrics %j and title %j canGenerate is %j', async (tab, prompt, lyrics, title, expected) => {
    const { model } = await ready();
    model.onPageChanged(tab === 'prompt' ? 0 : 1);
    model.promptController.text = prompt;
    model.lyricsController.text = lyrics;
    model.titleController.text = title;
    expect(model.canGenerate).toBe(expected);
  });

  it('nothing can be sent without a selected voice', async () => {
    // An empty list leaves the selected index at -1, which blocks sending even though the prompt
    // is filled in.
    const { model } = setUp({ answers: [list()] });
    await model.loadVoices();
    model.promptController.text = 'a song';
    expect(model.canGenerate).toBe(false);
  });

  // The three fields are filled on both tabs, yet the form may carry the text of the current tab
  // alone, next to the shared title. Values arrive trimmed, and the false flags travel as strings.
  it.each([
    ['prompt', [['vocalId', 'v1'], ['title', 'Kept'], ['publishStatus', 'false'], ['lyricsShareStatus', 'false'], ['songShareStatus', 'false'], ['prompt', 'sea']]],
    ['myLyrics', [['vocalId', 'v1'], ['title', 'Kept'], ['publishStatus', 'false'], ['lyricsShareStatus', 'false'], ['songShareStatus', 'false'], ['lyrics', 'la la']]],
  ] as const)('the %s tab sends its fields, clears them and goes to the library', async (tab, fields) => {
    const { model, api, calls } = await ready([jobAnswer]);
    model.onPageChanged(tab === 'prompt' ? 0 : 1);
    model.promptController.text = ' sea ';
    model.lyricsController.text = ' la la ';
    model.titleController.text = ' Kept ';
    await model.generateSong();
    // The request's data is typed more loosely than a form, so the cast exposes its entries.
    // Comparing them as an array also fixes the order of the fields.
    const form = api.requests[1].options.data as unknown as { entries(): Iterable<[string, unknown]> };
    expect([...form.entries()]).toEqual(fields);
    expect(calls.navigation).toEqual([['go', '/library_ai_singing_view']]);
    // The field of the tab that was not sent is cleared too, and the busy flag is down again once
    // the call has finished.
    expect([model.promptController.text, model.lyricsController.text, model.titleController.text, model.isGenerating]).toEqual(['', '', '', false]);
    const generated = calls.events.find(([event]) => event === 'songGenerated');
    expect(generated?.[1]).toEqual({ featureCategory: 'aiSinging', featureType: tab, moreGenre: null, language: null, vocalName: 'name-v1' });
  });

  // The 409 text shows up without a title, which the model produces for a refused answer and not
  // for a caught exception. So the repository must turn that status into an unsuccessful answer.
  it.each([
    ['a 409 refusal', new NetworkException('Voice busy', 409), [{ message: 'Voice busy' }]],
    ['no answer', null, [{}]],
    ['a wait left on the overlay', cancelledOnOverlay as Answer, []],
  ])('%s keeps the inputs and shows the error it must', async (_name, answer, errors) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { model, calls } = await ready([answer]);
    model.promptController.text = 'sea';
    await model.generateSong();
    expect([model.promptController.text, calls.navigation, calls.errors, model.isGenerating]).toEqual(['sea', [], errors, false]);
  });

  // One request means that just the voice list was fetched. The empty events show that the
  // generate click is tracked after both switches have passed, not on the tap.
  it.each([
    ['the voice switch', { checkAiVocalEnabled: async () => false }],
    ['song generation', { checkGenerationEnabled: async () => false }],
  ])('%s closed sends nothing and no event', async (_name, deps) => {
    const { model, api, calls } = setUp({ answers: [list(voice('v1'))], deps });
    await model.loadVoices();
    model.promptController.text = 'sea';
    await model.generateSong();
    expect([api.requests.length, calls.events]).toEqual([1, []]);
  });

  // The text ' [Verse] la ' begins with a bracket once trimmed, so it is not used as a seed and
  // the request carries an empty prompt.
  it.each([
    ['a seed', ' rain ', 'rain'],
    ['a section tag', ' [Verse] la ', ''],
  ])('random lyrics send %s trimmed', async (_name, typed, seed) => {
    // The lyrics are one character over the cap and must be cut from 3001 to 3000. The title is
    // blank, so the typed 'Mine' has to survive.
    const { model, api } = await ready([{ success: true, message: '', data: { lyrics: 'x'.repeat(3001), title: '  ' } }]);
    model.lyricsController.text = typed;
    model.titleController.text = 'Mine';
    await model.generateLyrics();
    const form = api.requests[1].options.data as unknown as { entries(): Iterable<[string, unknown]> };
    expect([...form.entries()]).toEqual([['prompt', seed]]);
    expect([model.lyricsController.text.length, model.titleController.text]).toEqual([3000, 'Mine']);
  });

  it('one lyrics request at a time; a refusal shows its message and keeps the fields', async () => {
    const { model, api, calls } = await ready([{ success: false, message: 'Too fast' }]);
    model.lyricsController.text = 'mine';
    // Not awaited on purpose: the busy flag is set before the first await, so the second call
    // already sees it and returns undefined without a request.
    const first = model.generateLyrics();
    expect(await model.generateLyrics()).toBeUndefined();
    expect(await first).toBeUndefined();
    expect(api.requests).toHaveLength(2);
    expect([model.lyricsController.text, calls.errors]).toEqual(['mine', [{ title: appEn.somethingWentWrong, message: 'Too fast' }]]);
  });

  it('the route arguments apply once', async () => {
    const { model } = await ready();
    // These two calls bring neither a tab nor lyrics, so they must not use up the single
    // application. The third call does, and the fourth is ignored.
    model.applyRouteArguments(undefined, undefined);
    model.applyRouteArguments('', undefined);
    expect(model.routeArgumentsApplied).toBe(false);
    model.applyRouteArguments('sing this', 'myLyrics');
    model.applyRouteArguments('other', 'prompt');
    expect([model.tab, model.lyricsController.text]).toEqual(['myLyrics', 'sing this']);
  });
});

describe('coach flags', () => {
  beforeEach(() => jest.useFakeTimers());
  // Other tests wait on a real setTimeout, so the fake clock must not outlive this group.
  afterEach(() => jest.useRealTimers());

  // Imitates a store with a time limit. Whichever timer fires first settles the promise: an answer
  // within the limit cancels the timeout, while a later one comes too late to change 'timedOut'.
  function slowStore(answers: Record<string, { value: CoachSeenRead; afterMs: number }>) {
    return async (key: string, limitMs: number): Promise<CoachSeenRead> => {
      const { value, afterMs } = answers[key];
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve('timedOut'), limitMs);
        setTimeout(() => {
          clearTimeout(timer);
          resolve(value);
        }, afterMs);
      });
    };
  }

  it('a read that takes over 3 s counts as seen, and the other key is still read', async () => {
    const { model } = setUp({
      deps: {
        readFlag: slowStore({
          hasSeenAiSingingCoachMarkPrompt: { value: 'other', afterMs: 3_500 },
          hasSeenAiSingingCoachMarkMyLyrics: { value: 'other', afterMs: 10 },
        }),
      },
    });
    // The load is started without awaiting it, because under fake timers it can finish only after
    // the clock is moved.
    const loading = model.loadCoachSeenFlags();
    // The keys are read one after the other: the first gives up at 3000 ms, the second answers 10
    // ms later at 3010 ms, so 3100 ms covers both.
    await jest.advanceTimersByTimeAsync(3_100);
    await loading;
    expect(model.coachSeen).toEqual({ prompt: true, myLyrics: false });
    model.updateCoachState();
    expect(model.showCoach).toBe(false);
    model.onPageChanged(1);
    expect([model.coachVariant, model.showCoach]).toEqual(['myLyrics', true]);
  });

  it('marking the tab seen writes its key without waiting and hides the walk-through', async () => {
    const writes: string[] = [];
    // The write records its key and then rejects. The model must catch that rejection itself, and
    // the tab must still count as seen in memory.
    const { model } = setUp({ deps: { writeFlag: (key) => ((writes.push(key), Promise.reject(new Error('locked')))) } });
    await model.loadCoachSeenFlags();
    model.updateCoachState();
    expect(model.showCoach).toBe(true);
    model.markAiSingingCoachSeenForCurrentTab();
    expect([writes, model.showCoach, model.coachSeen.prompt]).toEqual([['hasSeenAiSingingCoachMarkPrompt'], false, true]);
  });

  it('no tab is due before the stored flags were read', () => {
    const { model } = setUp();
    // A tab change recomputes the coach state, so this proves that the unread flags hold the
    // walk-through back even though coachSeen is still false for both tabs.
    model.onPageChanged(1);
    expect(model.showCoach).toBe(false);
  });
});
