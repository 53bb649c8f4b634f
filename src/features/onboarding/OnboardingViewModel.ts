import { BaseController } from '@/core/BaseController';

export class OnboardingViewModel extends BaseController {}
