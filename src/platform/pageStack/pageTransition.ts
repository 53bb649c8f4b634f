import type { ParamListBase, Route, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageMotion, PageMotions } from './types';

type StackState = StackNavigationState<ParamListBase>;
type Described = { options: NativeStackNavigationOptions };

/** A page coming in over the top one, or the top one going. */
export interface PageTransition<D extends Described = Described> {
  direction: 'enter' | 'exit';
  /** The page in motion. */
  key: string;
  motion: PageMotion;
  /**
   * A page gone from the stack that is still drawn until the motion ends: the one that leaves, or the
   * one a replacement comes in over.
   */
  kept?: { route: Route<string>; descriptor: D };
}

const motionOf = (descriptor: Described | undefined, motions: PageMotions) => motions[descriptor?.options.animation ?? 'default'];

/**
 * What a change of the stack plays. A new top page comes in with its own motion; when the top page
 * goes and one already on the stack is shown again, the one that goes plays its motion backwards.
 */
export function transitionBetween<D extends Described>(
  before: StackState,
  after: StackState,
  beforeDescriptors: Record<string, D>,
  afterDescriptors: Record<string, D>,
  motions: PageMotions,
): PageTransition<D> | undefined {
  const from = before.routes[before.index];
  const to = after.routes[after.index];
  if (!from || !to || from.key === to.key) return undefined;
  const stays = (key: string) => after.routes.some((route) => route.key === key);
  const keep = stays(from.key) || !beforeDescriptors[from.key] ? undefined : { route: from, descriptor: beforeDescriptors[from.key]! };
  if (!before.routes.some((route) => route.key === to.key)) {
    const motion = motionOf(afterDescriptors[to.key], motions);
    return motion ? { direction: 'enter', key: to.key, motion, kept: keep } : undefined;
  }
  const motion = motionOf(beforeDescriptors[from.key], motions);
  return motion && keep ? { direction: 'exit', key: from.key, motion, kept: keep } : undefined;
}

interface Animatable {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation;
  style: CSSStyleDeclaration;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The motion's two ends; with reduced motion asked for, only the fade. */
export function keyframesOf({ from }: PageMotion, reduced: boolean): Keyframe[] {
  const moves = reduced ? [] : [from.rise ? `translateY(${from.rise * 100}%)` : '', from.scale === undefined ? '' : `scale(${from.scale})`].filter(Boolean);
  const start: Keyframe = { opacity: from.opacity ?? 1 };
  const end: Keyframe = { opacity: 1 };
  if (moves.length > 0) {
    start.transform = moves.join(' ');
    end.transform = 'none';
  }
  return [start, end];
}

/**
 * Plays the transition on the page's frame, as a compositor animation of opacity and transform, and
 * calls `done` when it ends; a frame that cannot animate waits the motion's time. Answers what stops it,
 * leaving the page where it was going.
 */
export function playPageMotion(frame: unknown, { direction, motion }: Pick<PageTransition, 'direction' | 'motion'>, done: () => void): () => void {
  const duration = direction === 'enter' ? motion.enterMs : motion.exitMs;
  const page = frame as Partial<Animatable> | undefined;
  if (typeof page?.animate !== 'function' || !page.style) {
    const timer = setTimeout(done, duration);
    return () => clearTimeout(timer);
  }
  const leaving = direction === 'exit';
  // A page on its way out takes no taps.
  if (leaving) page.style.pointerEvents = 'none';
  const animation = page.animate(keyframesOf(motion, reducedMotion()), {
    duration,
    easing: `cubic-bezier(${motion.curve.join(', ')})`,
    direction: leaving ? 'reverse' : 'normal',
    // The first frame already shows the start; a page on its way out stays gone until it is removed.
    fill: leaving ? 'forwards' : 'backwards',
  });
  animation.onfinish = done;
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
