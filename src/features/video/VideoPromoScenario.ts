/** The moments at which the AI-video promotion may be offered. */
export type VideoPromoScenario = 's1NewSong' | 's2ColdStart' | 's3ShareIntercept' | 's5UpgradedSong' | 's6PocResult';
