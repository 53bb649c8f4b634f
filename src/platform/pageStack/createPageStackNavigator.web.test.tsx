/*
 * Mounts the browser's page stack in a navigation container, drives it with dispatched actions,
 * and checks which pages are shown, how often they are drawn and when a motion ends. The page
 * component counts its draws and mounts by name, while visibility is read from the styles around
 * it. The first group runs without a motions provider; the second supplies motions and steps a
 * fake clock, so the end of a motion can be checked to the millisecond. The last group tests the
 * keyframes alone, without rendering.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer, type ParamListBase, StackActions, type StackNavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createPageStackNavigator } from './createPageStackNavigator.web';
import { PageMotionsContext } from './pageMotions';
import { keyframesOf } from './pageTransition';
import type { PageMotion, PageMotions } from './types';

const Stack = createPageStackNavigator();
const draws: Record<string, number> = {};
const mounts: Record<string, number> = {};

function Page({ name }: { name: string }) {
  draws[name] = (draws[name] ?? 0) + 1;
  // The initializer runs once per mounted instance, so a count above 1 means the page was thrown
  // away and built again.
  useState(() => (mounts[name] = (mounts[name] ?? 0) + 1));
  return <Text testID={`page:${name}`}>{name}</Text>;
}

async function setUp() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        {['a', 'b', 'c'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Page name={name} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name="over" options={{ presentation: 'transparentModal' }}>
          {() => <Page name="over" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // act flushes the renders and effects an action causes, so expectations can follow directly.
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action));
  return { dispatch, ref };
}

/** Whether no frame around the page is hidden. */
function shown(name: string): boolean {
  // Hidden pages stay in the tree, so the lookup must include them; one ancestor with display none
  // is enough to hide the page.
  for (let node = screen.getByTestId(`page:${name}`, { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

beforeEach(() => {
  // The counters live at module level and would otherwise carry over from one test to the next.
  for (const record of [draws, mounts]) for (const key of Object.keys(record)) delete record[key];
});

describe('the web page stack', () => {
  it('shows the top page, and the page below a transparent one', async () => {
    const { dispatch } = await setUp();
    await dispatch(StackActions.push('b'));
    expect([shown('a'), shown('b')]).toEqual([false, true]);
    await dispatch(StackActions.push('over'));
    // With a, b and a transparent page on the stack, b is the last opaque one: it and what lies
    // above it show, a does not.
    expect([shown('a'), shown('b'), shown('over')]).toEqual([false, true, true]);
    await dispatch(StackActions.pop(2));
    expect(shown('a')).toBe(true);
    expect(screen.queryByTestId('page:b', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps a page built ahead hidden until a navigation lands on it', async () => {
    const { dispatch } = await setUp();
    await dispatch(CommonActions.preload('c'));
    expect([shown('a'), shown('c')]).toEqual([true, false]);
    // The route built ahead moves into the stack under its own key, so React keeps the instance
    // and the mount count stays at 1.
    await dispatch(CommonActions.navigate('c'));
    expect([shown('a'), shown('c')]).toEqual([false, true]);
    expect(mounts.c).toBe(1);
  });

  it('draws a page again only when its own route or visibility changes', async () => {
    const { dispatch, ref } = await setUp();
    await dispatch(CommonActions.preload('c'));
    // Copied after the preload, so the first draws of a and c are not held against the later
    // steps.
    const before = { ...draws };
    await dispatch(StackActions.push('over'));
    await dispatch(StackActions.pop());
    // A reset to copies of the same routes, as a shell's tab change hands its stack.
    const state = ref.getRootState() as unknown as StackNavigationState<ParamListBase>;
    // Shallow copies are new objects with equal fields, so comparing routes by identity alone
    // would draw the page built ahead again.
    const copy = <T extends object>(routes: T[]) => routes.map((route) => ({ ...route }));
    await dispatch(CommonActions.reset({ ...state, routes: copy(state.routes), preloadedRoutes: copy(state.preloadedRoutes) } as never));
    // The page below a transparent one stays shown; the page built ahead was not touched.
    expect(draws.a).toBe(before.a);
    expect(draws.c).toBe(before.c);
    // By now a is the focused page, so the new params reach it and it is drawn exactly once more.
    await dispatch(CommonActions.setParams({ mood: 'calm' }));
    expect(draws.a).toBe(before.a! + 1);
  });
});

const rise: PageMotion = { enterMs: 320, exitMs: 220, curve: [0.215, 0.61, 0.355, 1], from: { opacity: 0, rise: 0.06 } };
const fade: PageMotion = { enterMs: 300, exitMs: 300, curve: [0, 0, 1, 1], from: { opacity: 0 } };
const zoom: PageMotion = { enterMs: 300, exitMs: 300, curve: [0.4, 0, 0.2, 1], from: { opacity: 0, scale: 0.9 } };
/**
 * Keyed by the screen's `animation` option, with `default` for screens that set none. The
 * different lengths, 320 and 300 ms, show which motion was chosen.
 */
const motions: PageMotions = { default: zoom, fade_from_bottom: rise, fade };

async function setUpMoving() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <PageMotionsContext.Provider value={motions}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
          {['a', 'b'].map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Page name={name} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name="rise" options={{ animation: 'fade_from_bottom' }}>
            {() => <Page name="rise" />}
          </Stack.Screen>
          <Stack.Screen name="fade" options={{ animation: 'fade', presentation: 'transparentModal' }}>
            {() => <Page name="fade" />}
          </Stack.Screen>
          <Stack.Screen name="tab" options={{ animation: 'none' }}>
            {() => <Page name="tab" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PageMotionsContext.Provider>,
  );
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action));
  // Timers fire inside act, so the state change that ends a motion is rendered before the next
  // expectation.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { dispatch, wait };
}

/**
 * Asks whether the page is in the tree at all, where `shown` asks whether it is visible and throws
 * for a page that is gone.
 */
const drawnNow = (name: string) => screen.queryByTestId(`page:${name}`, { includeHiddenElements: true }) !== null;

describe('the web page stack in motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['default', 'b', 300],
    ['slide-up fade', 'rise', 320],
  ])('keeps the page below shown while a %s page comes in, and not drawn again', async (_kind, name, ms) => {
    const { dispatch, wait } = await setUpMoving();
    await dispatch(StackActions.push(name));
    // Read after the push, so only draws during the motion count.
    const drawsOfA = draws.a;
    expect([shown('a'), shown(name)]).toEqual([true, true]);
    // For the 320 ms page, a must still show at 319 ms and be hidden at 320.
    await wait(ms - 1);
    expect(shown('a')).toBe(true);
    expect(draws.a).toBe(drawsOfA);
    await wait(1);
    expect([shown('a'), shown(name)]).toEqual([false, true]);
  });

  it('shows a page without motion, and one fading over, with no change to the page below', async () => {
    const { dispatch, wait } = await setUpMoving();
    await dispatch(StackActions.push('tab'));
    expect([shown('a'), shown('tab')]).toEqual([false, true]);
    await dispatch(StackActions.push('fade'));
    // Far longer than the 300 ms fade: the page below stays shown because the one above is
    // transparent, not because a motion is still running.
    await wait(1_000);
    expect([shown('tab'), shown('fade')]).toEqual([true, true]);
  });

  it('takes a page that goes off the stack at once, with the page below shown', async () => {
    // Its results and its controllers end with the pop; the browser plays its motion on a still copy.
    const { dispatch, wait } = await setUpMoving();
    await dispatch(StackActions.push('rise'));
    await wait(320);
    await dispatch(StackActions.pop());
    expect(drawnNow('rise')).toBe(false);
    expect(shown('a')).toBe(true);
    await dispatch(StackActions.push('b'));
    await wait(300);
    // The replaced page leaves the stack, so the new one counts as opaque from the start and a
    // stays hidden even while a motion could be running.
    await dispatch(StackActions.replace('rise'));
    expect(drawnNow('b')).toBe(false);
    expect(shown('a')).toBe(false);
  });

  it('ends a motion that is still running when another page comes, and only then', async () => {
    const { dispatch, wait } = await setUpMoving();
    await dispatch(StackActions.push('rise'));
    // Only 100 of the 320 ms have passed, so the motion is still under way for the steps below.
    await wait(100);
    // The page coming in sets its params, a page is built ahead: the page below stays shown.
    await dispatch(CommonActions.setParams({ mood: 'calm' }));
    // Neither action changes the key of the top route, which is what would end the motion.
    await dispatch(CommonActions.preload('b'));
    expect(shown('a')).toBe(true);
    // The new top key ends the running motion, and the opaque page then hides both pages under it.
    await dispatch(StackActions.push('tab'));
    // A page without motion shows at once over both.
    expect([shown('a'), shown('rise'), shown('tab')]).toEqual([false, false, true]);
  });
});

describe('page motion frames', () => {
  // A rise of 0.06 becomes a shift of 6% and a scale is written as it is; reduced motion drops the
  // transform and keeps the fade.
  it.each([
    ['slide-up fade', rise, false, [{ opacity: 0, transform: 'translateY(6%)' }, { opacity: 1, transform: 'none' }]],
    ['default', zoom, false, [{ opacity: 0, transform: 'scale(0.9)' }, { opacity: 1, transform: 'none' }]],
    ['fade', fade, false, [{ opacity: 0 }, { opacity: 1 }]],
    ['slide-up fade with reduced motion', rise, true, [{ opacity: 0 }, { opacity: 1 }]],
  ])('%s', (_kind, motion, reduced, frames) => {
    expect(keyframesOf(motion, reduced)).toEqual(frames);
  });
});
