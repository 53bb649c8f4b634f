/*
 * Adds nothing to BaseController; it types the consent screen's ControllerHost.
 */
import { BaseController } from '@/core/controller/BaseController';

export class TechnicalProblemConsentViewModel extends BaseController {
}
