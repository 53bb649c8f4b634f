import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { type StorageKey } from '@/core/data/StorageKeys';
import { fakeApiClient, stylesAnswer } from '@/test-utils/fakeApiClient';

import { aiMusicDraft } from './AiMusicDraft';
import { AiMusicRepository } from './AiMusicRepository';
import { AiMusicViewModel, coachStartDelayMs } from './AiMusicViewModel';
import { PendingSelectionStore } from './PendingSelectionStore';
import { aiMusicCoachStepsFor } from './useAiMusicCoachMarks';

function setup({ onboarding = false, stored = {} as Record<string, string> } = {}) {
  const api = fakeApiClient([stylesAnswer([])]);
  const frames: (() => void)[] = [];
  const waits: number[] = [];
  const writes: StorageKey[] = [];
  const model = new AiMusicViewModel(onboarding, new AiMusicRepository(api.client), new MusicStyleRepository(api.client), {
    pendingSelection: () => new PendingSelectionStore(),
    dismissKeyboard: () => {},
    track: () => {},
    afterFrame: (action) => void frames.push(action),
    wait: async (ms) => void waits.push(ms),
    readFlag: async (key) => stored[key] === 'true',
    writeFlag: async (key) => void writes.push(key),
  });
  const runFrames = async () => {
    for (const frame of frames.splice(0)) frame();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  return { model, waits, writes, runFrames };
}

describe('the AI music tours', () => {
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
    expect(model.coachStartDone).toBe(false);
    await runFrames();
    expect(waited).toEqual(waits);
    expect([model.coachStartDone, model.coachDue, model.coachSeen]).toEqual([true, false, { prompt: true, myLyrics: false, uploadPhoto: false }]);
    model.selectTab('myLyrics');
    expect([model.coachVariant, model.coachDue]).toEqual(['myLyrics', true]);
  });

  it('a finished or skipped tour marks only the current tab', async () => {
    const { model, writes, runFrames } = setup();
    await model.ensureInitialized();
    await runFrames();
    model.selectTab('myLyrics');
    model.markCoachMarkSeen();
    expect(writes).toEqual(['hasSeenAiMusicCoachMarkMyLyrics']);
    expect(model.coachSeen).toEqual({ prompt: false, myLyrics: true, uploadPhoto: false });
    expect(model.coachDue).toBe(false);
    model.selectTab('prompt');
    expect(model.coachDue).toBe(true);
  });

  it('the create step draws the create button enabled over empty inputs, and only then', async () => {
    const { model } = setup();
    await model.ensureInitialized();
    expect(model.isCreateEnabled).toBe(false);
    model.setActiveCoachStep(true);
    expect(model.isCreateEnabled).toBe(true);
    model.setActiveCoachStep(false);
    expect(model.isCreateEnabled).toBe(false);
  });
});
