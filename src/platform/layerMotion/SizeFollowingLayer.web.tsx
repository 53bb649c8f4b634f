import { useEffect, useMemo, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SizeFollowingLayerProps } from './types';

// A CSS transition of the height: the browser runs it, no script per frame.
export function SizeFollowingLayer({ durationMs, curve, shown = true, appear = false, testID, children }: SizeFollowingLayerProps) {
  const [contentHeight, setContentHeight] = useState<number | undefined>();
  const [opened, setOpened] = useState(!appear);
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (opened || !shown || contentHeight === undefined) return;
    // One frame at nothing first, so the transition has a start.
    const frame = requestAnimationFrame(() => setOpened(true));
    return () => cancelAnimationFrame(frame);
  }, [opened, shown, contentHeight]);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => {
      setPresent(false);
      setOpened(false);
      setContentHeight(undefined);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const height = contentHeight === undefined ? (opened ? undefined : 0) : shown && opened ? contentHeight : 0;
  const style = useMemo(
    () =>
      ({
        height,
        overflow: 'hidden',
        transitionProperty: 'height',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
      }) as unknown as ViewStyle,
    [height, durationMs, curve],
  );
  if (!present) return null;
  return (
    <View testID={testID} style={style}>
      <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>{children}</View>
    </View>
  );
}
