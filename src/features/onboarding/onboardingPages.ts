/*
 * Builds the onboarding pages as plain data, in the language of the texts handed in. Each row of
 * four texts is paired by its index with the picture at the same place, so rows and pictures must
 * keep the same order and length.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';

export interface OnboardingPage {
  readonly picture: number;
  readonly titleLine1: string;
  readonly titleLine2: string;
  readonly headline: string;
  readonly description: string;
  readonly buttonLabel: string;
}

export const onboardingPageCount = 4;

/**
 * The paths are written out in full because the bundler resolves `require` at build time and needs
 * a literal string; a path put together from an index would not be found.
 */
const pictures = [
  require('../../../assets/images/onboarding/onboarding_1.webp'),
  require('../../../assets/images/onboarding/onboarding_2.webp'),
  require('../../../assets/images/onboarding/onboarding_3.webp'),
  require('../../../assets/images/onboarding/onboarding_4.webp'),
] as const;

/** The four pages in their fixed order, in the current language. */
export function onboardingPages(t: AppLocalizations): OnboardingPage[] {
  // The order inside a row matters: it is unpacked by position into first title line, second title
  // line, headline and description.
  return [
    [t.onboardingQuickWord, t.onboardingSongCreation, t.onboardingCreateTitle, t.onboardingCreateBody],
    [t.onboardingDiscoverWord, t.onboardingThousandsOfGenres, t.onboardingGenresTitle, t.onboardingGenresBody],
    [t.onboardingShareAndWords, t.onboardingEnjoyWord, t.onboardingRoyaltyFreeTitle, t.onboardingOwnershipBody],
    [t.onboardingCoversWord, t.madeEasy, t.onboardingCoverFeatureTitle, t.onboardingCoverFeatureBody],
  ].map(([titleLine1, titleLine2, headline, description], index) => ({
    picture: pictures[index],
    titleLine1,
    titleLine2,
    headline,
    description,
    buttonLabel: t.nextAction,
  }));
}
