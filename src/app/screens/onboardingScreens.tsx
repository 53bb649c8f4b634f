import { type Registration, row } from '@/app/registration';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { OnboardingView } from '@/features/onboarding/OnboardingView';
import { OnboardingViewModel } from '@/features/onboarding/OnboardingViewModel';

export const registrations: readonly Registration[] = [
  row(() => OnboardingViewModel, 'OnboardingViewModel', 'factory', () => new OnboardingViewModel()),
];

export const screens = {
  '/onboarding': () => <OnboardingView />,
} satisfies PageBuilders;
