import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SizeFollowingLayerProps } from './types';

// A CSS transition of the height: the browser runs it, no script per frame, and it ends on its own
// clock, not the page's timers.
export function SizeFollowingLayer({ durationMs, curve, shown = true, appear = false, testID, children }: SizeFollowingLayerProps) {
  const [contentHeight, setContentHeight] = useState<number | undefined>();
  const [present, setPresent] = useState(shown);
  const frame = useRef<ComponentRef<typeof View>>(null);
  if (shown && !present) setPresent(true);
  if (!shown && present && !contentHeight) setPresent(false);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (shown || !node) return;
    const closed = (event: Event) => {
      if (event.target !== node) return;
      setPresent(false);
      setContentHeight(undefined);
    };
    node.addEventListener('transitionend', closed);
    return () => node.removeEventListener('transitionend', closed);
  }, [shown, present]);
  // Measured once at nothing when it appears, so the first height has a start to grow from.
  const height = contentHeight === undefined ? (appear ? 0 : undefined) : shown ? contentHeight : 0;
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
    <View ref={frame} testID={testID} style={style}>
      <View onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>{children}</View>
    </View>
  );
}
