import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/data/jsonFields';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import { appEn } from '@/l10n/app_en';
import { deferred, fakeApiClient } from '@/test-utils/fakeApiClient';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { AiSingingView } from './AiSingingView';
import { AiSingingViewModel } from './AiSingingViewModel';
import { UserVocalsRepository } from './UserVocalsRepository';
import { voiceColor } from './VoicePicker';

afterEach(() => resetUiKit());

describe('voiceColor', () => {
  // Six hex digits give an opaque colour with or without "#"; empty or non-hex text falls back to
  // one fixed colour.
  it.each([
    ['#ff0000', 'rgba(255, 0, 0, 1)'],
    ['ff0000', 'rgba(255, 0, 0, 1)'],
    ['', '#2B2830'],
    ['#zzzzzz', '#2B2830'],
  ])('%j is drawn as %s', (text, css) => {
    expect(voiceColor(text)).toBe(css);
  });
});

/**
 * Services that do nothing and let the checks pass. The tests spread this first, so the keys they
 * list afterwards, such as writeFlag, replace the ones here.
 */
const quietServices = {
  settings: () => undefined,
  fetchSettings: async () => undefined,
  checkAiVocalEnabled: async () => true,
  checkGenerationEnabled: async () => true,
  track: () => undefined,
  trackSongGenerateClick: () => undefined,
  trackSongGenerated: () => undefined,
  cancelEngagementTimers: () => undefined,
  writeFlag: async () => undefined,
};

describe('AiSingingView', () => {
  it('shows only the create tile until the voices arrive, and the title field only on my lyrics', async () => {
    // The voices answer is held back, so the first assertions see the screen before any voice has
    // arrived.
    const answer = deferred<JsonObject | null>();
    const api = fakeApiClient([() => answer.promise]);
    const model = new AiSingingViewModel(new UserVocalsRepository(api.client), {
      ...quietServices,
      messages: () => appEn,
      dismissKeyboard: () => undefined,
      readFlag: async () => 'found-true',
    });
    await renderWithProviders(<AiSingingView createController={() => model} />);
    expect(screen.getByTestId('ai-singing:create-voice')).toBeTruthy();
    expect(screen.queryByTestId('ai-singing:voice:0')).toBeNull();
    // Resolving the answer and awaiting initialization inside one act flushes the updates before
    // the next assertions.
    await act(async () => {
      answer.resolve({ success: true, message: '', data: { data: [{ _id: 'v1', name: 'Ana', status: 'success' }] } });
      await model.ensureInitialized();
    });
    // The first voice is selected on arrival, without a tap.
    expect(screen.getByTestId('ai-singing:voice:0')).toHaveProp('accessibilityState', { selected: true });

    expect(screen.queryByTestId('song-title-field:input')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('ai-singing:lyrics-field'), 'x'.repeat(3005));
    expect(screen.getByTestId('ai-singing:lyrics-field:counter')).toHaveTextContent('3000/3000');
    // Page 1 is the lyrics tab; until now the title field was absent, as asserted above.
    await act(async () => model.onPageChanged(1));
    await fireEvent.changeText(screen.getByTestId('song-title-field:input'), 'Mine');
    await fireEvent.press(screen.getByTestId('ai-singing:lyrics-field:reset'));
    // Resetting the lyrics also clears the title, so both are checked.
    expect([model.lyricsController.text, model.titleController.text]).toEqual(['', '']);
  });
});

describe('the walk-through', () => {
  afterEach(() => {
    // This flag sits on a shared service; left true, it would keep the walk-through from appearing
    // in later tests.
    serviceLocator.get(UserService).hasAlreadySong = false;
  });

  async function renderNewUser() {
    const api = fakeApiClient([{ success: true, message: '', data: { data: [{ _id: 'v1', name: 'Ana', status: 'success' }] } }]);
    const writes: string[] = [];
    // With "other" from readFlag the walk-through appears, and writes collects the keys of the
    // flags that the model stores.
    const model = new AiSingingViewModel(new UserVocalsRepository(api.client), {
      ...quietServices,
      messages: () => appEn,
      dismissKeyboard: () => undefined,
      readFlag: async () => 'other',
      writeFlag: async (key) => void writes.push(key),
    });
    const view = await renderWithProviders(<AiSingingView createController={() => model} />);
    return { model, writes, view };
  }

  it('skipping marks the tab seen and releases the gate', async () => {
    const { model, writes } = await renderNewUser();
    // The overlay does not come with the first render, so the test polls for up to three seconds.
    await waitFor(() => expect(screen.getByTestId('coach-mark-overlay')).toBeTruthy(), { timeout: 3_000 });
    expect(serviceLocator.get(CoachMarkGate).count).toBe(1);
    await fireEvent.press(screen.getByTestId('coach-mark-overlay:skip'));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
    expect([serviceLocator.get(CoachMarkGate).count, writes, model.coachSeen.prompt]).toEqual([0, ['hasSeenAiSingingCoachMarkPrompt'], true]);
  });

  it('closing the screen mid-way releases the gate without marking the tab seen', async () => {
    const { writes, view } = await renderNewUser();
    await waitFor(() => expect(screen.getByTestId('coach-mark-overlay')).toBeTruthy(), { timeout: 3_000 });
    // Unmounting must bring the gate back to 0 as skipping does, but with no key written.
    await act(async () => view.unmount());
    expect([serviceLocator.get(CoachMarkGate).count, writes]).toEqual([0, []]);
  });

  it('a user with a song is never walked through', async () => {
    serviceLocator.get(UserService).hasAlreadySong = true;
    const { model } = await renderNewUser();
    await act(async () => {
      await model.ensureInitialized();
      // A real wait of 800 ms gives the overlay time to appear, so that its absence means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 800));
    });
    // showCoach is still true, so it is not this flag that reflects the user's song.
    expect(model.showCoach).toBe(true);
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
  });
});
