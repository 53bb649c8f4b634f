import type { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { VideoPromoSheet } from '@/features/video/VideoPromoSheet';

/** The AI-video promotion as the song sheets offer it. */
export interface VideoPromoPort {
  shouldShow(scenario: VideoPromoScenario): Promise<boolean>;
  show(scenario: VideoPromoScenario, onCta: () => void): Promise<void>;
}

/** The promotion paced by the given pacer. */
export function videoPromoOf(pacer: VideoPromoPacer): VideoPromoPort {
  return {
    shouldShow: (scenario) => pacer.shouldShow(scenario),
    show: (scenario, onCta) => VideoPromoSheet.show(scenario, onCta, pacer),
  };
}
