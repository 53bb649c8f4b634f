import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (the number a require gives), an address, or an object with one. */
export type PictureSource = number | string | { uri: string } | null | undefined;

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Offset = number | string;

/** Where the picture sits in its box: CSS position words, or offsets from two of its edges. */
export type PicturePosition =
  | 'center'
  | 'top'
  | 'right'
  | 'bottom'
  | 'left'
  | 'top center'
  | 'top right'
  | 'top left'
  | 'right center'
  | 'right top'
  | 'right bottom'
  | 'bottom center'
  | 'bottom right'
  | 'bottom left'
  | 'left center'
  | 'left top'
  | 'left bottom'
  | { top?: Offset; left?: Offset }
  | { top?: Offset; right?: Offset }
  | { bottom?: Offset; left?: Offset }
  | { bottom?: Offset; right?: Offset };

export type PictureProps = {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  /** Cover when not given. */
  contentFit?: PictureFit;
  contentPosition?: PicturePosition;
  /** Paints the picture's shape in this colour. */
  tintColor?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  onLoad?: () => void;
  onError?: (event: { error: string }) => void;
  /** Called once the picture has been drawn on screen, which on the web can be a while after its load. */
  onDrawn?: () => void;
  /** A picture the screen opens with (its largest): fetched at once and ahead of the others. */
  priority?: 'high';
};
