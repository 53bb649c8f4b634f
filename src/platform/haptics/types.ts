export interface HapticsPort {
  /** A short, light tap of the vibration motor; nothing where the device has none. */
  lightImpact(): Promise<void>;
}
