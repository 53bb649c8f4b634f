import type { ViewStyle } from 'react-native';

import type { TouchGestureStyles } from './types';

// Without these the browser takes a pan as its own scroll, zoom or back swipe, and the view hears a
// cancel, or late and thinned moves.
const style = (touchAction: string) => ({ touchAction }) as unknown as ViewStyle;

export const touchGestureStyles = {
  ownPan: style('none'),
  ownHorizontalPan: style('pan-y'),
} satisfies TouchGestureStyles;
