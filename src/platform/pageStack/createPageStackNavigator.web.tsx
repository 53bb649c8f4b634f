import {
  createNavigatorFactory,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageMotionsContext } from './pageMotions';
import { type PageSnapshot, type PageTransition, playPageTransition, snapshotOf, transitionBetween } from './pageTransition';
import type { CreatePageStackNavigator } from './types';

type PageDescriptor = Descriptor<NativeStackNavigationOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

const transparentPresentations: ReadonlyArray<NativeStackNavigationOptions['presentation']> = ['transparentModal', 'containedTransparentModal'];

function sameOptions(a: NativeStackNavigationOptions, b: NativeStackNavigationOptions): boolean {
  const keys = Object.keys(a) as (keyof NativeStackNavigationOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** A reset hands the stack copies of the routes it keeps: a copy with the same fields is the same route. */
function sameRoute(a: RouteProp<ParamListBase>, b: RouteProp<ParamListBase>): boolean {
  const nested = (route: RouteProp<ParamListBase>) => (route as { state?: unknown }).state;
  return a === b || (a.key === b.key && a.name === b.name && a.params === b.params && a.path === b.path && nested(a) === nested(b));
}

interface PageProps {
  descriptor: PageDescriptor;
  /** Told the page's frame, for its motion. */
  onFrame: (key: string, frame: unknown) => void;
  /** A page built ahead of its visit: drawn from a stand-in descriptor, made anew on every render. */
  placeholder: boolean;
  visible: boolean;
  focused: boolean;
}

const topKeyOf = (state: StackNavigationState<ParamListBase>) => state.routes[state.index]?.key;

/**
 * One page of the stack, drawn again only when its route, options, visibility or focus change: a
 * navigation elsewhere in the stack leaves it as it was.
 */
const Page = memo(
  function Page({ descriptor, onFrame, visible, focused }: PageProps) {
    const key = descriptor.route.key;
    return (
      <View ref={(frame) => onFrame(key, frame)} aria-hidden={!focused} style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}>
        {descriptor.render()}
      </View>
    );
  },
  (before, after) =>
    before.visible === after.visible &&
    before.focused === after.focused &&
    before.placeholder === after.placeholder &&
    // A page of the stack keeps its descriptor until something it draws with changes; a page built
    // ahead gets a new one on every render of the stack.
    (before.descriptor === after.descriptor ||
      (after.placeholder && sameRoute(before.descriptor.route, after.descriptor.route) && sameOptions(before.descriptor.options, after.descriptor.options))),
);

/**
 * The browser's page stack: every page of the stack and every page built ahead is kept, the top one
 * shown with the transparent ones above the last opaque page. A page that comes plays its motion on the
 * compositor, with the page below it shown and left as it was until it ends; a page that goes leaves the
 * stack at once and plays its motion backwards on a still copy.
 */
function PageStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, UNSTABLE_routeNamesChangeBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  const motions = useContext(PageMotionsContext);
  const frames = useRef(new Map<string, unknown>());
  const onFrame = useCallback((key: string, frame: unknown) => {
    if (frame) frames.current.set(key, frame);
    else frames.current.delete(key);
  }, []);
  // The descriptors the last commit drew with: the motion of a page that goes is read from them.
  const drawn = useRef(descriptors);
  useLayoutEffect(() => {
    drawn.current = descriptors;
  });
  const [seen, setSeen] = useState<{ state: typeof state; transition?: PageTransition; snapshot?: PageSnapshot }>({ state });
  let { transition, snapshot } = seen;
  if (seen.state !== state) {
    // A new top page ends the motion that runs: its pages jump to where they were going. A change below
    // the top, or of the top page's params, lets it run.
    if (topKeyOf(seen.state) !== topKeyOf(state)) {
      transition = transitionBetween(seen.state, state, drawn.current, descriptors, motions);
      // The page that went is still drawn, until this render's commit.
      snapshot = transition?.gone ? snapshotOf(frames.current.get(transition.gone)) : undefined;
      if (transition?.direction === 'exit' && !snapshot) transition = undefined;
    }
    setSeen({ state, transition, snapshot });
  }
  useLayoutEffect(() => {
    if (!transition) return;
    const ended = transition;
    return playPageTransition(frames.current.get(ended.key), snapshot, ended, () =>
      setSeen((current) => (current.transition === ended ? { state: current.state } : current)),
    );
  }, [transition, snapshot]);

  const shown = state.routes.slice(0, state.index + 1);
  // A page coming in over one still on the stack lets it show through until it is in place.
  const passing = transition?.direction === 'enter' && !transition.gone ? transition.key : undefined;
  const lastOpaque = shown.findLastIndex((route) => route.key !== passing && !transparentPresentations.includes(descriptors[route.key]?.options.presentation));
  const pages = [...state.routes, ...state.preloadedRoutes].map((route, index) => {
    const active = descriptors[route.key];
    const descriptor = (active ?? describe(route, true)) as PageDescriptor;
    const placeholder = active === undefined;
    return (
      <Page
        key={route.key}
        descriptor={descriptor}
        onFrame={onFrame}
        placeholder={placeholder}
        visible={!placeholder && index >= lastOpaque && index <= state.index}
        focused={index === state.index}
      />
    );
  });
  return render(<View style={styles.stack}>{pages}</View>);
}

const styles = StyleSheet.create({
  // A page coming up from below its place stays inside the stack.
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});

export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator) as CreatePageStackNavigator;
