import type { ReactElement } from 'react';

import type { Registration } from '@/app/registration';

/**
 * What one feature's screens bring when their code first loads: the view-model rows only they use,
 * and a page builder per route path.
 */
export interface ScreenModule {
  registrations: readonly Registration[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screens: Readonly<Record<string, (extra: any) => ReactElement>>;
}
