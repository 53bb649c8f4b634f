import { frameScheduler } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';

/** Closes the dialog and, after the frame, opens the AI music tab from wherever the user is. */
export function navigateToAiMusicAfterFrame(dialog: OverlayHandle): void {
  dialog.close();
  frameScheduler.addPostFrameCallback(() => navigatorContext()?.navigation.go('/ai_music'));
}
