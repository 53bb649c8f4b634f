/*
 * Checks the registration tables as a whole, against one locator filled once for all the tests.
 * The start-up rows are registered first, then the rows of the shared and screen modules, as they
 * would arrive when screens load later. The first tests check the tables' counts, kinds and names;
 * the later ones look types up and compare instances to tell factories from singletons. Since the
 * locator is shared, a singleton built in one test is the same object in the next.
 */
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { type DeferredType, serviceLocator } from '@/core/locator/serviceLocator';
import { ApiClient } from '@/core/network/ApiClient';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { LanguageController } from '@/l10n/LanguageController';
import { resetLocator } from '@/test-utils/registerServices';

import { lazyServiceRegistrations } from './lazyServiceRegistrations';
import { registerDependencies, registrationTable } from './registerDependencies';
import type { Registration } from './registration';
import { registerRows } from './registration';
import * as explore from './screens/exploreScreens';
import * as leaderboard from './screens/leaderboardScreens';
import * as library from './screens/libraryScreens';
import * as musicCreation from './screens/musicCreationScreens';
import * as onboarding from './screens/onboardingScreens';
import * as playback from './screens/playbackScreens';
import * as settings from './screens/settingsScreens';
import * as video from './screens/videoScreens';
import * as voice from './screens/voiceScreens';
import { serviceRegistrations } from './serviceRegistrations';
import * as shared from './sharedRegistrations';

const screenRows = [shared, explore, leaderboard, library, musicCreation, onboarding, playback, settings, video, voice].flatMap(
  (module) => module.registrations,
);
const serviceNames = new Set([...serviceRegistrations, ...lazyServiceRegistrations].map((row) => row.name));
/**
 * Rows that carry the name of an app-wide service are left out here, so that total counts each
 * name once.
 */
const allRows: readonly Registration[] = [...registrationTable, ...screenRows].filter((row) => !serviceNames.has(row.name));
const total = allRows.length + serviceNames.size;

describe('service locator registrations', () => {
  beforeAll(async () => {
    resetLocator();
    await registerDependencies();
    registerRows(screenRows);
  });

  it('holds the 86 registrations with their kinds, start-up and screens together', () => {
    const count = (kind: string) => allRows.filter((row) => row.kind === kind).length;
    expect(allRows).toHaveLength(86);
    expect([count('factory'), count('factoryParam'), count('lazySingleton'), count('eagerSingleton')]).toEqual([60, 16, 8, 2]);
    // registerRows reads the known names once, before its loop, so it would not skip a name that
    // occurs twice within the same table. Distinct names here rule that out for these rows.
    expect(new Set(allRows.map((row) => row.name)).size).toBe(86);
    expect(serviceLocator.registeredNames()).toHaveLength(total);
  });

  it('holds every app-wide service as a lazy singleton', () => {
    // The name stands on both sides so that a failure shows which row has the wrong kind.
    for (const row of [...serviceRegistrations, ...lazyServiceRegistrations]) expect([row.name, row.kind]).toEqual([row.name, 'lazySingleton']);
    // The set drops repeats, so equal sizes mean that no name occurs twice within or across the
    // two service lists.
    expect(serviceNames.size).toBe(serviceRegistrations.length + lazyServiceRegistrations.length);
  });

  it('builds each app-wide service once from its row', () => {
    for (const row of [...serviceRegistrations, ...lazyServiceRegistrations]) {
      // The row holds a deferred type; resolving it gives the class itself, which both the lookup
      // and expect.any need.
      const type = (row.type as DeferredType<unknown>).resolve();
      expect([row.name, serviceLocator.get(type)]).toEqual([row.name, expect.any(type)]);
      expect(serviceLocator.get(type)).toBe(serviceLocator.get(type));
    }
  });

  it('registers a table loaded twice once, keeping what was registered first', () => {
    const before = serviceLocator.get(MainNavigationController);
    registerRows(registrationTable);
    registerRows(screenRows);
    expect(serviceLocator.registeredNames()).toHaveLength(total);
    // The same instance as before the second load shows that the existing registration was kept,
    // not replaced by a new one.
    expect(serviceLocator.get(MainNavigationController)).toBe(before);
  });

  it('builds a fresh screen controller with its own repository but shared singletons', () => {
    const a = serviceLocator.get(ExploreViewModel);
    const b = serviceLocator.get(ExploreViewModel);
    expect(a).not.toBe(b);
    // A separate repository for each view-model keeps one screen's repository state apart from
    // another's, while the player and the event hub below have to be common to both.
    expect(a.exploreRepository).not.toBe(b.exploreRepository);
    expect(a.audioPlayerService).toBe(b.audioPlayerService);
    expect(a.sharedEventHub).toBe(b.sharedEventHub);
  });

  it('answers the process-wide ApiClient and the eager singletons', () => {
    expect(serviceLocator.get(ApiClient)).toBe(serviceLocator.get(ApiClient));
    expect(serviceLocator.get(LanguageController)).toBe(serviceLocator.get(LanguageController));
    expect(serviceLocator.get(MainNavigationController).selectedIndex).toBe(0);
  });

  // The first case looks the view-model up without a parameter value, so the row's build function
  // has to turn undefined into false.
  it.each([
    [undefined, false],
    [true, true],
  ])('AiMusicLibraryViewModel with show-confetti %p is built with %p', (param, expected) => {
    expect(serviceLocator.get(AiMusicLibraryViewModel, param).showConfetti).toBe(expected);
  });

  it('names the type of a lookup that has no registration', () => {
    // The class name in the message is what lets a missing row be found from the error alone.
    expect(() => serviceLocator.get(VoiceRecordViewModel)).toThrow('VoiceRecordViewModel is not registered');
  });
});
