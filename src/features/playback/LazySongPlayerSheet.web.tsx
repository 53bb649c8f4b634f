// Stays in the feature: it splits the player's own layouts out of the web start-up bundle.
import { lazy, Suspense } from 'react';

import type { SongPlayerSheetProps } from './SongPlayerSheet';

// The sheet's layouts load with the first sheet opened, not with the app. Keep this their only import.
const Sheet = lazy(async () => ({ default: (await import('./SongPlayerSheet')).SongPlayerSheet }));

export function LazySongPlayerSheet(props: SongPlayerSheetProps) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
