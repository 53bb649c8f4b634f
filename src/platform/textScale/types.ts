/** The user's text size setting as a factor of the default (1 = default). */
export type UseSystemTextScale = () => number;
