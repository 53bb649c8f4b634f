import type { ScreenContext } from '@/core/controller/ScreenContext';

// Filled in by the root navigator module; kept apart so controllers do not import the route table.
let provider: () => ScreenContext | undefined = () => undefined;

export function setNavigatorContextProvider(next: () => ScreenContext | undefined): void {
  provider = next;
}

/** The root navigator's context; undefined while no navigator is mounted. */
export function navigatorContext(): ScreenContext | undefined {
  return provider();
}
