/*
 * Checks that the shell picks its header from the location and keeps the selected tab in step with
 * the router. Each test renders the real shell around a plain text page and reads both the screen
 * and a controller it registered itself. Navigation is stubbed where a test taps, and a rerender
 * with a new location plays the router's part.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainNavigationShell } from '@/app/shell/MainNavigationShell';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { appNavigation } from '@/core/routes/appNavigation';
import { appEn } from '@/l10n/app_en';
import { resetLocator } from '@/test-utils/registerServices';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

let controller: MainNavigationController;

beforeEach(() => {
  controller = new MainNavigationController({ track: () => {} });
  resetLocator();
  // Has to follow resetLocator, which would otherwise clear this registration again.
  serviceLocator.registerSingleton(MainNavigationController, 'MainNavigationController', () => controller);
});

afterEach(async () => {
  // Wrapped in act so that React updates caused by the reset are flushed before the locator is
  // emptied.
  await act(async () => resetUiKit());
  resetLocator();
  jest.restoreAllMocks();
});

const shell = (location: string) => (
  <MainNavigationShell location={location}>
    <Text>tab page</Text>
  </MainNavigationShell>
);

describe('the shell page', () => {
  // The mashup row has its own title although its selected tab is the library, which is why the
  // gear still shows.
  it.each([
    ['/ai_music', appEn.aiMusicLabel, false, false],
    ['/ai_singing_view', appEn.aiSingingLabel, false, false],
    ['/library_view', appEn.libraryTabLabel, false, true],
    ['/library_music_view', appEn.libraryTabLabel, true, true],
    ['/mashup_library_view', appEn.mashup, true, true],
  ])('on %s shows the header %p (back %p, settings %p)', async (location, title, back, settings) => {
    await renderWithProviders(shell(location));
    expect(screen.getByTestId('main-app-bar:title')).toHaveTextContent(title);
    expect(screen.queryByTestId('main-app-bar:back') !== null).toBe(back);
    expect(screen.queryByTestId('main-app-bar:settings') !== null).toBe(settings);
    expect(screen.getByText('tab page')).toBeOnTheScreen();
  });

  // The first two are tab locations listed as headerless; the settings location has no header
  // because it belongs to no tab.
  it.each(['/video_view', '/explore_view', '/settings_view'])('draws no header on %s', async (location) => {
    await renderWithProviders(shell(location));
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
    expect(screen.getByTestId('main-nav-bar')).toBeOnTheScreen();
  });

  it('shows a tapped tab at once and keeps it while the router catches up, then follows the router', async () => {
    // The stub leaves the location at the old tab after the tap, which is the gap this test is
    // about.
    const go = jest.spyOn(appNavigation, 'go').mockImplementation(() => undefined);
    const view = await renderWithProviders(shell('/ai_music'));
    await act(async () => fireEvent.press(screen.getByTestId('main-nav-bar:item:1')));
    expect(go).toHaveBeenCalledWith('/ai_singing_view', undefined);
    expect(controller.selectedIndex).toBe(1);
    expect(screen.getByTestId('main-nav-bar:circle-icon:1')).toBeOnTheScreen();
    expect(screen.getByTestId('main-app-bar:title')).toHaveTextContent(appEn.aiSingingLabel);
    await view.rerender(shell('/ai_singing_view'));
    expect(controller.selectedIndex).toBe(1);
    // Back, or a link to another tab's location.
    await view.rerender(shell('/library_view'));
    // The controller notifies after the render that brought the location, so the bar's icon may
    // change a little later.
    await waitFor(() => expect(screen.getByTestId('main-nav-bar:circle-icon:4')).toBeOnTheScreen());
    expect(controller.selectedIndex).toBe(4);
  });

  it('follows its location and leaves the app-wide controller alive when it goes', async () => {
    const go = jest.spyOn(appNavigation, 'go').mockImplementation(() => undefined);
    const view = await renderWithProviders(shell('/library_music_video_view'));
    expect(controller.selectedIndex).toBe(4);
    await act(async () => fireEvent.press(screen.getByTestId('main-app-bar:back')));
    expect(go).toHaveBeenCalledWith('/library_view');
    await view.unmount();
    // The controller outlives the page, so unmounting must not dispose it.
    expect(controller.isDisposed).toBe(false);
  });
});
