/*
 * Checks which coach steps each tab's tour contains, when the stored flags are read, and how
 * finishing a tour or reaching its last step changes the model. The tests drive a real view model
 * whose storage, waiting and frame scheduling are replaced by recorders. Start-up work queued for
 * after a frame stays pending until a test calls runFrames, so the state before and after it can
 * be compared.
 */
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { type StorageKey } from '@/core/data/StorageKeys';
import { fakeApiClient, stylesAnswer } from '@/test-utils/fakeApiClient';

import { aiMusicDraft } from './AiMusicDraft';
import { AiMusicLyricsWriter } from './AiMusicLyricsWriter';
import { AiMusicRepository } from './AiMusicRepository';
import { AiMusicSubmission } from './AiMusicSubmission';
import { AiMusicTours, coachStartDelayMs } from './AiMusicTours';
import { AiMusicViewModel } from './AiMusicViewModel';
import { PendingSelectionStore } from './PendingSelectionStore';
import { aiMusicCoachStepsFor } from './useAiMusicCoachMarks';

/**
 * Builds the model over fakes and hands back what they record. The stored map plays the part of
 * saved flags, so an empty one means no tour has been seen. Writes are recorded by key but not put
 * back into the map.
 */
function setup({ onboarding = false, stored = {} as Record<string, string> } = {}) {
  const api = fakeApiClient([stylesAnswer([])]);
  const frames: (() => void)[] = [];
  const waits: number[] = [];
  const writes: StorageKey[] = [];
  const repository = new AiMusicRepository(api.client);
  const analytics = { track: () => {} };
  const pendingSelection = new PendingSelectionStore();
  const tours = new AiMusicTours({
    storage: { read: async (key) => stored[key], write: async (key) => void writes.push(key) },
    // Records the requested delay and resolves at once, so the tests can assert the waiting time
    // without spending it.
    wait: async (ms) => void waits.push(ms),
  });
  const model = new AiMusicViewModel(
    onboarding,
    {
      musicStyleRepository: new MusicStyleRepository(api.client),
      pendingSelection,
      analytics,
      tours,
      lyrics: new AiMusicLyricsWriter({ repository }),
      submission: new AiMusicSubmission({
        repository,
        settings: { checkGenerationEnabled: async () => true },
        analytics,
        pendingSelection,
        cancelEngagementTimers: () => {},
      }),
    },
    { dismissKeyboard: () => {}, afterFrame: (action) => void frames.push(action) },
  );
  const runFrames = async () => {
    // splice empties the queue before the callbacks run, so a callback queued by one of them waits
    // for the next runFrames call.
    for (const frame of frames.splice(0)) frame();
    // The callbacks start async work that nothing here can await; twenty microtask turns let its
    // chained promises settle before the assertions.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  return { model, waits, writes, runFrames };
}

describe('the AI music tours', () => {
  // The draft is a module-level object shared by the tests, so it is cleared to keep one test's
  // input out of the next.
  beforeEach(() => aiMusicDraft.clear());

  it.each([
    ['prompt', ['tabbarPrompt', 'musicStyles', 'vocalGender', 'create_ai_music']],
    ['myLyrics', ['myLyrics', 'titleInput', 'musicStyles', 'vocalGender', 'create_ai_music']],
    ['uploadPhoto', ['uploadPhoto', 'musicStyles', 'vocalGender', 'language', 'create_ai_music']],
  ] as const)('the %s tour shows %j', (tab, targets) => {
    const steps = aiMusicCoachStepsFor(tab);
    expect(steps.map((step) => step.identify)).toEqual(targets);
    // Only the language step stays where it is.
    expect(steps.filter((step) => step.scrollTo === undefined).map((step) => step.identify)).toEqual(tab === 'uploadPhoto' ? ['language'] : []);
  });

  it.each([
    [false, [coachStartDelayMs]],
    [true, []],
  ])('from onboarding %s the flags are read after %j ms', async (onboarding, waits) => {
    const { model, waits: waited, runFrames } = setup({ onboarding, stored: { hasSeenAiMusicCoachMarkPrompt: 'true' } });
    await model.ensureInitialized();
    // Initialization alone does not finish the tours' start; that needs the queued frame callback.
    expect(model.tours.startDone).toBe(false);
    await runFrames();
    expect(waited).toEqual(waits);
    expect([model.tours.startDone, model.tours.due, model.tours.seen]).toEqual([true, false, { prompt: true, myLyrics: false, uploadPhoto: false }]);
    // The prompt flag was stored, so nothing is due on the first tab. Moving to myLyrics, which
    // has no flag, makes its tour due without another read.
    model.selectTab('myLyrics');
    expect([model.tours.variant, model.tours.due]).toEqual(['myLyrics', true]);
  });

  it('a finished or skipped tour marks only the current tab', async () => {
    const { model, writes, runFrames } = setup();
    await model.ensureInitialized();
    await runFrames();
    model.selectTab('myLyrics');
    model.markCoachMarkSeen();
    expect(writes).toEqual(['hasSeenAiMusicCoachMarkMyLyrics']);
    expect(model.tours.seen).toEqual({ prompt: false, myLyrics: true, uploadPhoto: false });
    expect(model.tours.due).toBe(false);
    // The prompt tab was never marked, so its tour is due again on return.
    model.selectTab('prompt');
    expect(model.tours.due).toBe(true);
  });

  it('the create step draws the create button enabled over empty inputs, and only then', async () => {
    const { model } = setup();
    await model.ensureInitialized();
    expect(model.isCreateEnabled).toBe(false);
    // The inputs remain empty throughout, so the active step alone accounts for the button's
    // change.
    model.setActiveCoachStep(true);
    expect(model.isCreateEnabled).toBe(true);
    model.setActiveCoachStep(false);
    expect(model.isCreateEnabled).toBe(false);
  });
});
