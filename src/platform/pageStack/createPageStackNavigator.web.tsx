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
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
  /** A page built ahead of its visit: drawn from a stand-in descriptor, made anew on every render. */
  placeholder: boolean;
  visible: boolean;
  focused: boolean;
}

/**
 * One page of the stack, drawn again only when its route, options, visibility or focus change: a
 * navigation elsewhere in the stack leaves it as it was.
 */
const Page = memo(
  function Page({ descriptor, visible, focused }: PageProps) {
    return (
      <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}>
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
 * shown with the transparent ones above the last opaque page; pages change at once, without motion.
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

  const shown = state.routes.slice(0, state.index + 1);
  const lastOpaque = shown.findLastIndex((route) => !transparentPresentations.includes(descriptors[route.key]?.options.presentation));
  const pages = [...state.routes, ...state.preloadedRoutes].map((route, index) => {
    const active = descriptors[route.key];
    const descriptor = (active ?? describe(route, true)) as PageDescriptor;
    const placeholder = active === undefined;
    return (
      <Page
        key={route.key}
        descriptor={descriptor}
        placeholder={placeholder}
        visible={!placeholder && index >= lastOpaque && index <= state.index}
        focused={index === state.index}
      />
    );
  });
  return render(<View style={styles.stack}>{pages}</View>);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator) as CreatePageStackNavigator;
