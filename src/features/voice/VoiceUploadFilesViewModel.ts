import { BaseController } from '@/core/BaseController';

/** Built by its route, not by the locator. */
export class VoiceUploadFilesViewModel extends BaseController {}
