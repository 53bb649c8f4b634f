import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Size } from './geometry';

/** A view's own size once laid out; a given size wins and needs no layout pass. */
export function useLayoutSize(given?: Partial<Size>): [Size | undefined, (event: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);
  const width = given?.width ?? measured?.width;
  const height = given?.height ?? measured?.height;
  return [width !== undefined && height !== undefined ? { width, height } : undefined, onLayout];
}
