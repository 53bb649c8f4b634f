import { CommonActions, createNavigationContainerRef, NavigationContainer, type ParamListBase, StackActions, type StackNavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createPageStackNavigator } from './createPageStackNavigator.web';

const Stack = createPageStackNavigator();
const draws: Record<string, number> = {};
const mounts: Record<string, number> = {};

function Page({ name }: { name: string }) {
  draws[name] = (draws[name] ?? 0) + 1;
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
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action));
  return { dispatch, ref };
}

/** Whether no frame around the page is hidden. */
function shown(name: string): boolean {
  for (let node = screen.getByTestId(`page:${name}`, { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

beforeEach(() => {
  for (const record of [draws, mounts]) for (const key of Object.keys(record)) delete record[key];
});

describe('the web page stack', () => {
  it('shows the top page, and the page below a transparent one', async () => {
    const { dispatch } = await setUp();
    await dispatch(StackActions.push('b'));
    expect([shown('a'), shown('b')]).toEqual([false, true]);
    await dispatch(StackActions.push('over'));
    expect([shown('a'), shown('b'), shown('over')]).toEqual([false, true, true]);
    await dispatch(StackActions.pop(2));
    expect(shown('a')).toBe(true);
    expect(screen.queryByTestId('page:b', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps a page built ahead hidden until a navigation lands on it', async () => {
    const { dispatch } = await setUp();
    await dispatch(CommonActions.preload('c'));
    expect([shown('a'), shown('c')]).toEqual([true, false]);
    await dispatch(CommonActions.navigate('c'));
    expect([shown('a'), shown('c')]).toEqual([false, true]);
    expect(mounts.c).toBe(1);
  });

  it('draws a page again only when its own route or visibility changes', async () => {
    const { dispatch, ref } = await setUp();
    await dispatch(CommonActions.preload('c'));
    const before = { ...draws };
    await dispatch(StackActions.push('over'));
    await dispatch(StackActions.pop());
    // A reset to copies of the same routes, as a shell's tab change hands its stack.
    const state = ref.getRootState() as unknown as StackNavigationState<ParamListBase>;
    const copy = <T extends object>(routes: T[]) => routes.map((route) => ({ ...route }));
    await dispatch(CommonActions.reset({ ...state, routes: copy(state.routes), preloadedRoutes: copy(state.preloadedRoutes) } as never));
    // The page below a transparent one stays shown; the page built ahead was not touched.
    expect(draws.a).toBe(before.a);
    expect(draws.c).toBe(before.c);
    await dispatch(CommonActions.setParams({ mood: 'calm' }));
    expect(draws.a).toBe(before.a! + 1);
  });
});
