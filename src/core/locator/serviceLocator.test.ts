/*
 * Checks how the locator treats types named through a getter: when the getter runs, which
 * registration wins, and what a reset forgets. The classes are empty because only their identity
 * as keys matters.
 */
import { deferredType, ServiceLocator } from '@/core/locator/serviceLocator';

describe('deferred types', () => {
  class Early {}
  class Late {}
  class Other {}

  it('resolves deferred types only when a lookup misses', () => {
    const locator = new ServiceLocator();
    const resolve = jest.fn(() => Late);
    locator.registerFactory(Early, 'Early', () => new Early());
    locator.registerFactory(deferredType(resolve), 'Late', () => new Late());
    expect(locator.get(Early)).toBeInstanceOf(Early);
    expect(resolve).not.toHaveBeenCalled();
    expect(locator.get(Late)).toBeInstanceOf(Late);
    // This lookup misses too, but the miss on `Late` already emptied the pending list, so the
    // getter's count stays at one.
    expect(locator.isRegistered(Other)).toBe(false);
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(locator.registeredNames()).toEqual(['Early', 'Late']);
  });

  it('lets a direct registration of a type win over deferred ones, so no lookup changes its answer', () => {
    const locator = new ServiceLocator();
    // Strings stand in for instances so that `toBe` shows which registration answered.
    locator.registerFactory(Late, 'first', () => 'first' as unknown as Late);
    locator.registerFactory(deferredType(() => Late), 'second', () => 'second' as unknown as Late);
    locator.registerFactory(deferredType(() => Other), 'table', () => 'table' as unknown as Other);
    locator.registerFactory(Other, 'override', () => 'override' as unknown as Other);
    expect(locator.get(Late)).toBe('first');
    expect(locator.get(Other)).toBe('override');
    expect(locator.get(Late)).toBe('first');
  });

  it('forgets deferred types on reset', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(deferredType(() => Late), 'Late', () => new Late());
    locator.reset();
    // The name in the message comes from the class itself, not from the registration, which is
    // gone.
    expect(() => locator.get(Late)).toThrow('Late is not registered');
  });
});
