import { BaseController } from '@/core/BaseController';

export class MashupNoSongViewModel extends BaseController {
}
