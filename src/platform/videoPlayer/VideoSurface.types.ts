import type { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

export type VideoSurfaceProps = ComponentProps<typeof VideoView>;
