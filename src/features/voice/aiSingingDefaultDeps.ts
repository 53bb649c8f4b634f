/*
 * Builds the set of functions through which the AI singing controller reaches settings, storage,
 * analytics, dialogs and timing. Most entries simply forward to a service, so the controller
 * itself need not import them; the flag entries add a time limit and reduce storage results to a
 * few plain outcomes.
 */
import { Keyboard } from 'react-native';

import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { MixpanelService } from '@/core/service/MixpanelService';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { l10n } from '@/l10n/AppLocalizations';

import {
  showDeleteVoiceDialog,
  showVoiceGenerationFailedDialog,
  showVoiceLimitDialog,
  showVoiceUnavailableDialog,
} from './aiSingingDialogs';
import type { AiSingingViewModelDeps } from './AiSingingViewModel';

/**
 * Settles with whichever comes first, the work or the timer. The work is not cancelled on a
 * timeout; its later result is ignored, because a promise settles only once.
 */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${limitMs} ms`)), limitMs);
    work.then(
      (value) => {
        // Cleared on success and on failure alike, so no timer is left pending after the work
        // ends.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The app's own services and dialogs behind the AI singing screen's controller. */
export function defaultAiSingingDeps(): AiSingingViewModelDeps {
  const settings = SettingsService.instance;
  const storage = SecureStorageService.instance;
  return {
    // A function, not a value, so each call reads the settings held at that moment.
    settings: () => settings.settings,
    fetchSettings: () => settings.fetchSettings(),
    checkAiVocalEnabled: () => settings.checkAiVocalEnabled(),
    checkGenerationEnabled: () => settings.checkGenerationEnabled(),
    track: (event, properties) => MixpanelService.instance.track(event, properties),
    trackSongGenerateClick: (values) => MixpanelService.instance.trackSongGenerateClick(values),
    trackSongGenerated: (values) => MixpanelService.instance.trackSongGenerated(values),
    dismissKeyboard: () => Keyboard.dismiss(),
    messages: l10n,
    showGeneralError: (texts) => showGeneralErrorDialog(texts),
    showVoiceLimit: showVoiceLimitDialog,
    showVoiceUnavailable: showVoiceUnavailableDialog,
    showDeleteVoice: showDeleteVoiceDialog,
    showVoiceGenerationFailed: showVoiceGenerationFailedDialog,
    // The composition root wires the engagement popups in.
    cancelEngagementTimers: () => undefined,
    readFlag: async (key, limitMs) => {
      const read = await storage.readWithin(key, limitMs);
      // Kept apart from "other" so the caller can tell a slow read from a flag that is not set.
      if (read.status === 'timedOut') return 'timedOut';
      // Only the exact text "true" counts; a missing key or another value gives "other".
      return read.status === 'found' && read.value === 'true' ? 'found-true' : 'other';
    },
    // Stores the same "true" that readFlag looks for. A timeout rejects, yet the write may still
    // complete afterwards.
    writeFlag: (key, limitMs) => withinLimit(storage.write(key, 'true'), limitMs),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: (callback) => frameScheduler.addPostFrameCallback(callback),
  };
}
