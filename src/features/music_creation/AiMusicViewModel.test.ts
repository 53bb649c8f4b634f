/*
 * Checks AiMusicViewModel together with the real repositories, lyrics writer and submission, with
 * fakes at the outer edges: the API client, the upload files, navigation, dialogs and the clock. A
 * test calls setup, fills the inputs, queues the answers the server should give, acts on the model
 * and then reads the recorded requests, events and routes. Time moves only when a test adds to
 * clock.now, which is how the tap throttles are checked without waiting. Inputs outlive a model in
 * the shared aiMusicDraft, so it is cleared after each test.
 */
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { NetworkException } from '@/core/network/NetworkException';
import type { AppNavigation } from '@/core/routes/appNavigation';
import { appEn } from '@/l10n/app_en';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { createFakeUploadFile } from '@/platform/uploadFile/fake';
import { fakeApiClient, type RecordedRequest, styleJson, stylesAnswer } from '@/test-utils/fakeApiClient';

import { aiMusicDraft } from './AiMusicDraft';
import { AiMusicLyricsWriter } from './AiMusicLyricsWriter';
import { AiMusicRepository } from './AiMusicRepository';
import { AiMusicSubmission } from './AiMusicSubmission';
import { AiMusicTours } from './AiMusicTours';
import { type AiMusicScreenPorts, AiMusicViewModel } from './AiMusicViewModel';
import { PendingSelectionStore } from './PendingSelectionStore';

/**
 * The answer of an accepted generation. Tests queue one for each request they expect to succeed.
 */
const jobAnswer = { success: true, message: '', data: { jobId: 'job_1', status: 'processing' } };

/**
 * What setup returns. The arrays and counters are the same objects the fakes write to, so a test
 * can read them after each step without asking again.
 */
interface Setup {
  model: AiMusicViewModel;
  requests: RecordedRequest[];
  /**
   * Answers still to be given, taken by later requests. An entry can be a response body, an
   * exception for a failed call, or null for a cancelled one, and it has to be queued before the
   * call that uses it.
   */
  answers: unknown[];
  events: { event: string; properties?: Record<string, unknown> }[];
  pending: PendingSelectionStore;
  went: string[];
  pushed: { location: string; extra: unknown }[];
  /**
   * Both kinds of message end up here as one string: title and message joined by a bar for lyrics
   * errors, and "refused" with the message for a rejected generation.
   */
  dialogs: string[];
  /**
   * An object rather than a number, so that the closures given to the model see the time a test
   * sets later.
   */
  clock: { now: number };
  /** How often the first-song popups' timers were cancelled. */
  cancels: { count: number };
}

/**
 * Builds a model that is ready for use: attached, initialised and with the styles loaded. Each
 * call has its own stores and records, but two calls in one test share aiMusicDraft, which the
 * test of kept inputs relies on.
 */
async function setup(
  options: { generationOpen?: boolean; styles?: string[]; pending?: PendingSelectionStore; ports?: Partial<AiMusicScreenPorts> } = {},
): Promise<Setup> {
  // These titles are the known styles, which decide whether a song can be published. "lo fi" is
  // not among the defaults, so tests use it as a custom style.
  const styles = (options.styles ?? ['Pop', 'Rock']).map((title, index) => styleJson(title.toLowerCase(), title, index));
  const api = fakeApiClient([stylesAnswer(styles)]);
  const files = createFakeUploadFile(['file:///beach.jpg']);
  const styleRepository = new MusicStyleRepository(api.client);
  const repository = new AiMusicRepository(api.client, files);
  const events: Setup['events'] = [];
  const analytics = { track: (event: string, properties?: Record<string, unknown>) => void events.push({ event, properties }) };
  const pending = options.pending ?? new PendingSelectionStore();
  const dialogs: string[] = [];
  // Starts far above the 600 ms and 2000 ms windows tested below, so the first tap lies outside
  // them even if the time is counted from zero.
  const clock = { now: 100_000 };
  let draws = 0;
  const cancels = { count: 0 };
  // The tour storage remembers nothing and its waits end at once, so the tours add no delay. The
  // caller's ports are spread last and replace the defaults of the same name.
  const model = new AiMusicViewModel(
    false,
    {
      musicStyleRepository: styleRepository,
      pendingSelection: pending,
      analytics,
      tours: new AiMusicTours({ storage: { read: async () => undefined, write: async () => {} }, wait: async () => {} }),
      lyrics: new AiMusicLyricsWriter({
        repository,
        // The English texts are used directly, which is why the expected dialogs and labels below
        // are in English.
        messages: () => appEn,
        showErrorDialog: (title, message) => void dialogs.push(`${title}|${message}`),
      }),
      submission: new AiMusicSubmission({
        repository,
        settings: { checkGenerationEnabled: async () => options.generationOpen ?? true },
        analytics,
        pendingSelection: pending,
        cancelEngagementTimers: () => void (cancels.count += 1),
        showRefusal: (message) => void dialogs.push(`refused|${message}`),
        // Alternates between 0.2 and 0.8, starting with 0.2, so that a random choice has a known
        // order within one setup.
        random: () => (draws++ % 2 === 0 ? 0.2 : 0.8),
        // Submission and model read the same clock, so moving it once moves time for both.
        now: () => clock.now,
      }),
    },
    { dismissKeyboard: () => {}, messages: () => appEn, now: () => clock.now, ...options.ports },
  );
  const went: string[] = [];
  const pushed: Setup['pushed'] = [];
  // Has just the two calls these tests need, hence the cast; any other navigation call would fail
  // as not being a function.
  const navigation = {
    go: (location: string) => went.push(location),
    // Resolves with undefined, as if the pushed screen had been left without a result.
    push: async (location: string, extra?: unknown) => {
      pushed.push({ location, extra });
      return undefined;
    },
  } as unknown as AppNavigation;
  // The route path matters to later checks: the full style picker is expected under "/ai_music".
  model.attachContext({ mounted: true, navigation, routePath: '/ai_music' });
  await model.ensureInitialized();
  // Waits until the styles are there, because canPublish compares against them and a test may ask
  // for it straight away.
  await styleRepository.getStyles();
  // Forgets the requests made while starting, so that requests[0] is the first one a test causes.
  // The array is emptied and not replaced, since the fake client goes on writing to this one.
  api.requests.length = 0;
  return { model, requests: api.requests, answers: api.answers, events, pending, went, pushed, dialogs, clock, cancels };
}

// Without this, what one test typed would appear in the model of the next and change which inputs
// count as filled.
afterEach(() => aiMusicDraft.clear());

/**
 * Gives the prompt tab what it needs: a text, a style and a vocal choice. The spaces around the
 * default text are deliberate, as they show that the request is trimmed while the field keeps what
 * was typed. It writes to the current tab's state, so it has to run while the prompt tab is
 * selected.
 */
function fillPrompt(model: AiMusicViewModel, prompt = '  rain on the roof  ') {
  model.promptController.text = prompt;
  model.currentTabState.styles = ['Pop'];
  model.currentTabState.gender = 'female';
  model.currentTabState.vocalLabel = 'Female';
}

// The rule for creating a song, one row per combination. Each tab needs a style and either a vocal
// or instrumental; beyond that, the prompt tab needs a text, the lyrics tab a text and a title,
// and the photo tab a photo and a language.
describe('AiMusicViewModel: create button', () => {
  // The name, the steps that fill the model, and the result expected from both canGenerate and
  // isCreateEnabled.
  type Case = [string, (model: AiMusicViewModel) => void, boolean];
  const cases: Case[] = [
    ['empty prompt tab', () => {}, false],
    ['prompt of spaces, a style and instrumental', (m) => {
      // Spaces alone count as empty, so the length before trimming does not decide.
      m.promptController.text = '   ';
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, false],
    ['prompt, a style and instrumental', (m) => {
      m.promptController.text = 'rain';
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, true],
    ['prompt and a style but no vocal choice', (m) => {
      m.promptController.text = 'rain';
      m.currentTabState.styles = ['Pop'];
    }, false],
    ['prompt and a vocal but no style', (m) => {
      m.promptController.text = 'rain';
      m.currentTabState.vocalLabel = 'Male';
    }, false],
    ['prompt over 350 characters', (m) => {
      // One character past the limit of 350, with the other inputs complete, so the length is the
      // only thing that can refuse it.
      fillPrompt(m, 'a'.repeat(351));
    }, false],
    ['full prompt tab', (m) => fillPrompt(m), true],
    ['lyrics without a title', (m) => {
      // The tab has to be chosen first, because currentTabState then means the lyrics tab; written
      // before, the style would land on the prompt tab.
      m.selectTab('myLyrics');
      m.lyricsController.text = 'la la';
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, false],
    ['lyrics with a title', (m) => {
      m.selectTab('myLyrics');
      m.lyricsController.text = 'la la';
      m.titleController.text = 'Song';
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, true],
    ['lyrics over 3000 characters', (m) => {
      m.selectTab('myLyrics');
      // One past the lyrics limit of 3000; the title is present, so it cannot be the reason for
      // the refusal.
      m.lyricsController.text = 'a'.repeat(3001);
      m.titleController.text = 'Song';
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, false],
    ['photo and a style but no language', (m) => {
      m.selectTab('uploadPhoto');
      m.currentTabState.photo = { uri: 'file:///beach.jpg' };
      m.currentTabState.styles = ['Pop'];
      m.currentTabState.instrumental = true;
    }, false],
    ['photo, a style and a language', (m) => {
      m.selectTab('uploadPhoto');
      m.currentTabState.photo = { uri: 'file:///beach.jpg' };
      m.currentTabState.styles = ['Pop'];
      // The one difference from the row before, which shows that the photo tab needs a language.
      // The lyrics row above passes without one.
      m.currentTabState.languages = [SupportedLanguage.de];
      m.currentTabState.instrumental = true;
    }, true],
    ['the prompt of another tab does not count', (m) => {
      // Fills one tab completely and then leaves it. Styles and vocal belong to a tab as well, so
      // the lyrics tab starts with nothing.
      fillPrompt(m);
      m.selectTab('myLyrics');
    }, false],
  ];
  it.each(cases)('%s', async (_name, arrange, enabled) => {
    const { model } = await setup();
    arrange(model);
    // The two getters agree in these rows because no tour step is active; the next test shows
    // where they part.
    expect(model.canGenerate).toBe(enabled);
    expect(model.isCreateEnabled).toBe(enabled);
  });

  it('is drawn enabled while the guided tour points at it, but sends nothing over empty inputs', async () => {
    const { model, requests, events } = await setup();
    // Raises isCreateEnabled but leaves canGenerate alone, which is the check that generate goes
    // by.
    model.setActiveCoachStep(true);
    expect(model.canGenerate).toBe(false);
    expect(model.isCreateEnabled).toBe(true);
    await model.generate();
    expect(requests).toHaveLength(0);
    // Not even the click event is logged, so the refusal comes before any tracking.
    expect(events).toEqual([]);
  });
});

describe('AiMusicViewModel: inputs kept for the run', () => {
  it('a tab built again shows what was typed and chosen; after a successful generation it starts empty', async () => {
    const first = await setup();
    fillPrompt(first.model);
    first.model.selectTab('myLyrics');
    first.model.lyricsController.text = '[Verse]\nmine';
    first.model.titleController.text = 'Mine';
    // The draft has to hold the inputs after the model is gone, as a screen that is closed and
    // opened again gets a new model.
    first.model.dispose();

    const again = await setup();
    // The pending store is new here, so the tab can only have come from the draft.
    expect(again.model.currentTab).toBe('myLyrics');
    expect([again.model.lyricsController.text, again.model.titleController.text]).toEqual(['[Verse]\nmine', 'Mine']);
    expect(again.model.promptController.text).toBe('  rain on the roof  ');
    // Read through tabInputs because the prompt tab is not the selected one at this point.
    expect(again.model.tabInputs.prompt.styles).toEqual(['Pop']);
    expect(again.model.tabInputs.prompt.vocalLabel).toBe('Female');

    // Back to the tab with complete inputs, since the lyrics tab has no style yet and would not
    // generate.
    again.model.selectTab('prompt');
    again.answers.push(jobAnswer);
    await again.model.generate();
    expect(again.went).toEqual(['/library_music_view']);
    again.model.dispose();
    const fresh = await setup();
    // The generation ran on the prompt tab, yet the lyrics typed on the other tab are gone too:
    // success empties the draft as a whole and puts the tab back to prompt.
    expect([fresh.model.currentTab, fresh.model.promptController.text, fresh.model.lyricsController.text]).toEqual(['prompt', '', '']);
    expect(fresh.model.tabInputs.prompt.styles).toEqual([]);
  });
});

describe('AiMusicViewModel: generate', () => {
  it('sends the prompt request, logs both events and moves to the library with its filter', async () => {
    const { model, requests, answers, events, pending, went, cancels } = await setup();
    fillPrompt(model);
    answers.push(jobAnswer);
    await model.generate();
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/api/generate/music/prompt');
    // The prompt is trimmed, the female choice becomes 2, and a missing language is sent as an
    // empty string rather than left out.
    expect(requests[0].options.data).toEqual({
      prompt: 'rain on the roof',
      musicStyle: ['Pop'],
      lang: '',
      instrumental: false,
      gender: 2,
      publishStatus: false,
      lyricsShareStatus: false,
      songShareStatus: false,
    });
    // The first event marks the tap and the second the accepted job. They differ in how a missing
    // language is written: null in the click, an empty string once the song is generated.
    expect(events).toEqual([
      {
        event: 'songGenerateClick',
        properties: { featureCategory: 'aiMusic', featureType: 'prompt', moreGenre: 'Pop', language: null, vocalName: 'Female' },
      },
      {
        event: 'songGenerated',
        properties: { featureCategory: 'aiMusic', featureType: 'prompt', moreGenre: 'Pop', language: '', vocalName: 'Female' },
      },
    ]);
    expect(pending.pendingLibraryFilter).toBe('prompt');
    expect(went).toEqual(['/library_music_view']);
    // The popups' timers are cancelled on success; the refusal test below expects 0.
    expect(cancels.count).toBe(1);
    // The model that generated keeps its text, although a model built afterwards starts empty.
    expect(model.promptController.text).toBe('  rain on the roof  ');
  });

  it('sends the photo form with the song language, "zh" for either Chinese', async () => {
    const { model, requests, answers, events, pending } = await setup();
    model.selectTab('uploadPhoto');
    // Sets the fields in one go, past the model's own methods, so no picker has to be played
    // through.
    Object.assign(model.currentTabState, {
      photo: { uri: 'file:///beach.jpg' },
      styles: ['Rock', 'lo fi'],
      languages: [SupportedLanguage.zhHant],
      instrumental: true,
      vocalLabel: 'Instrumental',
    });
    answers.push(jobAnswer);
    await model.generate();
    expect(requests[0].path).toBe('/api/generate/music/photo');
    // The photo request is a multipart form, so values are read with getAll; a key may be
    // repeated, as musicStyle is here, once per style.
    const form = requests[0].options.data as unknown as { getAll(key: string): unknown[] };
    expect(form.getAll('lang')).toEqual(['zh']);
    expect(form.getAll('musicStyle')).toEqual(['Rock', 'lo fi']);
    // An instrumental song has no singer, so the gender part is missing from the form instead of
    // being empty.
    expect(form.getAll('gender')).toEqual([]);
    // Keeps the click and the generated event and ignores others. With a language chosen the two
    // agree on its value, unlike in the prompt test.
    const songEvents = events.filter((entry) => entry.event.startsWith('song'));
    expect(songEvents.map((entry) => entry.properties?.language)).toEqual(['zh', 'zh']);
    expect(songEvents[1].properties?.featureType).toBe('uploadPhoto');
    expect(pending.pendingLibraryFilter).toBe('uploadPhoto');
  });

  it('draws the random vocal anew for each request', async () => {
    const { model, requests, answers, clock } = await setup();
    fillPrompt(model);
    model.currentTabState.gender = 'random';
    // The state keeps saying "random" throughout; the number is drawn when a request is built. The
    // draws 0.2, 0.8, 0.2 and 0.8 become 1, 2, 1 and 2, where a choice made once would repeat the
    // first number.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      answers.push(jobAnswer);
      await model.generate();
      // Moves past the 2000 ms window between two attempts.
      clock.now += 3000;
    }
    expect(requests.map((request) => (request.options.data as Record<string, unknown>).gender)).toEqual([1, 2, 1, 2]);
  });

  it('sends nothing and keeps the inputs when generation is closed', async () => {
    // The settings check answers that generation is closed. It comes before the tracking, so no
    // click is recorded either.
    const { model, requests, events, went } = await setup({ generationOpen: false });
    fillPrompt(model);
    await model.generate();
    expect(requests).toHaveLength(0);
    expect(events).toEqual([]);
    expect(went).toEqual([]);
  });

  // The server is reached and says no. The click event has been logged by then, while the steps
  // that belong to success are left out: the second event, the library filter, the move to the
  // library and the cancelled timers.
  it('shows a refusal, stays on the screen and keeps every input', async () => {
    const { model, answers, dialogs, went, pending, events, cancels } = await setup();
    fillPrompt(model);
    answers.push({ success: false, message: 'Your prompt could not be used.' });
    await model.generate();
    expect(dialogs).toEqual(['refused|Your prompt could not be used.']);
    expect(cancels.count).toBe(0);
    expect(went).toEqual([]);
    expect(pending.pendingLibraryFilter).toBeUndefined();
    expect(events.map((entry) => entry.event)).toEqual(['songGenerateClick']);
    expect(model.promptController.text).toBe('  rain on the roof  ');
    expect(model.currentTabState.styles).toEqual(['Pop']);
  });

  it('publishes only with a known first style, and a style change to a custom one turns the switches off', async () => {
    const { model, answers, requests } = await setup();
    fillPrompt(model);
    model.setPublishEnabled(true);
    model.setSongShare(true);
    expect(model.canPublish).toBe(true);
    // Assigned directly, so the switches turned on above stay on in the state. The request still
    // carries false, because the first style is unknown; the known one in second place does not
    // help.
    model.currentTabState.styles = ['lo fi', 'Pop'];
    answers.push(jobAnswer);
    await model.generate();
    expect((requests[0].options.data as Record<string, unknown>).publishStatus).toBe(false);
    expect((requests[0].options.data as Record<string, unknown>).songShareStatus).toBe(false);

    // Matches the known style Pop although the case and the spaces differ.
    model.currentTabState.styles = [' pop ', 'lo fi'];
    expect(model.canPublish).toBe(true);
    // Goes through the model, unlike the assignments above. "lo fi" becomes the first style,
    // publishing is no longer possible, and the three switches are turned off in the state itself.
    model.removeStyle(' pop ');
    expect(model.currentTabState).toMatchObject({ publish: false, lyricsShare: false, songShare: false });
  });

  // The first tap is at 100000 and counts. The one at 101500 is 1500 ms later and is dropped. The
  // one at 102500 is 2500 ms after the first and counts, though just 1000 ms after the dropped
  // tap, so a dropped tap does not start the window again.
  it('drops a second create tap within 2000 ms', async () => {
    const { model, requests, answers, clock } = await setup();
    fillPrompt(model);
    answers.push(jobAnswer, jobAnswer, jobAnswer);
    model.onCreateTapped();
    clock.now += 1500;
    model.onCreateTapped();
    // onCreateTapped is not awaited, so this lets the promises behind it settle before the
    // requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(1);
    clock.now += 1000;
    model.onCreateTapped();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(2);
  });
});

describe('AiMusicViewModel: options', () => {
  // One window covers the rows together, so two sheets cannot open on top of each other. The vocal
  // tap 500 ms after the styles is dropped; the next, at 700 ms, opens the sheet. The result is
  // checked without waiting, as the ports are called within the tap itself.
  it('shares one 600 ms throttle between the option rows', async () => {
    const opened: string[] = [];
    const { model, clock } = await setup({
      ports: {
        showMusicBox: async () => {
          opened.push('styles');
          return undefined;
        },
        showVocalOptions: async () => {
          opened.push('vocal');
          return undefined;
        },
      },
    });
    model.openMusicBox();
    clock.now += 500;
    model.openVocalOptions();
    clock.now += 200;
    model.openVocalOptions();
    expect(opened).toEqual(['styles', 'vocal']);
  });

  it('applies the music box result, and the full picker after "See all"', async () => {
    // One result for each opening of the music box. The marker "__SEE_ALL__" asks for the full
    // picker; names that come with it are passed on as its selection.
    const answers: (string[] | undefined)[] = [['Rock', 'lo fi'], ['__SEE_ALL__'], ['__SEE_ALL__', ' Pop ', 'x', 'x', '']];
    const { model, pushed, clock } = await setup({ ports: { showMusicBox: async () => answers.shift() } });
    const run = async () => {
      model.openMusicBox();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Leaves the 600 ms window shared by the option rows, or the next opening would be dropped.
      clock.now += 1000;
    };
    await run();
    expect(model.currentTabState.styles).toEqual(['Rock', 'lo fi']);
    await run();
    await run();
    // With the marker alone, the picker starts from the current styles. With names beside it,
    // those are cleaned first: " Pop " is trimmed, the second "x" and the empty name are dropped,
    // and "Pop" and "x" remain.
    expect(pushed).toEqual([
      { location: '/ai_music/aiMusicStylesView', extra: ['Rock', 'lo fi'] },
      { location: '/ai_music/aiMusicStylesView', extra: ['Pop', 'x'] },
    ]);
    // The picker was left without a result: nothing changes.
    expect(model.currentTabState.styles).toEqual(['Rock', 'lo fi']);
  });

  it('applies a vocal choice with its label and event', async () => {
    // A singer, then instrumental, then a sheet closed without a choice.
    const results = [{ instrumental: false, gender: 'male' as const }, { instrumental: true }, undefined];
    const { model, events, clock } = await setup({ ports: { showVocalOptions: async () => results.shift() } });
    const open = async () => {
      model.openVocalOptions();
      await new Promise((resolve) => setTimeout(resolve, 0));
      clock.now += 1000;
    };
    await open();
    expect(model.currentTabState).toMatchObject({ gender: 'male', instrumental: false, vocalLabel: 'Male' });
    await open();
    // Gender and instrumental exclude each other, so the earlier male choice is cleared here.
    expect(model.currentTabState).toMatchObject({ gender: undefined, instrumental: true, vocalLabel: 'Instrumental' });
    await open();
    // Closing the sheet changes nothing and, as the two events below show, logs nothing.
    expect(model.currentTabState.vocalLabel).toBe('Instrumental');
    expect(events).toEqual([{ event: 'vocalGenderClick' }, { event: 'instrumentalClick', properties: { instrumentalMode: true } }]);
    // Removes the choice entirely, so instrumental goes back to false and the create button would
    // be disabled again.
    model.clearVocal();
    expect(model.currentTabState).toMatchObject({ gender: undefined, instrumental: false, vocalLabel: undefined });
  });

  it('applies route arguments once; lyrics alone leave the tab', async () => {
    const { model } = await setup();
    // Lyrics without a tab fill the lyrics field but leave the prompt tab selected. This call uses
    // up the one chance, so the tab and text of the next call are ignored.
    model.applyRouteArgs('first lyrics', undefined);
    expect(model.currentTab).toBe('prompt');
    expect(model.lyricsController.text).toBe('first lyrics');
    model.applyRouteArgs('other', 'myLyrics');
    expect(model.currentTab).toBe('prompt');
    const fresh = (await setup()).model;
    // Neither lyrics nor a tab: such a call does not count, and the one after it still takes
    // effect. A screen opened without arguments can therefore receive them later.
    fresh.applyRouteArgs('', undefined);
    fresh.applyRouteArgs('song lyrics', 'myLyrics');
    expect(fresh.currentTab).toBe('myLyrics');
    expect(fresh.lyricsController.text).toBe('song lyrics');
  });

  it('starts on a pending tab and consumes it', async () => {
    const pending = new PendingSelectionStore();
    // Set before setup, because the tab is taken while the model is being built and initialised.
    pending.pendingTab = 'uploadPhoto';
    const { model } = await setup({ pending });
    expect(model.currentTab).toBe('uploadPhoto');
    // Cleared once read, so the next model does not jump to the same tab again.
    expect(pending.pendingTab).toBeUndefined();
  });
});

describe('AiMusicViewModel: lyrics generation', () => {
  // Decides whether the text in the field is sent as an idea for the lyrics. Text with a section
  // tag such as "[Verse 1]" is taken for finished lyrics and not sent.
  it.each([
    ['an empty field sends no idea', '', undefined],
    ['a section tag sends no idea', '[Verse 1]\nla', undefined],
    ['typed text is the idea, trimmed', '  a summer night ', 'a summer night'],
  ])('%s', async (_name, typed, prompt) => {
    const { model, requests, answers } = await setup();
    model.selectTab('myLyrics');
    model.lyricsController.text = typed;
    answers.push({ success: true, data: { lyrics: 'new lyrics', title: '' } });
    await model.randomLyrics();
    const form = requests[0].options.data as unknown as { getAll(key: string): unknown[] };
    // Without an idea the form has no prompt part at all, which is not the same as an empty one.
    expect(form.getAll('prompt')).toEqual(prompt === undefined ? [] : [prompt]);
  });

  it('cuts long lyrics to 3000, keeps a typed title when none comes back and clears the busy flag', async () => {
    const { model, answers } = await setup();
    model.selectTab('myLyrics');
    model.titleController.text = 'My title';
    // 500 characters more than the field may hold. Cutting them keeps the lyrics within the limit
    // that the create button checks.
    answers.push({ success: true, data: { lyrics: 'x'.repeat(3500), title: '' } });
    // Not awaited yet, so that the busy flag can be seen while the request is under way. It has to
    // be set before the first asynchronous step for the next check to hold.
    const running = model.randomLyrics();
    expect(model.currentTabState.lyricsBusy).toBe(true);
    await running;
    expect(model.lyricsController.text).toHaveLength(3000);
    expect(model.titleController.text).toBe('My title');
    expect(model.currentTabState.lyricsBusy).toBe(false);

    // An answer without lyrics is dropped as a whole, so its title does not replace the typed one.
    answers.push({ success: true, data: { lyrics: '', title: 'Ignored' } });
    await model.randomLyrics();
    expect(model.titleController.text).toBe('My title');
    // With both parts present, the new title does replace what was typed.
    answers.push({ success: true, data: { lyrics: 'short', title: 'New title' } });
    await model.randomLyrics();
    expect([model.lyricsController.text, model.titleController.text]).toEqual(['short', 'New title']);
  });

  // The ways a request for lyrics can fail, each with the dialog it should show. Messages are
  // trimmed, an empty one is replaced by a general text, and a cancelled request stays silent.
  it.each([
    ['a refusal shows its message', { success: false, message: ' Too many requests ' }, 'Something went wrong|Too many requests'],
    ['an empty refusal asks to try again', { success: false, message: '' }, 'Something went wrong|Please try again.'],
    ['a client failure shows its message', new NetworkException('Connection Timeout'), 'Something went wrong|Connection Timeout'],
    ['a cancelled request shows nothing', null, undefined],
  ])('%s', async (_name, answer, dialog) => {
    const { model, answers, dialogs } = await setup();
    model.selectTab('myLyrics');
    model.lyricsController.text = 'keep me';
    // The rows mix response bodies, an exception and null, so the type is cast away here.
    answers.push(answer as never);
    await model.randomLyrics();
    expect(dialogs).toEqual(dialog === undefined ? [] : [dialog]);
    // Whatever went wrong, the typed lyrics stay and the busy flag is cleared; a flag left on
    // would keep the generate chip without its press handler.
    expect(model.lyricsController.text).toBe('keep me');
    expect(model.currentTabState.lyricsBusy).toBe(false);
  });
});
