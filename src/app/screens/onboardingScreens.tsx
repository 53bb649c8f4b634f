/*
 * Registers the onboarding view-model with its storage and analytics, and maps the onboarding path
 * to a view that is given no controller callback by the route.
 */
import { get, type Registration, row } from '@/app/registration';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { OnboardingView } from '@/features/onboarding/OnboardingView';
import { OnboardingViewModel } from '@/features/onboarding/OnboardingViewModel';

export const registrations: readonly Registration[] = [
  row(() => OnboardingViewModel, 'OnboardingViewModel', 'factory', () =>
    new OnboardingViewModel({ storage: get(SecureStorageService), analytics: get(MixpanelService) })),
];

export const screens = {
  '/onboarding': () => <OnboardingView />,
};
