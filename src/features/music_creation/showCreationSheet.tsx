import type { ReactNode } from 'react';
import { KeyboardAvoidingView, useWindowDimensions, View } from 'react-native';

import { type OverlayHandle, topRouteEntry } from '@/core/ui/overlay/overlayHost';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';

import { musicCreationTheme } from './musicCreationTheme';

const theme = musicCreationTheme;

const scaled = scaledStyleSheet((s) => ({
  panel: {
    backgroundColor: theme.colors.sheet,
    borderTopLeftRadius: s.r(theme.sizes.sheetRadius),
    borderTopRightRadius: s.r(theme.sizes.sheetRadius),
    overflow: 'hidden',
  },
}));

function SheetPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useScale();
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingView behavior="padding" testID={testID}>
      <View style={[scaled(s).panel, { maxHeight: height * theme.sheetMaxHeightShare }]}>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The creation screens' sheets: the shared modal sheet with a dark, rounded panel as tall as its
 * content up to most of the screen. Resolves with what it was closed with, nothing when dismissed.
 */
export function showCreationSheet<T>(build: (handle: OverlayHandle<T>) => ReactNode, options: { testID?: string } = {}): Promise<T | undefined> {
  return showModalSheet<T>((handle) => <SheetPanel testID={options.testID}>{build(handle)}</SheetPanel>);
}

/** Whether the sheet is the topmost dialog or sheet, so that its route is the current one. */
export function isSheetCurrent(handle: OverlayHandle<unknown>): boolean {
  return handle.isOpen && topRouteEntry() === handle;
}
