import { BaseController } from '@/core/BaseController';

export class VocalOptionsViewModel extends BaseController {
}
