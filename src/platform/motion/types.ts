/** One acceleration sample, in m/s² on the device's three axes. */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSubscription {
  remove(): void;
}

export interface MotionListener {
  onSample(sample: MotionSample): void;
  /** The stream has failed; no further samples come from this subscription. */
  onError(error: unknown): void;
}

export interface MotionPort {
  /** Acceleration with gravity removed by the platform; throws when the stream cannot be opened. */
  watchLinearAcceleration(periodMs: number, listener: MotionListener): MotionSubscription;
  /** Raw acceleration, gravity included; throws when the stream cannot be opened. */
  watchAcceleration(periodMs: number, listener: MotionListener): MotionSubscription;
}
