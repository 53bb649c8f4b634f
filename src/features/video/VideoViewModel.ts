import { BaseController } from '@/core/BaseController';

export class VideoViewModel extends BaseController {
}
