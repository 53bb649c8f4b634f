/*
 * Renders the AI music screen around a real view model and checks which inputs each tab shows, how
 * tab bodies fade, when the create button is enabled and what is redrawn. `renderScreen` builds
 * the model on a fake API client and stubbed storage, hands it to the view through
 * `createController` and returns it, so a test can act through the screen or on the model
 * directly. Two mocked components report each render to counters that live for the whole file, so
 * a test clears a counter just before the step it measures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { WeeklyLeaderboardViewModel } from '@/features/leaderboard/WeeklyLeaderboardViewModel';
import { appEn } from '@/l10n/app_en';
import { fakeApiClient, styleJson, stylesAnswer } from '@/test-utils/fakeApiClient';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { aiMusicDraft } from './AiMusicDraft';
import { AiMusicLyricsWriter } from './AiMusicLyricsWriter';
import { AiMusicRepository } from './AiMusicRepository';
import { AiMusicSubmission } from './AiMusicSubmission';
import { AiMusicTours } from './AiMusicTours';
import { AiMusicView } from './AiMusicView';
import { AiMusicViewModel } from './AiMusicViewModel';
import { PendingSelectionStore } from './PendingSelectionStore';

// Counts the option rows' renders; they draw as before.
const mockOptionRowRenders = jest.fn();
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The counter is read when a row renders, by which time it has been
// initialised.
jest.mock('./CreateMusicOptionRow', () => {
  const actual = jest.requireActual<typeof import('./CreateMusicOptionRow')>('./CreateMusicOptionRow');
  return {
    CreateMusicOptionRow: (props: Parameters<typeof actual.CreateMusicOptionRow>[0]) => {
      mockOptionRowRenders(props.testID);
      // Called as a plain function, the real component runs inside the wrapper's own render, so
      // one recorded call is one render.
      return actual.CreateMusicOptionRow(props);
    },
  };
});

// Counts the input fields' renders by field.
const mockInputFieldRenders = jest.fn();
jest.mock('./CreateMusicInputField', () => {
  const actual = jest.requireActual<typeof import('./CreateMusicInputField')>('./CreateMusicInputField');
  return {
    CreateMusicInputField: (props: Parameters<typeof actual.CreateMusicInputField>[0]) => {
      mockInputFieldRenders(props.testID);
      return actual.CreateMusicInputField(props);
    },
  };
});

async function renderScreen(props: { initialTab?: 'myLyrics'; initialLyrics?: string } = {}) {
  // The list holds one style, so 'pop' is known to the screen while 'lo fi', used in later tests,
  // is not.
  const api = fakeApiClient([stylesAnswer([styleJson('pop', 'Pop', 1)])]);
  const styles = new MusicStyleRepository(api.client);
  const repository = new AiMusicRepository(api.client);
  const analytics = { track: () => {} };
  const pendingSelection = new PendingSelectionStore();
  const model = new AiMusicViewModel(
    false,
    {
      musicStyleRepository: styles,
      pendingSelection,
      analytics,
      tours: new AiMusicTours({ storage: { read: async () => 'true', write: async () => {} } }),
      lyrics: new AiMusicLyricsWriter({ repository, messages: () => appEn }),
      submission: new AiMusicSubmission({
        repository,
        settings: { checkGenerationEnabled: async () => true },
        analytics,
        pendingSelection,
        cancelEngagementTimers: () => {},
      }),
    },
    { messages: () => appEn, dismissKeyboard: () => {} },
  );
  await renderWithProviders(<AiMusicView {...props} createController={() => model} />);
  // Waits for the style list inside `act`, so the updates it causes are applied before a test
  // looks at the screen.
  await act(async () => {
    await styles.getStyles();
  });
  return model;
}

beforeAll(() => {
  // The publishing tile hosts the weekly teaser from the locator.
  if (!serviceLocator.isRegistered(WeeklyLeaderboardViewModel)) {
    serviceLocator.registerFactory(WeeklyLeaderboardViewModel, 'WeeklyLeaderboardViewModel', () => new WeeklyLeaderboardViewModel({} as never));
  }
});

// Undoes what would leak into the next test: the fake clock one test installs, and the draft,
// which is held in a module variable and would outlive the unmounted screen.
afterEach(() => {
  jest.useRealTimers();
  resetUiKit();
  aiMusicDraft.clear();
});

describe('AiMusicView', () => {
  it('shows the inputs of the chosen tab only, with their counters', async () => {
    const model = await renderScreen();
    expect(screen.queryByTestId('ai-music:title-card')).toBeNull();
    expect(screen.queryByTestId('ai-music:language-row')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('ai-music:prompt-field'), 'rain');
    // 'rain' has 4 characters, hence 4/350.
    expect(screen.getByTestId('ai-music:prompt-field:counter')).toHaveTextContent('4/350');

    await act(async () => model.selectTab('myLyrics'));
    expect(screen.getByTestId('ai-music:title-card')).toBeTruthy();
    expect(screen.getByTestId('ai-music:lyrics-field:counter')).toHaveTextContent('0/3000');
    await fireEvent.changeText(screen.getByTestId('song-title-field'), 'x'.repeat(45));
    // The field is given 45 characters and the model ends up with 40, so the limit holds for the
    // stored text and not just for what is drawn.
    expect(model.titleController.text).toHaveLength(40);

    await act(async () => model.selectTab('uploadPhoto'));
    expect(screen.getByTestId('ai-music:language-row')).toBeTruthy();
    expect(screen.getByTestId('photo_empty')).toBeTruthy();
    expect(screen.queryByTestId('ai-music:title-card')).toBeNull();
  });

  it('keeps the old tab body, untouchable, hidden and not redrawn, while it fades; then drops it', async () => {
    const model = await renderScreen();
    // Held clocks: a loaded machine must not finish the fade before it is looked at.
    jest.useFakeTimers();
    await fireEvent.changeText(screen.getByTestId('ai-music:prompt-field'), 'rain');
    // Drops the renders from mounting and from typing 'rain', so that only those after the tab
    // change count.
    mockInputFieldRenders.mockClear();
    await act(async () => model.selectTab('myLyrics'));
    // The fading body is hidden from accessibility, and queries can leave such elements out unless
    // told to include them.
    const leaving = screen.getByTestId('prompt_tab', { includeHiddenElements: true });
    // `pointerEvents` stops touches; the other two props hide the body from screen readers, the
    // first on iOS and the second on Android.
    expect(leaving.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
    expect(screen.getByTestId('my_lyrics_tab').props.pointerEvents).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('ai-music:lyrics-field'), 'la');
    // The set folds repeated renders of a field into one entry. The prompt field's absence shows
    // that the fading body was not redrawn, neither by the tab change nor by the typing.
    expect(new Set(mockInputFieldRenders.mock.calls.flat())).toEqual(new Set(['ai-music:lyrics-field']));

    await act(async () => {
      // Moves the held clock past the end of the fade, after which the old body must be gone.
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('prompt_tab', { includeHiddenElements: true })).toBeNull();
    await act(async () => model.selectTab('prompt'));
    // The text survives although its tab body was dropped, because the model holds it.
    expect(screen.getByTestId('ai-music:prompt-field').props.value).toBe('rain');
    // Back to a tab whose body still fades: a new body for it, and the fading one goes.
    await act(async () => model.selectTab('myLyrics'));
    const lyricsBodies = screen.getAllByTestId('my_lyrics_tab', { includeHiddenElements: true });
    // Exactly one lyrics body, and a touchable one: the copy that was still fading has been
    // replaced, not kept beside the new one.
    expect(lyricsBodies.map((body) => body.props.pointerEvents)).toEqual([undefined]);
    expect(screen.getByTestId('prompt_tab', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  it('offers the leaderboard panel only for a known first style, and the create button by the rules', async () => {
    const model = await renderScreen();
    expect(screen.getByTestId('enter_leaderboard_empty')).toBeTruthy();
    expect(screen.getByTestId('ai-music:create')).toBeDisabled();
    // Writes the state in place, which the view cannot notice by itself; `notifySafely` is what
    // makes it redraw.
    await act(async () => {
      model.promptController.text = 'rain';
      model.currentTabState.styles = ['lo fi'];
      model.currentTabState.instrumental = true;
      model.notifySafely();
    });
    // 'lo fi' is not in the loaded list, so the panel stays empty, yet the style still counts
    // towards enabling the create button.
    expect(screen.getByTestId('enter_leaderboard_empty')).toBeTruthy();
    expect(screen.getByTestId('ai-music:create')).toBeEnabled();
    await act(async () => {
      // Only the first style decides: 'pop' is known, so the panel appears even though the unknown
      // 'lo fi' follows it.
      model.currentTabState.styles = ['pop', 'lo fi'];
      model.notifySafely();
    });
    expect(screen.getByTestId('enter_leaderboard_toggle')).toBeTruthy();
  });

  it('opens on the tab and lyrics the route hands over', async () => {
    const model = await renderScreen({ initialTab: 'myLyrics', initialLyrics: 'words of a song' });
    expect(model.currentTab).toBe('myLyrics');
    expect(screen.getByTestId('ai-music:lyrics-field').props.value).toBe('words of a song');
  });

  it('redraws on a key only the field and what depends on its text', async () => {
    const model = await renderScreen();
    // Sets everything the create button needs except the prompt, so the keys typed below are what
    // enable it.
    await act(async () => {
      model.currentTabState.styles = ['pop', 'lo fi'];
      model.currentTabState.instrumental = true;
      model.notifySafely();
    });
    mockOptionRowRenders.mockClear();
    for (const text of ['r', 'ra', 'rai']) await fireEvent.changeText(screen.getByTestId('ai-music:prompt-field'), text);
    expect(screen.getByTestId('ai-music:prompt-field:counter')).toHaveTextContent('3/350');
    expect(screen.getByTestId('ai-music:create')).toBeEnabled();
    // Three keys were typed and no option row rendered, though the counter and the create button
    // both followed the text.
    expect(mockOptionRowRenders).not.toHaveBeenCalled();

    // A chip removed in place still reaches its row, and only that row.
    await act(async () => model.removeStyle('lo fi'));
    // Each entry holds the arguments of one call, so this means a single render, that of the
    // styles row.
    expect(mockOptionRowRenders.mock.calls).toEqual([['ai-music:styles-row']]);
    expect(screen.queryByTestId('ai-music:styles-row:chip:lo fi')).toBeNull();
    expect(screen.getByTestId('ai-music:styles-row:chip:pop')).toBeTruthy();
  });
});
