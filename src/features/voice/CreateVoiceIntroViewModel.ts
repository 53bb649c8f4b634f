import { BaseController } from '@/core/BaseController';

export class CreateVoiceIntroViewModel extends BaseController {
}
