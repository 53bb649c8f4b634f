import { useSyncExternalStore } from 'react';

type Route = { name: string; state?: State };
type State = { routes?: Route[]; index?: number };

const listeners = new Set<() => void>();
let current: string | undefined;

function leafOf(state: State | undefined): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node?.routes?.length) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    name = route.name;
    node = route.state;
  }
  return name;
}

/**
 * The location inside the tab shell, kept from the router's whole state: the shell page below a page
 * pushed over it keeps its own location.
 */
export const shellLocation = {
  update(rootState: State | undefined, shellRouteName: string): void {
    const shell = [...(rootState?.routes ?? [])].reverse().find((route) => route.name === shellRouteName);
    const next = shell ? leafOf(shell.state) : undefined;
    if (next !== undefined) this.show(next);
  },
  /** The shell's page at this location is the one shown now, told before the router reports it. */
  show(location: string): void {
    if (location === current) return;
    current = location;
    for (const listener of [...listeners]) listener();
  },
  get current(): string | undefined {
    return current;
  },
};

export function useShellLocation(fallback: string): string {
  return (
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => current,
      () => current,
    ) ?? fallback
  );
}
