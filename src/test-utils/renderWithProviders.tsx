import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenContext } from '@/core/controller/ScreenContext';
import { setNavigatorContextProvider } from '@/core/routes/navigatorContext';
import { closeAllOverlayEntries, OverlayHost } from '@/core/ui/overlay/overlayHost';
import { designFrame, ScaleProvider } from '@/core/ui/tokens/scale';

export interface TestNavigation {
  canPop: jest.Mock<boolean, []>;
  pop: jest.Mock<void, [unknown?]>;
  go: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
}

export interface RenderOptions {
  /** The window; default the 393 x 852 design frame. */
  screen?: { width: number; height: number };
  insets?: { top: number; right: number; bottom: number; left: number };
  /** Default true: a root navigator "has a context", so dialogs, toasts and overlays show. */
  navigator?: boolean;
}

/** A root navigator stand-in that records what the kit asks of it. */
function createTestNavigation(): TestNavigation {
  return {
    canPop: jest.fn(() => false),
    pop: jest.fn(),
    go: jest.fn(),
    push: jest.fn(async () => undefined),
    replace: jest.fn(async () => undefined),
  };
}

export let testNavigation: TestNavigation = createTestNavigation();

/** Makes the root navigator present (or absent) for the kit's dialogs, toasts and overlays. */
export function setTestNavigator(present: boolean): TestNavigation {
  testNavigation = createTestNavigation();
  const context: ScreenContext = {
    mounted: true,
    navigation: testNavigation as unknown as ScreenContext['navigation'],
    routePath: '',
  };
  setNavigatorContextProvider(() => (present ? context : undefined));
  return testNavigation;
}

/** Renders with the kit's root providers and the overlay host, as the app's root does; `rerender` keeps them. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const screen = options.screen ?? designFrame;
  const insets = options.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  setTestNavigator(options.navigator ?? true);
  const wrap = (content: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...screen }, insets }}>
      <ScaleProvider size={screen}>
        {content}
        <OverlayHost />
      </ScaleProvider>
    </SafeAreaProvider>
  );
  const result = await render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Closes every overlay entry and removes the navigator; for afterEach. */
export function resetUiKit(): void {
  closeAllOverlayEntries();
  setNavigatorContextProvider(() => undefined);
}
