import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

export interface RouteCoverage {
  /** Another route was pushed over this one. */
  onCovered?: () => void;
  /** The route above was popped. */
  onUncovered?: () => void;
}

/**
 * Covered and uncovered events of the calling screen's route (its blur and focus after the first
 * one), and whether the route is on top now. Outside a navigator nothing is reported and it counts as on top.
 */
export function useRouteCoverage({ onCovered, onUncovered }: RouteCoverage): () => boolean {
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onCovered, onUncovered });
  handlers.current = { onCovered, onUncovered };
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const blur = navigation.addListener('blur', () => {
      covered = true;
      handlers.current.onCovered?.();
    });
    const focus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      handlers.current.onUncovered?.();
    });
    return () => {
      blur();
      focus();
    };
  }, [navigation]);
  return () => navigation?.isFocused() ?? true;
}
