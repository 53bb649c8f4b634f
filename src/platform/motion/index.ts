/*
 * Opens the phone's motion streams through expo-sensors and hands listeners samples in m/s². Both
 * watches set the sensor's interval, then go through `guarded`, which checks the values and ends
 * the stream at the first unusable one.
 */
import { Accelerometer, DeviceMotion } from 'expo-sensors';

import type { MotionListener, MotionPort, MotionSample, MotionSubscription } from './types';

/** expo-sensors' accelerometer reports in g. */
const standardGravity = 9.80665;

type Axes = { x: number; y: number; z: number } | null | undefined;

/** Ends the subscription at its first error, as the stream contract says. */
function guarded(listener: MotionListener, read: (value: unknown) => Axes, subscribe: (handler: (value: unknown) => void) => { remove(): void }): MotionSubscription {
  let live = true;
  const holder: { subscription?: { remove(): void } } = {};
  const end = () => {
    live = false;
    holder.subscription?.remove();
  };
  holder.subscription = subscribe((value) => {
    // Covers events that still arrive after the end, so nothing follows onError or remove.
    if (!live) return;
    const axes = read(value);
    // isFinite refuses null, undefined and NaN alike, so one bad axis is enough to end the stream.
    if (!axes || !Number.isFinite(axes.x) || !Number.isFinite(axes.y) || !Number.isFinite(axes.z)) {
      // Ended before the listener is told, so its onError may open a new stream with this one
      // already closed.
      end();
      listener.onError(new Error('motion sample without acceleration'));
      return;
    }
    listener.onSample({ x: axes.x, y: axes.y, z: axes.z } satisfies MotionSample);
  });
  return { remove: end };
}

const nativeMotion = {
  watchLinearAcceleration(periodMs, listener) {
    DeviceMotion.setUpdateInterval(periodMs);
    return guarded(
      listener,
      (value) => (value as { acceleration?: Axes }).acceleration,
      (handler) => DeviceMotion.addListener(handler),
    );
  },
  watchAcceleration(periodMs, listener) {
    Accelerometer.setUpdateInterval(periodMs);
    return guarded(
      listener,
      (value) => {
        const g = value as Axes;
        // A reading of 1 g on z becomes 9.80665 m/s²; a missing reading passes through for
        // `guarded` to report.
        return g ? { x: g.x * standardGravity, y: g.y * standardGravity, z: g.z * standardGravity } : g;
      },
      (handler) => Accelerometer.addListener(handler),
    );
  },
} satisfies MotionPort;

export const motion: MotionPort = nativeMotion;
