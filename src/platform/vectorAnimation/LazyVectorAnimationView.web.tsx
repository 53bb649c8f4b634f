import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationViewProps } from './VectorAnimationView';

// The web player is large, so it loads with the first animation shown. Keep this its only import.
const Player = lazy(async () => ({ default: (await import('./VectorAnimationView')).VectorAnimationView }));

/** A vector animation; an empty box of the same style shows while the player loads. */
export function LazyVectorAnimationView(props: VectorAnimationViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}
