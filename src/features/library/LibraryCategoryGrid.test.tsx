/*
 * Renders the category grid on a bare covers model and checks its label outline, its cover states
 * and its taps. `renderGrid` first moves the fake clock forward and then sends each card a layout
 * event, because a card draws its covers and label only once it knows its width. The tests then
 * find the parts by ids built from the category key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BaseController } from '@/core/controller/BaseController';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { appNavigation } from '@/core/routes/appNavigation';
import { MixpanelService } from '@/core/service/MixpanelService';
import { CategoryLabelClipper,categoryLabelPath } from '@/features/library/CategoryLabelClipper';
import { LibraryCategoryGrid, type LibraryCoversModel } from '@/features/library/LibraryCategoryGrid';
import type { LibraryCovers } from '@/features/library/LibraryRepository';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

/**
 * `covers` is a plain field, so assigning it redraws nothing; a test has to follow it with
 * `setState`.
 */
class CoversModel extends BaseController implements LibraryCoversModel {
  covers: LibraryCovers | undefined = undefined;
}

async function renderGrid(model: CoversModel) {
  await renderWithProviders(<LibraryCategoryGrid model={model} />);
  await act(async () => {
    // Lets the staggered entrance of the cards play out on the fake clock.
    jest.advanceTimersByTime(1000);
  });
  for (const key of ['aiMusic', 'aiVocal', 'musicVideo', 'mashup']) {
    // No real layout happens in the test renderer, so the width of 180 has to be supplied by hand.
    await fireEvent(screen.getByTestId(`library-category:${key}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 180 } } });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetUiKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('library category cards', () => {
  it('outlines the label as a folder tab, and keeps its clip until the radius changes', () => {
    // With width 200, height 104 and radius 17, the bottom edge runs from x 17 to 183 and the
    // right side starts its corner at y 87, which is 104 less 17. The tab's top lies at 10.4 and
    // the lower shoulder at 30.4.
    const path = categoryLabelPath(17, 200, 104, 17);
    expect(path.startsWith('M17 104 L183 104 Q200 104 200 87 L200 47.4 Q200 30.4 183 30.4 L116.4 30.4')).toBe(true);
    expect(path).toContain('L17 10.4 Q0 10.4 0 27.4 L0 87 Q0 104 17 104 Z');
    const clipper = new CategoryLabelClipper(17);
    expect(new CategoryLabelClipper(17).shouldReclip(clipper)).toBe(false);
    expect(new CategoryLabelClipper(12).shouldReclip(clipper)).toBe(true);
  });

  it('shows placeholders while loading, then plain covers with a plus badge for an empty category', async () => {
    const model = new CoversModel();
    // Set before the first render, so no notification is needed here.
    model.state = 'loading';
    await renderGrid(model);
    expect(screen.getByTestId('library-category:aiMusic:covers:back:placeholder')).toBeTruthy();
    expect(screen.queryByTestId('library-category:aiMusic:covers:front:badge')).toBeNull();

    await act(async () => {
      // The lists cover three cases: one cover, none, and two. The covers are in place before the
      // state changes, so the redraw sees both.
      model.covers = { aiMusic: ['https://cdn.test/a.jpg'], aiVocal: [], musicVideo: ['https://cdn.test/v1.jpg', 'https://cdn.test/v2.jpg'], mashup: [] };
      model.setState('success');
    });
    expect(screen.getByTestId('library-category:aiVocal:covers:front:badge')).toBeTruthy();
    expect(screen.queryByTestId('library-category:aiVocal:covers:back:placeholder')).toBeNull();
    // A single cover goes to the back; the front stays plain, without a badge, since the category
    // is not empty.
    expect(screen.getByTestId('library-category:aiMusic:covers:back:image')).toBeTruthy();
    expect(screen.queryByTestId('library-category:aiMusic:covers:front:image')).toBeNull();
    expect(screen.queryByTestId('library-category:aiMusic:covers:front:badge')).toBeNull();
  });

  it('opens each category, logging the video and mashup taps', async () => {
    // The stub keeps the taps from navigating and records the route with its arguments.
    const pushed = jest.spyOn(appNavigation, 'push').mockImplementation(async () => undefined);
    const tracked = jest.spyOn(serviceLocator.get(MixpanelService), 'track').mockImplementation(() => {});
    await renderGrid(new CoversModel());
    for (const key of ['aiMusic', 'aiVocal', 'musicVideo', 'mashup']) await fireEvent.press(screen.getByTestId(`library-category:${key}`));
    expect(pushed.mock.calls).toEqual([
      ['/library_music_view', { tab: 0 }],
      ['/library_ai_singing_view', undefined],
      ['/library_music_video_view', undefined],
      ['/mashup_library_view', undefined],
    ]);
    expect(tracked.mock.calls.map(([event]) => event)).toEqual(['videoLibraryClick', 'mashupLibraryClick']);
  });
});
