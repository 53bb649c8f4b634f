/*
 * Connects the controller's dependencies to the app's real services, sheets, dialogs and timers.
 * Most entries are small closures, so a service is looked up when the controller calls the entry,
 * not when the object is built. The others pass an existing function through unchanged.
 */
import { Keyboard } from 'react-native';

import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { isFlagSet } from '@/core/data/StorageKeys';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { l10n } from '@/l10n/AppLocalizations';

import type { AiMusicViewModelDeps } from './AiMusicViewModel';
import { appEngagementPopupScheduler } from './createEngagementPopupScheduler';
import { PendingSelectionStore } from './PendingSelectionStore';
import { pickSongPhoto } from './pickSongPhoto';
import { showMusicBoxSheet } from './showMusicBoxSheet';
import { showSongLanguageSheet } from './showSongLanguageSheet';
import { showVocalOptionsSheet } from './showVocalOptionsSheet';

/** The app's own services, sheets and dialogs behind the AI music screen's controller. */
export function defaultAiMusicDeps(): AiMusicViewModelDeps {
  return {
    pendingSelection: () => serviceLocator.get(PendingSelectionStore),
    ensureGenerationOpen: () => SettingsService.instance.checkGenerationEnabled(),
    track: (event, properties) => MixpanelService.instance.track(event, properties),
    dismissKeyboard: () => Keyboard.dismiss(),
    messages: l10n,
    random: Math.random,
    now: Date.now,
    showVocalOptions: showVocalOptionsSheet,
    showMusicBox: showMusicBoxSheet,
    showLanguageSheet: showSongLanguageSheet,
    pickPhoto: pickSongPhoto,
    showErrorDialog: (title, message) => showGeneralErrorDialog({ title, message }),
    // void drops the dialog's promise, so the caller carries on without waiting for the dialog to
    // close.
    showRefusal: (message) => void showErrorDialog({ message }),
    // The shared scheduler is made at its first use, so this call may create it before cancelling
    // its timers.
    cancelEngagementTimers: () => appEngagementPopupScheduler().cancelTimers(),
    afterFrame: (action) => frameScheduler.addPostFrameCallback(action),
    // Resolves after the given milliseconds and offers no way to cancel, so a caller must check
    // its own state again afterwards.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Flags are stored as strings: writeFlag saves 'true', and isFlagSet turns the value read back
    // into a boolean.
    readFlag: async (key) => isFlagSet(await SecureStorageService.instance.read(key)),
    writeFlag: (key) => SecureStorageService.instance.write(key, 'true'),
  };
}
