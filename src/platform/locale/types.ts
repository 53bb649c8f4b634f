/** The device's or browser's first preferred language tag, if it gives one. */
export type PreferredLocaleTag = () => string | undefined;
