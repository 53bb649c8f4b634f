import { BaseController } from '@/core/BaseController';

export class SettingsViewModel extends BaseController {
}
