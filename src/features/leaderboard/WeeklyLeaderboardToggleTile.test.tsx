/*
 * Renders the tile around a real view model whose onInit is replaced, so loading, success and
 * error follow from how that promise ends and no request is made. The teaser helper must run
 * before rendering, because it makes the service locator hand out the prepared model.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { appEn } from '@/l10n/app_en';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { WeeklyLeaderboardToggleTile } from './WeeklyLeaderboardToggleTile';
import { WeeklyLeaderboardViewModel } from './WeeklyLeaderboardViewModel';

afterEach(async () => {
  await act(async () => resetUiKit());
  jest.restoreAllMocks();
});

function teaser(state: 'loading' | 'success' | 'error', topViewsText?: string) {
  // An empty object can stand for the repository because the replaced onInit never calls load, the
  // method that uses it.
  const model = new WeeklyLeaderboardViewModel({} as never);
  model.topViewsText = topViewsText;
  model.onInit = async () => {
    if (state === 'error') throw new Error('No weekly leaderboard data');
    // This promise never settles, so initialisation stays pending and the skeleton cannot give way
    // to the row.
    if (state === 'loading') await new Promise(() => undefined);
  };
  jest.spyOn(serviceLocator, 'get').mockImplementation(() => model);
}

const tile = () => (
  <WeeklyLeaderboardToggleTile
    published={false}
    onPublishChanged={() => undefined}
    remixValue={false}
    onRemixChanged={() => undefined}
    shareValue
    onShareChanged={() => undefined}
  />
);

describe('WeeklyLeaderboardToggleTile', () => {
  it('shows the skeleton while the teaser loads', async () => {
    teaser('loading');
    await renderWithProviders(tile());
    expect(screen.getByTestId('leaderboard-toggle-tile:loading')).toBeOnTheScreen();
  });

  it.each([
    ['success', '12.3k', appEn.weeklyTopSongPlays('12.3k')],
    ['success', '0', appEn.createSongToEnterLeaderboard],
    ['error', undefined, undefined],
  ] as const)('after a %s teaser of %p shows the row with its subtitle', async (state, views, subtitle) => {
    teaser(state, views);
    await renderWithProviders(tile());
    // The teaser's load starts after the first frame.
    await waitFor(() => expect(screen.getByTestId('leaderboard-toggle-tile:row')).toHaveTextContent(`${appEn.enterLeaderboardCta}${subtitle ?? ''}`));
    // With no subtitle on screen the query gives null and the optional chain turns it into the
    // expected undefined; getByTestId would throw instead.
    expect(screen.queryByTestId('leaderboard-toggle-tile:subtitle')?.props.children).toBe(subtitle);
  });
});
