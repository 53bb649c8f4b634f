/*
 * Exercises the two-column list and its paging helpers against a small hand-built model. The
 * paging tests call the scroll handler directly with chosen offsets, the list tests render and
 * look for text or test ids, and the tab test swaps the service lookup for a spy. Models are built
 * afresh inside the tests because the scroll handler writes to nearEndArmed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StateType } from '@/core/controller/BaseController';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { Debouncer } from '@/core/util/Debouncer';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { MusicVideoLibraryList, splitColumns } from './MusicVideoLibraryList';
import { type MusicVideoLibrarySource, onMusicVideoLibraryScroll, openVideoTab } from './musicVideoLibraryPaging';

const context = { mounted: true, routePath: '/library_music_video_view', navigation: { go: jest.fn() } } as unknown as ScreenContext;

/**
 * The returned loadPage is the default mock; an override of loadPage would replace it in the model
 * but not in the result.
 */
function library(overrides: Partial<MusicVideoLibrarySource<{ id: string }>> = {}) {
  const loadPage = jest.fn();
  const model: MusicVideoLibrarySource<{ id: string }> = {
    items: [],
    state: 'success' as StateType,
    isLoadingMore: false,
    hasMorePages: true,
    nearEndArmed: false,
    selectedCategoryIndex: 0,
    debouncer: new Debouncer(500),
    loadPage,
    contextOrNavigatorContext: () => context,
    ...overrides,
  };
  return { model, loadPage };
}

// Restoring the mocks puts back serviceLocator.get, which the tab test replaces; a spy left in
// place would hand its controller to later tests.
afterEach(async () => {
  await act(async () => resetUiKit());
  jest.restoreAllMocks();
});

describe('music-video library paging', () => {
  it('asks for one page per approach to the end', () => {
    const { model, loadPage } = library({ selectedCategoryIndex: 2 });
    // With an extent of 3000 the dividing line is 3000 - 900 = 2100: offsets below it arm the
    // trigger, the others may fire it.
    const at = (offset: number) => onMusicVideoLibraryScroll(model, { offset, maxScrollExtent: 3000 });
    // 2500 is already past 2100, but nothing has armed the trigger, so no page is asked for.
    expect(at(2500)).toBe(false);
    expect(loadPage).not.toHaveBeenCalled();
    // 1000 arms, 2200 fires and disarms, and 2600 and 2300 stay past the line without arming
    // again, which leaves one call.
    at(1000);
    at(2200);
    at(2600);
    at(2300);
    expect(loadPage.mock.calls).toEqual([['fullVideo', { refresh: false }]]);
    // 2000 is back below 2100 and arms again, so 2200 fires a second time. The mock never changes
    // isLoadingMore, so here only the arming limits the calls.
    at(2000);
    at(2200);
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing when the list fits, is loading or has no more pages', () => {
    for (const overrides of [{ isLoadingMore: true }, { hasMorePages: false }, { state: 'loading' as StateType }]) {
      // Armed and within 900 of the end, so the one override of each round is all that holds the
      // call back.
      const { model, loadPage } = library({ ...overrides, nearEndArmed: true });
      onMusicVideoLibraryScroll(model, { offset: 2500, maxScrollExtent: 3000 });
      expect(loadPage).not.toHaveBeenCalled();
    }
    const { model, loadPage } = library({ nearEndArmed: true });
    onMusicVideoLibraryScroll(model, { offset: 0, maxScrollExtent: 0 });
    expect(loadPage).not.toHaveBeenCalled();
  });

  it('puts even positions left and leaves the right column shorter for an odd count', async () => {
    expect(splitColumns(['a', 'b', 'c', 'd', 'e'])).toEqual({ left: ['a', 'c', 'e'], right: ['b', 'd'] });
    const { model } = library({ items: [{ id: '1' }, { id: '2' }, { id: '3' }], isLoadingMore: true });
    await renderWithProviders(
      <MusicVideoLibraryList model={model} renderCard={(item, key) => <Text>{key}</Text>} emptyView={<Text>empty</Text>} />,
    );
    // The text is the key handed to renderCard, side plus id, so it shows which column a card
    // landed in.
    expect(screen.getByText('left-1')).toBeOnTheScreen();
    expect(screen.getByText('right-2')).toBeOnTheScreen();
    expect(screen.getByText('left-3')).toBeOnTheScreen();
    expect(screen.getByTestId('music-video-library-list:loading-more')).toBeOnTheScreen();
  });

  it('shows the empty view once an empty list has loaded', async () => {
    const { model } = library();
    await renderWithProviders(<MusicVideoLibraryList model={model} renderCard={() => null} emptyView={<Text>empty</Text>} />);
    expect(screen.getByText('empty')).toBeOnTheScreen();
  });

  it.each([
    [0, undefined],
    [1, 'lipSync'],
    [2, 'fullVideo'],
    [3, 'viralShortVideo'],
    [4, undefined],
  ])('opens the video tab from category %d with %p', (selectedCategoryIndex, libraryTab) => {
    const navigation = new MainNavigationController({ track: () => {} });
    const selectTab = jest.spyOn(navigation, 'selectTab').mockImplementation(() => undefined);
    jest.spyOn(serviceLocator, 'get').mockReturnValue(navigation);
    // The check below follows without a wait, so it relies on the debouncer running its first call
    // at once; the fresh debouncer in each model keeps one case from holding back the next.
    openVideoTab(library({ selectedCategoryIndex }).model);
    expect(selectTab.mock.calls[0]).toEqual(libraryTab ? [2, context, { libraryTab }] : [2, context]);
  });
});
