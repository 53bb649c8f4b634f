import type { Registration } from '@/app/registration';
import type { PageBuilders } from '@/core/routes/pageBuilders';

/**
 * What one feature's screens bring when their code first loads: the view-model rows only they use,
 * and a page builder per route path.
 */
export interface ScreenModule {
  registrations: readonly Registration[];
  screens: PageBuilders;
}
