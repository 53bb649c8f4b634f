import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { PageMotion, PageMotions } from './types';

type StackState = StackNavigationState<ParamListBase>;
type Described = { options: NativeStackNavigationOptions };

/** A page coming in over the top one, or the top one going. */
export interface PageTransition {
  direction: 'enter' | 'exit';
  /** The page in motion. */
  key: string;
  motion: PageMotion;
  /** The page that left the stack: the one that goes, or the one a page coming in replaces. */
  gone?: string;
}

const motionOf = (descriptor: Described | undefined, motions: PageMotions) => motions[descriptor?.options.animation ?? 'default'];

/**
 * What a change of the top page plays. A new top page comes in with its own motion; when the top page
 * goes and one already on the stack is shown again, the one that goes plays its motion backwards.
 */
export function transitionBetween(
  before: StackState,
  after: StackState,
  beforeDescriptors: Record<string, Described>,
  afterDescriptors: Record<string, Described>,
  motions: PageMotions,
): PageTransition | undefined {
  const from = before.routes[before.index];
  const to = after.routes[after.index];
  if (!from || !to || from.key === to.key) return undefined;
  const gone = after.routes.some((route) => route.key === from.key) ? undefined : from.key;
  if (!before.routes.some((route) => route.key === to.key)) {
    const motion = motionOf(afterDescriptors[to.key], motions);
    return motion ? { direction: 'enter', key: to.key, motion, gone } : undefined;
  }
  const motion = motionOf(beforeDescriptors[from.key], motions);
  return motion && gone ? { direction: 'exit', key: from.key, motion, gone } : undefined;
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
 * A still copy of a page that has left the stack, drawn in its place while a transition plays: the page
 * itself is gone at once, with its results handed back and its work stopped. The copy takes no taps,
 * holds no test ids and loads nothing.
 */
export interface PageSnapshot {
  copy: HTMLElement;
  container: ParentNode;
  /** Descendants scrolled away from their start, by their place in document order. */
  scrolled: [index: number, top: number, left: number][];
  /** How far the page had come in (a share of its motion's time): it goes back from there. */
  shown: number;
}

/** Takes the copy while the page is still drawn; nothing where the frame is not in a document. */
export function snapshotOf(frame: unknown): PageSnapshot | undefined {
  const page = frame as HTMLElement | undefined;
  if (typeof page?.cloneNode !== 'function' || !page.parentNode) return undefined;
  const copy = page.cloneNode(true) as HTMLElement;
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  copy.style.pointerEvents = 'none';
  for (const element of [copy, ...Array.from(copy.querySelectorAll('[data-testid], [id]'))]) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  // A copied player or embed would load (and maybe play) its media again: an empty box stands in.
  for (const media of Array.from(copy.querySelectorAll<HTMLElement>('video, audio, iframe'))) {
    const box = document.createElement('div');
    box.className = media.className;
    box.style.cssText = media.style.cssText;
    media.replaceWith(box);
  }
  const scrolled: PageSnapshot['scrolled'] = [];
  Array.from(page.querySelectorAll('*')).forEach((element, index) => {
    if (element.scrollTop || element.scrollLeft) scrolled.push([index, element.scrollTop, element.scrollLeft]);
  });
  const coming = page.getAnimations?.()[0];
  const { activeDuration } = coming?.effect?.getComputedTiming() ?? {};
  const shown = coming && typeof coming.currentTime === 'number' && typeof activeDuration === 'number' && activeDuration > 0 ? Math.min(1, coming.currentTime / activeDuration) : 1;
  return { copy, container: page.parentNode, scrolled, shown };
}

function place(snapshot: PageSnapshot, before: Node | null): void {
  snapshot.container.insertBefore(snapshot.copy, before);
  const elements = snapshot.copy.querySelectorAll('*');
  for (const [index, top, left] of snapshot.scrolled) {
    const element = elements[index];
    if (!element) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
}

interface Animatable {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation;
}

/**
 * Plays the transition as a compositor animation of opacity and transform: a page coming in on its
 * frame, over the copy of the page it replaces; a page going, on its copy. Calls `done` when it ends;
 * a frame that cannot animate waits the motion's time. Answers what stops it, leaving the page where
 * it was going.
 */
export function playPageTransition(frame: unknown, snapshot: PageSnapshot | undefined, { direction, motion }: PageTransition, done: () => void): () => void {
  const leaving = direction === 'exit';
  const target = (leaving ? snapshot?.copy : frame) as Partial<Animatable> | undefined;
  if (typeof target?.animate !== 'function') {
    const timer = setTimeout(done, leaving ? 0 : motion.enterMs);
    return () => clearTimeout(timer);
  }
  if (snapshot) place(snapshot, leaving ? null : (frame as Node));
  const animation = target.animate(keyframesOf(motion, reducedMotion()), {
    duration: leaving ? motion.exitMs : motion.enterMs,
    easing: `cubic-bezier(${motion.curve.join(', ')})`,
    direction: leaving ? 'reverse' : 'normal',
    // The first frame already shows the start; a page going stays gone until its copy is removed.
    fill: leaving ? 'forwards' : 'backwards',
  });
  // A page still coming in when it goes turns back from where it was.
  if (leaving && snapshot && snapshot.shown < 1) animation.currentTime = (1 - snapshot.shown) * motion.exitMs;
  const end = () => {
    animation.onfinish = null;
    snapshot?.copy.remove();
  };
  animation.onfinish = () => {
    end();
    done();
  };
  return () => {
    end();
    animation.cancel();
  };
}
