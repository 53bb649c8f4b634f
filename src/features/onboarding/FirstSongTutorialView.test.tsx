/*
 * Mounts the tutorial with a fake overlay handle and a recording tracker, then checks page
 * heights, the walk to the last page, closing and translation. Events and closings are collected
 * in arrays, so the tests can assert their order and number as well as their presence.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { nextFrame as afterFrame } from '@/core/frame/frameScheduler';
import { appJa } from '@/l10n/app_ja';
import { L10nContext } from '@/l10n/AppLocalizations';
import { renderWithProviders, resetUiKit, testNavigation } from '@/test-utils/renderWithProviders';

import { FirstSongTutorialView, tutorialPageHeightFraction } from './FirstSongTutorialView';

/**
 * Waits for a frame inside act, so state updates caused by frame callbacks are flushed before the
 * next assertion.
 */
const nextFrame = () => act(() => afterFrame());

/**
 * The opening event is sent from a post-frame callback, so the helper waits one frame before
 * returning. Without that wait, the event list would still be empty.
 */
async function openTutorial() {
  const events: string[] = [];
  const closed: number[] = [];
  const handle = { isOpen: true, close: () => void closed.push(1) };
  const screen = await renderWithProviders(<FirstSongTutorialView handle={handle} track={(event) => void events.push(event)} />);
  await nextFrame();
  return { screen, events, closed };
}

describe('FirstSongTutorialView', () => {
  afterEach(resetUiKit);

  // Index 6 lies past the last page and covers the fallback of 0.25.
  it.each([
    [0, 0.4],
    [1, 0.5],
    [2, 0.45],
    [3, 0.5],
    [4, 0.21],
    [5, 0.23],
    [6, 0.25],
  ])('page %i takes %f of the screen height', (index, fraction) => {
    expect(tutorialPageHeightFraction(index)).toBe(fraction);
  });

  it('pages with "Next" to the sixth page, which reads "I\'m Ready" and lands on the AI music tab', async () => {
    const { screen, events, closed } = await openTutorial();
    expect(events).toEqual(['firstsongTutorialView']);
    // Four presses lead from index 0 to index 4, where the button still says "Next". The fifth
    // press reaches index 5, which changes the label and sends the finished event.
    for (let page = 1; page <= 4; page += 1) await fireEvent.press(screen.getByTestId('first-song-tutorial:main'));
    expect(screen.getByText('Next')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('first-song-tutorial:main'));
    expect(screen.getByText("I'm Ready")).toBeTruthy();
    expect(events).toEqual(['firstsongTutorialView', 'firstsongTutorialFinished']);
    await fireEvent.press(screen.getByTestId('first-song-tutorial:main'));
    expect(closed).toEqual([1]);
    // Navigation is deferred until after a frame, so the route is checked only after this wait,
    // while the closing can be checked straight away.
    await nextFrame();
    expect(testNavigation.go).toHaveBeenCalledWith('/ai_music');
    expect(events.at(-1)).toBe('firstsongTutorialReadyClick');
  });

  it('the close button closes it and says so', async () => {
    const { screen, events, closed } = await openTutorial();
    await fireEvent.press(screen.getByTestId('first-song-tutorial:close'));
    expect([events.at(-1), closed]).toEqual(['firstsongTutorialCloseClick', [1]]);
  });

  it('follows the language, but keeps "EDM" and the counters as they are', async () => {
    const handle = { isOpen: true, close: () => {} };
    const screen = await renderWithProviders(
      <L10nContext.Provider value={appJa}>
        <FirstSongTutorialView handle={handle} track={() => {}} />
      </L10nContext.Provider>,
    );
    // These texts come from several pages while the first one is showing, so the test relies on
    // the other pages being mounted too. It accepts repeated matches, since a text may occur more
    // than once.
    for (const fixed of ['EDM', '0/350', '53/300', appJa.genrePunk, appJa.myLyricsTab, appJa.nextAction]) {
      expect(screen.getAllByText(fixed).length).toBeGreaterThan(0);
    }
  });
});
