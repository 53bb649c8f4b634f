import { loadOnce } from '@/platform/codeLoading/loadOnce';

/** The web video library, loaded with the first video by the player factory and the view alike. */
export const expoVideo = loadOnce(() => import('expo-video'));
