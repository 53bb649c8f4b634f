/** Colours and sizes of the explore home, in design units. */
export const exploreTokens = {
  /** The highlighted label of a see-all card. */
  highlight: '#F5A623',
  musicVideoCard: { width: 140, height: 200, gapRight: 10 },
  pickCard: { width: 335, height: 190 },
  stripGap: 12,
  /** Extra scroll space while the mini player shows. */
  miniPlayerSpace: 80,
  pickGridAspect: 0.62,
  pickPagingReach: 200,
  /** How far a long section heading shrinks to stay whole on its line; past that it ends with an ellipsis. */
  headingMinScale: 0.75,
} as const;
