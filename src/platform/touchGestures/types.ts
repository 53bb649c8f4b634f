import type { ViewStyle } from 'react-native';

/**
 * Styles for a view that follows the finger itself. `ownPan` keeps every pan that starts on the view;
 * `ownHorizontalPan` keeps the sideways ones and leaves up-down scrolling to the page.
 */
export interface TouchGestureStyles {
  ownPan: ViewStyle;
  ownHorizontalPan: ViewStyle;
}
