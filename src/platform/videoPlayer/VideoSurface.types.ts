import type { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import type { AppVideoPlayer } from './types';

/** The platform view's props, drawing a player made by this port. */
/** The player type the platform view is declared with. */
export type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export type VideoSurfaceProps = Omit<ComponentProps<typeof VideoView>, 'player'> & { player: AppVideoPlayer };
