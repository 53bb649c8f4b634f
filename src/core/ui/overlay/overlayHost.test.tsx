/*
 * Checks that overlay entries are built once, hide while their page is covered, and close when a
 * new stack drops their page while they are hidden. The page tests install a fake coverage before
 * rendering, insert entries on whichever page is then on top, and move between pages with
 * navigate.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { insertOverlayEntry, type OverlayCoverage, setOverlayCoverage } from './overlayHost';

afterEach(() =>
  act(() => {
    // Takes the fake coverage away, so the next test does not start with this one's pages.
    setOverlayCoverage(undefined);
    resetUiKit();
  }),
);

/** A navigator stand-in: the page on top and the pages covered, changed and then announced. */
function fakeCoverage() {
  const listeners = new Set<() => void>();
  const state = { top: 'page:1', covered: new Set<string>() };
  const coverage: OverlayCoverage = {
    currentPage: () => state.top,
    isCovered: (page) => state.covered.has(page),
    // A page that is neither on top nor covered has left the stack.
    isOpen: (page) => page === state.top || state.covered.has(page),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const navigate = (top: string, covered: string[]) =>
    act(async () => {
      // The state changes before the listeners run, so they read the new pages. Each call replaces
      // the whole stack: navigate('page:3', []) drops pages 1 and 2.
      state.top = top;
      state.covered = new Set(covered);
      for (const listener of listeners) listener();
    });
  return { coverage, navigate };
}


describe('OverlayHost', () => {
  it('builds an entry once: opening and closing another over it leaves it alone', async () => {
    await renderWithProviders(<Text>page</Text>);
    const builds = { lower: 0, upper: 0 };
    await act(async () => {
      insertOverlayEntry(() => {
        builds.lower += 1;
        return <Text>lower</Text>;
      }, { kind: 'route' });
    });
    const upper = await act(async () =>
      insertOverlayEntry(() => {
        builds.upper += 1;
        return <Text>upper</Text>;
      }, { kind: 'route' }),
    );
    await act(async () => upper.close());
    expect(screen.getByText('lower')).toBeTruthy();
    expect(screen.queryByText('upper')).toBeNull();
    // A count of 2 for lower would mean that opening or closing upper had built it again.
    expect(builds).toEqual({ lower: 1, upper: 1 });
  });

  it('hides an entry while its page is covered, also when another entry held the same coverage before', async () => {
    const { coverage, navigate } = fakeCoverage();
    setOverlayCoverage(coverage);
    await renderWithProviders(<Text>page</Text>);
    // The lookup must include hidden elements to find an entry with display none. It also throws
    // on two matches, so the first entry is closed before the second is inserted.
    const entry = () => screen.getByTestId('overlay-entry:route', { includeHiddenElements: true });
    const first = await act(async () => insertOverlayEntry(() => <Text>first</Text>, { kind: 'route' }));
    // The first entry was inserted with page 1 on top, so covering page 1 hides it.
    await navigate('page:2', ['page:1']);
    expect(entry()).toHaveStyle({ display: 'none' });
    // Navigations that cover or uncover nothing change nothing.
    await navigate('page:3', ['page:1', 'page:2']);
    expect(entry()).toHaveStyle({ display: 'none' });
    await act(async () => first.close());

    // A new entry on page 3, uncovered; then page 3 is covered: the same covered pattern as before.
    await act(async () => insertOverlayEntry(() => <Text>second</Text>, { kind: 'route' }));
    expect(entry()).not.toHaveStyle({ display: 'none' });
    // The second entry belongs to page 3, which only now joins the covered pages; going back to
    // page 3 below shows the entry again.
    await navigate('page:4', ['page:1', 'page:2', 'page:3']);
    expect(entry()).toHaveStyle({ display: 'none' });
    await navigate('page:3', ['page:1', 'page:2']);
    expect(entry()).not.toHaveStyle({ display: 'none' });
  });

  it('closes an entry hidden under a later page once a new stack drops its page; a shown one stays', async () => {
    const { coverage, navigate } = fakeCoverage();
    setOverlayCoverage(coverage);
    await renderWithProviders(<Text>page</Text>);
    const sheet = await act(async () => insertOverlayEntry(() => <Text>sheet</Text>, { kind: 'route' }));
    await navigate('page:2', ['page:1']);
    expect(sheet.isOpen).toBe(true);
    const dialog = await act(async () => insertOverlayEntry(() => <Text>dialog</Text>, { kind: 'route' }));
    // Pages 1 and 2 both leave the stack. The sheet was hidden under page 2 and closes, while the
    // dialog was showing on page 2 and stays open.
    await navigate('page:3', []);
    expect([sheet.isOpen, dialog.isOpen]).toEqual([false, true]);
    expect(screen.getByText('dialog')).toBeTruthy();
  });
});
