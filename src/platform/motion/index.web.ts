import type { MotionListener, MotionPort, MotionSample, MotionSubscription } from './types';

type Axes = { x: number | null; y: number | null; z: number | null } | null | undefined;
type PermissionRequest = () => Promise<'granted' | 'denied'>;

function complete(axes: Axes): MotionSample | undefined {
  if (!axes || axes.x === null || axes.y === null || axes.z === null) return undefined;
  return { x: axes.x, y: axes.y, z: axes.z };
}

let permissionAsked = false;

/**
 * Browsers that gate motion events (iOS Safari) only grant them from a user gesture: the next tap
 * anywhere asks, once per page.
 */
function askPermissionOnNextTap(): void {
  const request = (globalThis.DeviceMotionEvent as unknown as { requestPermission?: PermissionRequest } | undefined)
    ?.requestPermission;
  if (!request || permissionAsked) return;
  permissionAsked = true;
  const ask = () => {
    document.removeEventListener('click', ask, true);
    void request().catch(() => 'denied');
  };
  document.addEventListener('click', ask, true);
}

/**
 * "devicemotion" events, at most one sample per period. An event without the stream's values ends
 * it when the other values are there (a device that cannot remove gravity); events without any
 * values, which desktop browsers send, are ignored.
 */
function watch(
  periodMs: number,
  listener: MotionListener,
  pick: (event: DeviceMotionEvent) => Axes,
  other: (event: DeviceMotionEvent) => Axes,
): MotionSubscription {
  if (typeof window === 'undefined' || typeof globalThis.DeviceMotionEvent === 'undefined') {
    throw new Error('This browser has no motion events');
  }
  askPermissionOnNextTap();
  let lastAt = Number.NEGATIVE_INFINITY;
  const handler = (event: DeviceMotionEvent) => {
    const sample = complete(pick(event));
    if (!sample) {
      if (!complete(other(event))) return;
      window.removeEventListener('devicemotion', handler);
      listener.onError(new Error('motion event without this stream\'s values'));
      return;
    }
    const now = performance.now();
    if (now - lastAt < periodMs) return;
    lastAt = now;
    listener.onSample(sample);
  };
  window.addEventListener('devicemotion', handler);
  return { remove: () => window.removeEventListener('devicemotion', handler) };
}

const linear = (event: DeviceMotionEvent) => event.acceleration;
const withGravity = (event: DeviceMotionEvent) => event.accelerationIncludingGravity;

const webMotion = {
  watchLinearAcceleration: (periodMs, listener) => watch(periodMs, listener, linear, withGravity),
  watchAcceleration: (periodMs, listener) => watch(periodMs, listener, withGravity, () => null),
} satisfies MotionPort;

export const motion: MotionPort = webMotion;
