import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import type { AppSettings } from '@/core/data/AppSettings';
import { SettingsService } from '@/core/data/SettingsService';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { l10n } from '@/l10n/AppLocalizations';

export interface FlowGateDeps {
  settings: () => Pick<SettingsService, 'ensureFresh' | 'settings'>;
  showClosed: (message: string) => void;
}

const defaultDeps: FlowGateDeps = {
  settings: () => SettingsService.instance,
  showClosed: (message) => void showErrorDialog({ title: l10n().videoSystemIsDown, message }),
};

function typeSwitch(settings: AppSettings, type: AiVideoFlowType): boolean {
  switch (type) {
    case 'fullVideo':
      return settings.featureMusicToFullVideo;
    case 'viralShortVideo':
      return settings.featureMusicToShortVideo;
    case 'lipSync':
      return settings.featureLipsync;
  }
}

/**
 * The remote gate of every way into a video flow: the video switch and the type's switch. When closed,
 * the server's closing message shows, if it sent one; without settings the answer is false, silently.
 */
export async function isAiVideoFlowAvailable(type: AiVideoFlowType, deps: FlowGateDeps = defaultDeps): Promise<boolean> {
  const service = deps.settings();
  await service.ensureFresh();
  const settings = service.settings;
  if (settings && settings.videoGenerationStatus && typeSwitch(settings, type)) return true;
  const message = settings?.videoGenerationCloseMessage.trim() ?? '';
  if (message !== '') deps.showClosed(message);
  return false;
}
