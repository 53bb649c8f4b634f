/** The properties every analytics event of the voice features carries. */
export const voiceEventBase = {
  featureType: 'aiVocal',
  featureCategory: 'aiSinging',
} as const;
