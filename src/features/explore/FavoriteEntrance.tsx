import { type ReactNode, useRef } from 'react';

import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';

/** Which rows of one list have slid in already: a row scrolled back into view is drawn at once. */
export function useEntranceMemory(): Set<string> {
  return useRef(new Set<string>()).current;
}

/** Slides a row in once, its delay growing with its place up to the last staggered one. */
export function FavoriteEntrance({
  id,
  index,
  lastStaggered,
  shown,
  children,
}: {
  id: string;
  index: number;
  lastStaggered: number;
  shown: Set<string>;
  children: ReactNode;
}) {
  const first = useRef(!shown.has(id)).current;
  shown.add(id);
  if (!first) return <>{children}</>;
  return (
    <EntranceAnimation
      index={Math.min(index, lastStaggered)}
      baseDelayMs={myFavoritesTokens.staggerBaseMs}
      stepMs={myFavoritesTokens.staggerStepMs}
      child={children}
    />
  );
}
