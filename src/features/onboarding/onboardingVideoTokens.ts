/** The onboarding video card's colours. */
export const onboardingVideoTokens = {
  placeholder: '#272727',
  veilOpacity: 0.3,
} as const;
