export const reportRoutes = {
  consent: '/technical_problem_consent',
  description: '/technical_problem_description',
  circle: '/technical_problem_circle',
  settings: '/settings_view',
} as const;

/** The most pictures one report carries. */
export const maxReportPhotos = 5;

/** Screenshots and annotated pictures are taken at this pixel ratio. */
export const capturePixelRatio = 2;
