import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { appConfig } from '@/platform/config/appConfig';

const folders: Record<AiVideoFlowType, string> = {
  fullVideo: '/public/SV_full_video/EN/SV_full_video',
  viralShortVideo: '/public/SV_short_video/EN/SV_short_video',
  lipSync: '/public/SV_lip_sync/EN/SV_lip_sync',
};

/** The landing screen's sample clip of a type, on the media host. */
export function detailClipUrl(type: AiVideoFlowType): string {
  return `${appConfig.mediaHost}${folders[type]}.mp4`;
}

/** The flow header's shorter clip of a type. */
export function headerClipUrl(type: AiVideoFlowType): string {
  return `${appConfig.mediaHost}${folders[type]}_k.mp4`;
}
