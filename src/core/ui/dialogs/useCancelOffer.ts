import { useEffect, useState } from 'react';

import { durations } from '@/core/ui/tokens/motion';

/** True once a blocking wait with a way out has lasted long enough to offer Cancel. */
export function useCancelOffer(onCancel: (() => void) | undefined): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!onCancel) return undefined;
    const timer = setTimeout(() => setOffered(true), durations.loadingCancelOffer);
    return () => clearTimeout(timer);
  }, [onCancel]);
  return offered;
}
