import { createElement } from 'react';

import type { ScreenContext } from '@/core/controller/ScreenContext';
import { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { openWithCodeRetry } from '@/core/ui/dialogs/showCodeLoadError';
import { type FloatingEntry, insertFloatingEntry } from '@/core/ui/overlay/floatingLayer';
import type { ScreenCaptureKey } from '@/core/ui/screenCaptureKey';
import { motion as platformMotion } from '@/platform/motion';
import type { MotionPort, MotionSubscription } from '@/platform/motion/types';
import { preferences as platformPreferences } from '@/platform/preferences';
import type { PreferencesPort } from '@/platform/preferences/types';
import { viewCapture as platformViewCapture } from '@/platform/viewCapture';
import type { ViewCapturePort } from '@/platform/viewCapture/types';

import { capturePixelRatio, reportRoutes } from './reportRoutes';

export const shakeDetectionEnabledKey = 'shake_detection_enabled';

/** Both motion streams are asked for at this sampling period. */
const samplingPeriodMs = 200;
/** A sample counts when its magnitude is above this, in m/s². */
const shakeThreshold = 16;
/** A longer gap between strong samples starts a new burst. */
const burstGapMs = 500;
const shakesPerTrigger = 3;
const triggerCooldownMs = 2_000;
/** Weight of the old gravity estimate in the fallback's low-pass filter. */
const gravityWeight = 0.8;

export interface ShakeDetectionDeps {
  motion: MotionPort;
  viewCapture: ViewCapturePort;
  preferences: PreferencesPort;
  now: () => number;
  rootContext: () => ScreenContext | undefined;
  afterFrame: (callback: () => void) => void;
  /** Shows the report sheet and settles when it has closed. */
  showReportSheet: () => Promise<void>;
  /** Lays the capture controls over the app. */
  showCaptureControls: (actions: { onCapture: () => Promise<void>; onCancel: () => void }) => FloatingEntry;
}

/** The views load with the first shake, so start-up carries none of them. */
const defaultDeps = (): ShakeDetectionDeps => ({
  motion: platformMotion,
  viewCapture: platformViewCapture,
  preferences: platformPreferences,
  now: Date.now,
  rootContext: navigatorContext,
  afterFrame: (callback) => frameScheduler.addPostFrameCallback(callback),
  showReportSheet: () => openWithCodeRetry(async () => (await import('./ReportProblemSheet')).showReportProblemSheet()),
  showCaptureControls: (actions) => {
    let entry: FloatingEntry | undefined;
    let removed = false;
    const open = async () => {
      const { ScreenshotCaptureOverlay } = await import('./ScreenshotCaptureOverlay');
      if (removed) return;
      entry = insertFloatingEntry(() => createElement(ScreenshotCaptureOverlay, actions));
    };
    // Dismissing the network error when the controls' code did not arrive cancels them.
    void openWithCodeRetry(open, actions.onCancel).catch((error: unknown) => console.log(`ShakeDetectionService: the capture controls failed – ${String(error)}`));
    return {
      get isOpen() {
        return !removed;
      },
      remove() {
        removed = true;
        entry?.remove();
      },
    };
  },
});

/** Shake-to-report: spots three strong shakes, takes a screenshot and opens the report sheet. */
export class ShakeDetectionService {

  enabled = true;
  captureKey: ScreenCaptureKey | undefined = undefined;
  sheetOpen = false;
  /** Set when a sheet opens before its screenshot, which the sheet then asks for after its first frame. */
  screenshotDue = false;
  shakeCount = 0;
  // The epoch, so the very first burst after start is never dropped.
  lastShakeAt = 0;
  lastTriggerAt = 0;
  gravity = { x: 0, y: 0, z: 0 };
  gravityReady = false;
  pendingScreenshot: Uint8Array | undefined = undefined;
  pendingText: string | undefined = undefined;
  pendingPhotos: Uint8Array[] = [];
  overlayEntry: FloatingEntry | undefined = undefined;

  private subscription: MotionSubscription | undefined;
  /** Callbacks of an older subscription are dropped. */
  private listenGeneration = 0;
  private readonly deps: ShakeDetectionDeps;

  constructor(deps: Partial<ShakeDetectionDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    const stored = await this.deps.preferences.getItem(shakeDetectionEnabledKey);
    this.enabled = stored !== 'false';
    if (this.enabled) this.startListening();
  }

  async setEnabled(value: boolean): Promise<void> {
    this.enabled = value;
    if (value) this.startListening();
    else this.stopListening();
    await this.deps.preferences.setItem(shakeDetectionEnabledKey, String(value));
  }

  get isListening(): boolean {
    return this.subscription !== undefined;
  }

  startListening(): void {
    this.stopListening();
    const generation = this.listenGeneration;
    try {
      this.subscription = this.deps.motion.watchLinearAcceleration(samplingPeriodMs, {
        onSample: ({ x, y, z }) => {
          if (generation === this.listenGeneration) this.onLinearAcceleration(x, y, z);
        },
        onError: () => {
          if (generation === this.listenGeneration) this.useFallback();
        },
      });
    } catch {
      this.useFallback();
    }
  }

  stopListening(): void {
    this.listenGeneration += 1;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** The raw accelerometer with a low-pass gravity estimate; its own failure ends detection. */
  private useFallback(): void {
    this.stopListening();
    this.gravityReady = false;
    const generation = this.listenGeneration;
    try {
      this.subscription = this.deps.motion.watchAcceleration(samplingPeriodMs, {
        onSample: ({ x, y, z }) => {
          if (generation === this.listenGeneration) this.onRawAcceleration(x, y, z);
        },
        onError: () => {
          if (generation === this.listenGeneration) this.stopListening();
        },
      });
    } catch {
      this.subscription = undefined;
    }
  }

  private onRawAcceleration(x: number, y: number, z: number): void {
    const g = this.gravity;
    if (!this.gravityReady) {
      this.gravity = { x, y, z };
      this.gravityReady = true;
      return;
    }
    const keep = gravityWeight;
    const take = 1 - gravityWeight;
    this.gravity = { x: keep * g.x + take * x, y: keep * g.y + take * y, z: keep * g.z + take * z };
    this.onLinearAcceleration(x - this.gravity.x, y - this.gravity.y, z - this.gravity.z);
  }

  onLinearAcceleration(x: number, y: number, z: number): void {
    if (Math.sqrt(x * x + y * y + z * z) <= shakeThreshold) return;
    const now = this.deps.now();
    if (now - this.lastTriggerAt < triggerCooldownMs) return;
    if (now - this.lastShakeAt > burstGapMs) this.shakeCount = 0;
    this.lastShakeAt = now;
    this.shakeCount += 1;
    if (this.shakeCount < shakesPerTrigger) return;
    this.lastTriggerAt = now;
    this.shakeCount = 0;
    this.onShake().catch((error: unknown) => console.log(`ShakeDetectionService: the report sheet failed – ${String(error)}`));
  }

  /**
   * Screenshot first, then the sheet; one sheet at a time. Where the capture can leave the sheet out,
   * the sheet opens first: a page render takes a second or more at a phone's pixel density.
   */
  async onShake(): Promise<void> {
    if (this.sheetOpen) return;
    const context = this.deps.rootContext();
    if (!context?.mounted) return;
    this.sheetOpen = true;
    try {
      if (this.deps.viewCapture.leavesOutDialogs) {
        this.pendingScreenshot = undefined;
        this.screenshotDue = true;
      } else {
        await this.captureScreenshot();
        if (!context.mounted) return;
      }
      await this.deps.showReportSheet();
    } finally {
      this.sheetOpen = false;
      this.screenshotDue = false;
    }
  }

  /**
   * The root view at pixel ratio 2 as PNG into pendingScreenshot; a failure leaves none. `leaveOut`
   * is a view of a sheet over the root that the picture leaves out.
   */
  async captureScreenshot(leaveOut?: unknown): Promise<void> {
    const view = this.captureKey?.current;
    if (!view) return;
    try {
      this.pendingScreenshot = await this.deps.viewCapture.capturePng(view, capturePixelRatio, leaveOut);
    } catch (error) {
      console.log(`ShakeDetectionService: screenshot failed – ${error instanceof Error ? error.message : String(error)}`);
      this.pendingScreenshot = undefined;
    }
  }

  takePendingScreenshot(): Uint8Array | undefined {
    const screenshot = this.pendingScreenshot;
    this.pendingScreenshot = undefined;
    return screenshot;
  }

  startCaptureMode(text: string | undefined, photos: readonly Uint8Array[]): void {
    this.pendingText = text;
    this.pendingPhotos = [...photos];
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    this.deps.afterFrame(() => {
      if (!this.deps.rootContext()) return;
      this.overlayEntry?.remove();
      this.overlayEntry = this.deps.showCaptureControls({
        onCapture: () => this.captureAndReturn(),
        onCancel: () => this.cancelCaptureMode(),
      });
    });
  }

  async captureAndReturn(): Promise<void> {
    this.pendingScreenshot = undefined;
    await this.captureScreenshot();
    const screenshot = this.takePendingScreenshot();
    const text = this.pendingText ?? '';
    const photos = [...this.pendingPhotos];
    this.hideCaptureOverlay();
    const context = this.deps.rootContext();
    if (!context?.mounted) return;
    // Without a screenshot the kept report comes back as Cancel brings it.
    const report = screenshot
      ? new TechnicalProblemReport({ images: photos, screenshot, text, attached: true })
      : new TechnicalProblemReport({ images: photos, text });
    void context.navigation.push(reportRoutes.description, report);
  }

  cancelCaptureMode(): void {
    const text = this.pendingText ?? '';
    const photos = [...this.pendingPhotos];
    this.hideCaptureOverlay();
    const context = this.deps.rootContext();
    if (!context?.mounted) return;
    void context.navigation.push(reportRoutes.description, new TechnicalProblemReport({ images: photos, text }));
  }

  hideCaptureOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    this.pendingText = undefined;
    this.pendingPhotos = [];
  }

  dispose(): void {
    this.hideCaptureOverlay();
    this.stopListening();
  }
}
