/** A bundled one-colour icon (the number a require gives) painted in `tint`, fitted into its box. */
export type TintedIconProps = {
  source: number;
  width: number;
  height: number;
  tint: string;
  testID?: string;
};
