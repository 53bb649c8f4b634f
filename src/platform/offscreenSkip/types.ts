import type { ViewStyle } from 'react-native';

/**
 * A style for a fixed-size box in a long scrolling list: where the platform can, the box is neither
 * laid out nor drawn while it is off screen. Its size must come from its own style, not its content.
 */
export type OffscreenSkipStyle = ViewStyle;
