import { appConfig } from '@/platform/config/appConfig';

/** The picture of a video entry that has none: a build setting, our own sample cover by default. */
export const videoPlaceholderImageUrl: string =
  process.env.EXPO_PUBLIC_VIDEO_PLACEHOLDER_IMAGE_URL || `${appConfig.mediaHost}/media/sample-cover.jpg`;
