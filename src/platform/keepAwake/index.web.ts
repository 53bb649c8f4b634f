import type { KeepAwakePort } from './types';

type WakeLock = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLock> } };

const held = new Map<string, Promise<WakeLock | undefined>>();

// The Wake Lock API; a browser without it, or one that refuses (a hidden page), keeps its own timeout.
const webAdapter = {
  async activate(tag) {
    if (held.has(tag)) return;
    const lock = (navigator as WakeLockNavigator).wakeLock?.request('screen').catch(() => undefined) ?? Promise.resolve(undefined);
    held.set(tag, lock);
    await lock;
  },
  async deactivate(tag) {
    const lock = held.get(tag);
    held.delete(tag);
    await (await lock)?.release().catch(() => {});
  },
} satisfies KeepAwakePort;

export const keepAwake: KeepAwakePort = webAdapter;
