/*
 * Checks the app's real registrations first, then the locator's handling of deferred types. The
 * first group fills the shared locator once and only looks things up afterwards; the second gives
 * each test a locator of its own, so its fake registrations never touch the app's.
 */
import { registerDependencies, registrationTable } from '@/core/app/registerDependencies';
import { MainNavigationController } from '@/core/MainNavigationController';
import { ApiClient } from '@/core/network/ApiClient';
import { deferredType, ServiceLocator, serviceLocator } from '@/core/serviceLocator';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { LanguageController } from '@/l10n/LanguageController';

describe('service locator registrations', () => {
  beforeAll(async () => {
    // The shared locator may already hold entries, so it is emptied before the app's registrations
    // are made.
    serviceLocator.reset();
    await registerDependencies();
  });

  it('holds the 85 registrations with their kinds', () => {
    const count = (kind: string) => registrationTable.filter((row) => row.kind === kind).length;
    expect(registrationTable).toHaveLength(85);
    // The four counts add up to the total, 60 + 15 + 8 + 2 = 85, so no row can have a kind outside
    // these four.
    expect([count('factory'), count('factoryParam'), count('lazySingleton'), count('eagerSingleton')]).toEqual([60, 15, 8, 2]);
    // A Set drops repeats, so a name used twice would leave fewer than 85.
    expect(new Set(registrationTable.map((row) => row.name)).size).toBe(85);
  });

  it('builds a fresh screen controller with its own repository but shared singletons', () => {
    const a = serviceLocator.get(ExploreViewModel);
    const b = serviceLocator.get(ExploreViewModel);
    expect(a).not.toBe(b);
    // Identity is compared, not content: two equal repositories still pass, one shared repository
    // does not.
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
    // The locator hands the argument of get to the builder only for the factoryParam kind; a plain
    // factory would ignore it and the true case would fail.
    expect(serviceLocator.get(AiMusicLibraryViewModel, param).showConfetti).toBe(expected);
  });

  it('names the type of a lookup that has no registration', () => {
    // A string given to toThrow matches part of the message, so the locator's own prefix is left
    // out.
    expect(() => serviceLocator.get(VoiceRecordViewModel)).toThrow('VoiceRecordViewModel is not registered');
  });
});

describe('deferred types', () => {
  class Early {}
  class Late {}
  class Other {}

  it('resolves deferred types only when a lookup misses', () => {
    const locator = new ServiceLocator();
    // The mock counts how often the type is asked for, which is what tells an early resolution
    // from a late one.
    const resolve = jest.fn(() => Late);
    locator.registerFactory(Early, 'Early', () => new Early());
    locator.registerFactory(deferredType(resolve), 'Late', () => new Late());
    expect(locator.get(Early)).toBeInstanceOf(Early);
    expect(resolve).not.toHaveBeenCalled();
    expect(locator.get(Late)).toBeInstanceOf(Late);
    // A second miss, after Late has been resolved: it must answer false without calling resolve
    // again, so the count below stays at 1.
    expect(locator.isRegistered(Other)).toBe(false);
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(locator.registeredNames()).toEqual(['Early', 'Late']);
  });

  it('lets a direct registration of a type win over deferred ones, so no lookup changes its answer', () => {
    const locator = new ServiceLocator();
    // The builders return strings cast to the type, so the answer itself shows which registration
    // was used.
    locator.registerFactory(Late, 'first', () => 'first' as unknown as Late);
    locator.registerFactory(deferredType(() => Late), 'second', () => 'second' as unknown as Late);
    locator.registerFactory(deferredType(() => Other), 'table', () => 'table' as unknown as Other);
    // For Other the deferred entry comes first, for Late the direct one did; the direct one has to
    // win in both orders.
    locator.registerFactory(Other, 'override', () => 'override' as unknown as Other);
    expect(locator.get(Late)).toBe('first');
    expect(locator.get(Other)).toBe('override');
    // The first lookup again, to show that the lookups in between did not change its answer.
    expect(locator.get(Late)).toBe('first');
  });

  it('forgets deferred types on reset', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(deferredType(() => Late), 'Late', () => new Late());
    // Reset comes while the type is still unresolved, so the miss that follows must throw instead
    // of resolving it.
    locator.reset();
    expect(() => locator.get(Late)).toThrow('Late is not registered');
  });
});
