/*
 * Gives browser tests handles on the selected tab, the photo pickers, the recorder and the profile
 * gate. Picked photos are decoded and reduced to plain values, and failed picks gather in one
 * shared list. Services are looked up when a hook is called, not when the module loads, so the
 * object can exist before they are registered.
 */
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { pickImageSheet, pickPhotoFromGallery } from '@/core/service/camera/pickImageSheet';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { showProfileGateSheet } from '@/core/ui/profile/showProfileGateSheet';
import { photoSourceOptions, photoSourceTexts } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { l10n } from '@/l10n/AppLocalizations';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/** What a browser test learns of a photo the flows handed back. */
async function describePhoto(file: LocalImageFile | undefined) {
  if (!file) return null;
  const blob = await (await fetch(file.uri)).blob();
  const bitmap = await createImageBitmap(blob);
  // Read before close(), which releases the bitmap and leaves its width and height at zero.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { name: file.name, mimeType: file.mimeType, type: blob.type, bytes: blob.size, ...size };
}

/**
 * Both pickers add to this array and photoFailures exposes the same one, so a test sees later
 * entries too. Nothing here empties it between picks.
 */
const failures: string[] = [];
/**
 * A function, so l10n() is asked again for each pick instead of fixing the texts at load time.
 */
const options = () => photoSourceOptions({ ...photoSourceTexts(l10n()), onFailure: () => failures.push('photo') });

/** Browser-test access to the tab shell, the photo flows, the recorder and the profile gate. */
export const shellTestHooks = {
  selectedTab: () => serviceLocator.get(MainNavigationController).selectedIndex,
  photoFailures: failures,
  pickImageSheet: async () => describePhoto(await pickImageSheet(options())),
  pickPhotoFromGallery: async () => describePhoto(await pickPhotoFromGallery({ mounted: true }, options())),
  recorder: {
    start: () => serviceLocator.get(AudioRecorderService).start(),
    stop: () => serviceLocator.get(AudioRecorderService).stop(),
    cancel: () => serviceLocator.get(AudioRecorderService).cancel(),
  },
  profile: {
    ensureProfile: () => ProfileGate.ensureProfile(),
    showSheet: () => showProfileGateSheet({ user: UserService.instance.currentUser }),
    user: () => {
      const user = UserService.instance.currentUser;
      return user ? { id: user.id, username: user.username ?? null, photo: user.photo ?? null } : null;
    },
  },
};
