import { Easing, type EasingFunction } from 'react-native';

/** The cubic curves of the kit, with their control points. */
export const curves = {
  /** Toast fade, entrance fade. */
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  /** Height changes of the first-song tutorial. */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Toast slide, entrance slide. */
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  /** Switch knob and track, reveal of the share toggles. */
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1),
  /** Dialog inset animation: the standard decelerating curve, 1 - (1 - t)². */
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
  linear: Easing.linear,
} as const satisfies Record<string, EasingFunction>;

/** Control points of the curves that layers animated off the script take. */
export const curvePoints = {
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOut: [0.42, 0, 0.58, 1],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  /** The standard curve of a platform page transition. */
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  linear: [0, 0, 1, 1],
} as const;

/**
 * Page transitions of the route table, in and out in milliseconds, each from where the page starts:
 * its opacity, how far below its place (a share of its height), its scale.
 */
export const pageTransitions = {
  slideUpFade: { enterMs: 320, exitMs: 220, curve: curvePoints.easeOutCubic, from: { opacity: 0, rise: 0.06 } },
  fade: { enterMs: 300, exitMs: 300, curve: curvePoints.linear, from: { opacity: 0 } },
  /** The browser's stand-in for the phone's own transition: a fade while the page grows into place. */
  platformDefault: { enterMs: 300, exitMs: 300, curve: curvePoints.fastOutSlowIn, from: { opacity: 0, scale: 0.9 } },
} as const;

/** Durations in milliseconds. */
export const durations = {
  dialogInset: 100,
  /** How long the screen stays free before a waiting prompt shows, so a flow's next dialog comes first. */
  promptSettle: 300,
  switchToggle: 250,
  entranceFade: 280,
  entranceSlide: 360,
  shareTogglesReveal: 300,
  /** A part of a screen that opens or closes, and the height that follows it. */
  sectionResize: 300,
  /** A tab's body coming in, and the height that follows it. */
  tabBodySwitch: 350,
  /** A small state change of a control: an arrow's turn, a pill's colours, a page dot's width. */
  controlChange: 200,
  toastIn: 350,
  toastHideAt: 2200,
  toastRemoveAt: 2800,
  gradientButtonDebounce: 500,
  shimmerSweep: 1500,
  imageRetryDelay: 2000,
  rotatingBorderTurn: 4000,
  /** How long a cancellable loading overlay blocks the screen before it offers Cancel. */
  loadingCancelOffer: 15_000,
  /** How long the splash waits before it says it is still connecting. */
  splashStillConnecting: 10_000,
} as const;
