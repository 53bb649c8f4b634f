import { lazyServiceRegistrations } from '@/app/lazyServiceRegistrations';
import { registerRows } from '@/app/registration';
import { serviceRegistrations } from '@/app/serviceRegistrations';
import { serviceLocator } from '@/core/locator/serviceLocator';

/** Registers the app-wide services as start-up does, so code under test reaches them through the locator. */
export function registerServices(): void {
  registerRows(serviceRegistrations);
  registerRows(lazyServiceRegistrations);
}

/** Empties the locator and registers the app-wide services again. */
export function resetLocator(): void {
  serviceLocator.reset();
  registerServices();
}

registerServices();
