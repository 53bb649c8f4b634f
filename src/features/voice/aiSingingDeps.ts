/*
 * Builds the two halves of the dependency object that the AI singing controller receives: one
 * wraps calls on settings, storage and analytics, the other supplies keyboard, texts, dialogs and
 * timing. The second half's type is the full dependency type minus the keys of the first, so the
 * compiler reports a required dependency that neither half provides. Neither half keeps state of
 * its own; each call goes straight to the object behind it.
 */
import { Keyboard } from 'react-native';

import type { SecureStorageService } from '@/core/data/SecureStorageService';
import type { SettingsService } from '@/core/data/SettingsService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { withTimeout } from '@/core/service/deferred';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { l10n } from '@/l10n/AppLocalizations';

import {
  showDeleteVoiceDialog,
  showVoiceGenerationFailedDialog,
  showVoiceLimitDialog,
  showVoiceUnavailableDialog,
} from './aiSingingDialogs';
import type { AiSingingServiceDeps, AiSingingViewModelDeps } from './AiSingingViewModel';

/** The services the AI singing screen's controller reads, as its row hands them in. */
export interface AiSingingServices {
  settings: Pick<SettingsService, 'settings' | 'fetchSettings' | 'checkAiVocalEnabled' | 'checkGenerationEnabled'>;
  storage: Pick<SecureStorageService, 'readWithin' | 'write'>;
  analytics: Pick<MixpanelService, 'track' | 'trackSongGenerateClick' | 'trackSongGenerated'>;
  cancelEngagementTimers: () => void;
}

/** The controller's calls on the settings, the secure store and analytics. */
export function aiSingingServiceDeps({ settings, storage, analytics, cancelEngagementTimers }: AiSingingServices): AiSingingServiceDeps {
  return {
    // Read through a function, so each call sees the service's current settings and not those of
    // the moment the deps were built.
    settings: () => settings.settings,
    fetchSettings: () => settings.fetchSettings(),
    checkAiVocalEnabled: () => settings.checkAiVocalEnabled(),
    checkGenerationEnabled: () => settings.checkGenerationEnabled(),
    track: (event, properties) => analytics.track(event, properties),
    trackSongGenerateClick: (values) => analytics.trackSongGenerateClick(values),
    trackSongGenerated: (values) => analytics.trackSongGenerated(values),
    cancelEngagementTimers,
    readFlag: async (key, limitMs) => {
      const read = await storage.readWithin(key, limitMs);
      // Kept apart from 'other', so the caller can tell a read that gave no answer in time from a
      // flag that is not set.
      if (read.status === 'timedOut') return 'timedOut';
      // Only the exact text "true" counts: a found "false" gives 'other', and so does each
      // remaining status.
      return read.status === 'found' && read.value === 'true' ? 'found-true' : 'other';
    },
    // Writes the same text that readFlag compares with, so the two must change together. The write
    // is started first; the limit applies to waiting for it.
    writeFlag: (key, limitMs) => withTimeout(storage.write(key, 'true'), limitMs),
  };
}

/** The screen's own dialogs, keyboard and timers. */
export function ownAiSingingDeps(): Omit<AiSingingViewModelDeps, keyof AiSingingServiceDeps> {
  return {
    dismissKeyboard: () => Keyboard.dismiss(),
    messages: l10n,
    showGeneralError: (texts) => showGeneralErrorDialog(texts),
    showVoiceLimit: showVoiceLimitDialog,
    showVoiceUnavailable: showVoiceUnavailableDialog,
    showDeleteVoice: showDeleteVoiceDialog,
    showVoiceGenerationFailed: showVoiceGenerationFailedDialog,
    // The timer's handle is not kept, so a wait cannot be cancelled; code after it has to check
    // whether it still applies.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: (callback) => frameScheduler.addPostFrameCallback(callback),
  };
}
