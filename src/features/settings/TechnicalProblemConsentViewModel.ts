import { BaseController } from '@/core/BaseController';

export class TechnicalProblemConsentViewModel extends BaseController {
}
