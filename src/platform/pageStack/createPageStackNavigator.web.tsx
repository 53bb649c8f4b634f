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
import { type PageTransition, playPageMotion, transitionBetween } from './pageTransition';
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
 * shown with the transparent ones above the last opaque page. A page that comes or goes plays its
 * motion on the compositor, with the page below it shown and left as it was until the motion ends.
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
  // What the last commit drew: a page that leaves the stack is drawn from it until its motion ends.
  const drawn = useRef(descriptors);
  const [seen, setSeen] = useState<{ state: typeof state; transition?: PageTransition<PageDescriptor> }>({ state });
  let transition = seen.transition;
  if (seen.state !== state) {
    // A new top page ends the motion that runs: its pages jump to where they were going. A change below
    // the top, or of the top page's params, lets it run.
    if (topKeyOf(seen.state) !== topKeyOf(state)) {
      transition = transitionBetween(seen.state, state, drawn.current as Record<string, PageDescriptor>, descriptors as Record<string, PageDescriptor>, motions);
    }
    setSeen({ state, transition });
  }
  useLayoutEffect(() => {
    drawn.current = descriptors;
  });

  const frames = useRef(new Map<string, unknown>());
  const onFrame = useCallback((key: string, frame: unknown) => {
    if (frame) frames.current.set(key, frame);
    else frames.current.delete(key);
  }, []);
  useLayoutEffect(() => {
    if (!transition) return;
    const ended = transition;
    return playPageMotion(frames.current.get(ended.key), ended, () =>
      setSeen((current) => (current.transition === ended ? { state: current.state, transition: undefined } : current)),
    );
  }, [transition]);

  // A page that leaves is drawn above the new top; the page a replacement covers, just below it.
  const kept = transition?.kept;
  const leavingKey = transition?.direction === 'exit' ? kept?.route.key : undefined;
  const drawnRoutes = !kept
    ? state.routes
    : leavingKey
      ? [...state.routes.slice(0, state.index + 1), kept.route, ...state.routes.slice(state.index + 1)]
      : [...state.routes.slice(0, state.index), kept.route, ...state.routes.slice(state.index)];
  const top = state.index + (kept ? 1 : 0);
  const descriptorOf = (route: RouteProp<ParamListBase>) =>
    route.key === kept?.route.key ? kept.descriptor : (descriptors[route.key] as PageDescriptor | undefined);
  // The page in motion lets the ones below show through until it is in place.
  const lastOpaque = drawnRoutes
    .slice(0, top + 1)
    .findLastIndex((route) => route.key !== transition?.key && !transparentPresentations.includes(descriptorOf(route)?.options.presentation));
  const topKey = topKeyOf(state);
  const pages = [...drawnRoutes, ...state.preloadedRoutes].map((route, index) => {
    const active = descriptorOf(route);
    const descriptor = (active ?? describe(route, true)) as PageDescriptor;
    const placeholder = active === undefined;
    return (
      <Page
        key={route.key}
        descriptor={descriptor}
        onFrame={onFrame}
        placeholder={placeholder}
        visible={!placeholder && index >= lastOpaque && index <= top}
        // The page that leaves keeps what it was drawn with, so it is not drawn again on its way out.
        focused={route.key === topKey || route.key === leavingKey}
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
