import { BaseController } from '@/core/BaseController';

export class SongLanguagePickerViewModel extends BaseController {
}
