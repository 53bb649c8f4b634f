/** A fixed drawing from SVG markup (a whole `<svg>` element), drawn at `width` x `height`; it ignores touches. */
export type SvgPictureProps = {
  markup: string;
  width: number;
  height: number;
};
