import { BaseController } from '@/core/BaseController';

export class CreateVoiceMethodViewModel extends BaseController {
}
