/*
 * Checks how a route page behaves while its code is being fetched: pending, failed and retried, or
 * already in memory. Each test builds a route entry whose fetches give scripted answers, renders
 * the route screen with it and looks for the loading frame, the page or the error dialog by test
 * ID. The crash reporter is replaced by an in-memory fake shared by the tests, so its reports are
 * emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter as port } from '@/platform/crashReporter';
import type { MemoryCrashReporter } from '@/platform/crashReporter/types';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { noExtra } from './extraReaders';
import type { RouteBuilder, RouteEntry } from './routeRegistry';
import { RouteScreen } from './RouteScreen';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// `requireActual` instead of using an imported name.
jest.mock('@/platform/crashReporter', () => ({
  crashReporter: jest.requireActual<typeof import('@/platform/crashReporter/fake')>('@/platform/crashReporter/fake').createFakeCrashReporter(),
}));
const crashReporter = port as MemoryCrashReporter;

const chunkMissing = () => Object.assign(new Error('Loading module /_expo/static/js/web/settingsScreens.js failed.'), { name: 'AsyncRequireError' });

/** A lazily loaded page whose code fetches answer in turn from `answers`. */
function lazyEntry(answers: (() => Promise<RouteBuilder>)[], inShell = false): { entry: RouteEntry; fetches: () => number } {
  let fetches = 0;
  let loaded: RouteBuilder | undefined;
  const entry: RouteEntry = {
    path: '/settings_view',
    named: true,
    transition: 'default',
    inShell,
    readExtra: noExtra,
    readExternalExtra: noExtra,
    required: false,
    onMissing: 'fallback',
    screen: {
      // Each call takes the next answer. `loaded` is set only once that answer resolves, so a
      // rejected fetch leaves the page unloaded and a retry moves on to the following answer.
      load: async () => (loaded = await answers[fetches++]!()),
      loaded: () => loaded,
    },
  };
  // The count is handed out as a function because a plain number would stay at 0 after
  // destructuring.
  return { entry, fetches: () => fetches };
}

const page: RouteBuilder = () => <Text testID="the-page">page</Text>;
/**
 * An empty async `act` lets settled promises and the state updates they cause go through before
 * the next check.
 */
const flush = () => act(async () => {});

afterEach(() => {
  resetUiKit();
  crashReporter.reports.length = 0;
});

describe('a page whose code loads on first use', () => {
  it('shows the loading frame at once, then the page', async () => {
    // Holding the resolver keeps the fetch pending, so the frame can be checked before the code
    // arrives.
    let arrive!: (builder: RouteBuilder) => void;
    const { entry } = lazyEntry([() => new Promise((resolve) => (arrive = resolve))]);
    await renderWithProviders(<RouteScreen entry={entry} params={undefined} routeKey="settings-1" />);
    expect(screen.getByTestId('page-loading-frame:loading')).toBeTruthy();
    await act(async () => arrive(page));
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading-frame')).toBeNull();
  });

  it('code that does not arrive brings the network error; Try Again fetches it again and shows the page, with no crash report', async () => {
    const { entry, fetches } = lazyEntry([() => Promise.reject(chunkMissing()), async () => page]);
    await renderWithProviders(<RouteScreen entry={entry} params={undefined} routeKey="settings-1" />);
    await screen.findByTestId('network-error-dialog');
    // The frame stays, without the loading indicator.
    expect(screen.getByTestId('page-loading-frame')).toBeTruthy();
    expect(screen.queryByTestId('page-loading-frame:loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('network-error-dialog:retry'));
    await flush();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    // Two fetches are the rejected one and the one Try Again started.
    expect([fetches(), crashReporter.reports.length]).toEqual([2, 0]);
  });

  it('a page already fetched is built at once, without a frame in between', async () => {
    const { entry } = lazyEntry([async () => page]);
    await renderWithProviders(<RouteScreen entry={entry} params={undefined} routeKey="settings-1" />);
    await flush();
    // The same entry under a new route key, with no flush afterwards: the page has to come from
    // `loaded()`. The single scripted answer is already used up.
    await renderWithProviders(<RouteScreen entry={entry} params={undefined} routeKey="settings-2" />);
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });
});
