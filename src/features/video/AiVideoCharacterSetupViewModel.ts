import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';

/** Built by its route, not by the locator. */
export class AiVideoCharacterSetupViewModel extends BaseController {
  readonly debouncer = new Debouncer(800);
}
