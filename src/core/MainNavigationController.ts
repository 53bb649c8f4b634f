import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';

/** Which tab of the shell is selected. */
export class MainNavigationController extends BaseController {
  selectedIndex = 0;
  readonly debouncer = new Debouncer(500);
}
