/*
 * Checks the registration table and the objects the locator builds from it. The tests share one
 * locator, emptied and filled once before the first of them, so a lazy singleton built in one test
 * is still there in the next.
 */
import { MainNavigationController } from '@/core/MainNavigationController';
import { ApiClient } from '@/core/network/ApiClient';
import { serviceLocator } from '@/core/serviceLocator';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { LanguageController } from '@/l10n/LanguageController';

import { registerDependencies, registrationTable } from './registerDependencies';

describe('service locator registrations', () => {
  beforeAll(async () => {
    // Reset comes first so that the table goes into an empty locator.
    serviceLocator.reset();
    await registerDependencies();
  });

  it('holds the 85 registrations with their kinds', () => {
    const count = (kind: string) => registrationTable.filter((row) => row.kind === kind).length;
    expect(registrationTable).toHaveLength(85);
    // The kinds add up to the total, 60 + 15 + 8 + 2 = 85, so a new row changes one of these
    // counts and both 85s.
    expect([count('factory'), count('factoryParam'), count('lazySingleton'), count('eagerSingleton')]).toEqual([60, 15, 8, 2]);
    expect(new Set(registrationTable.map((row) => row.name)).size).toBe(85);
  });

  it('builds a fresh screen controller with its own repository but shared singletons', () => {
    const a = serviceLocator.get(ExploreViewModel);
    const b = serviceLocator.get(ExploreViewModel);
    expect(a).not.toBe(b);
    expect(a.exploreRepository).not.toBe(b.exploreRepository);
    expect(a.audioPlayerService).toBe(b.audioPlayerService);
    expect(a.sharedEventHub).toBe(b.sharedEventHub);
  });

  it('answers the process-wide ApiClient and the eager singletons', () => {
    expect(serviceLocator.get(ApiClient)).toBe(ApiClient.instance);
    expect(serviceLocator.get(LanguageController)).toBe(serviceLocator.get(LanguageController));
    expect(serviceLocator.get(MainNavigationController).selectedIndex).toBe(0);
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('AiMusicLibraryViewModel with show-confetti %p is built with %p', (param, expected) => {
    // Without a parameter the row's `?? false` decides, so undefined gives false and true stays
    // true.
    expect(serviceLocator.get(AiMusicLibraryViewModel, param).showConfetti).toBe(expected);
  });

  it('names the type of a lookup that has no registration', () => {
    // The route table constructs this controller itself with new, which is why it has no row.
    expect(() => serviceLocator.get(VoiceRecordViewModel)).toThrow('VoiceRecordViewModel is not registered');
  });
});
