/*
 * Holds the state of the profile form and decides when it may be saved. Edits to the text, a
 * picked photo and the saving flag each notify listeners, which then read canSave again. A save
 * goes to the repository first, and only a returned user is passed on to applyProfile; otherwise
 * the error is shown and the form keeps its values.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ProfileRepository } from '@/core/data/profile/ProfileRepository';
import type { UserModel } from '@/core/data/UserModel';
import { pickImageSheet } from '@/core/service/camera/pickImageSheet';
import { photoSourceOptions, photoSourceTexts } from '@/core/ui/shared/photo/PhotoSourceOptions';
import { allowOnly, FocusNode, type InputFilter, maxLength, TextEditingController } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { l10n } from '@/l10n/AppLocalizations';
import type { LocalImageFile } from '@/platform/imageCodec/types';

import { showProfileErrorDialog } from './profileDialogs';

/** Letters, digits and "_" only, at most 20: what the username rules tell the user. */
const usernameInputFilters: readonly InputFilter[] = [allowOnly(/[a-zA-Z0-9_]/), maxLength(20)];

const minimumUsernameLength = 3;

export interface ProfileEditDeps {
  pickPhoto: () => Promise<LocalImageFile | undefined>;
  /** Shows the saved profile on the current user and keeps a copy. */
  applyProfile: (photo: string | undefined, username: string) => Promise<void>;
  showError: (message: string | undefined, title: string | undefined) => Promise<void>;
}

function defaultDeps(): Omit<ProfileEditDeps, 'applyProfile'> {
  return {
    // The texts are looked up at each pick, so they follow the language in use at that moment.
    pickPhoto: () =>
      pickImageSheet(photoSourceOptions({ ...photoSourceTexts(l10n()), sheetColor: colors.darkSurface })),
    showError: showProfileErrorDialog,
  };
}

/** The profile sheet: username and picture, prefilled when editing, saved as one form. */
export class ProfileEditViewModel extends BaseController {
  readonly usernameController = new TextEditingController();
  readonly usernameFocus = new FocusNode();
  readonly inputFilters = usernameInputFilters;
  pickedPhoto: LocalImageFile | undefined = undefined;
  currentPhotoUrl: string | undefined = undefined;
  isEditMode = false;
  prefilled = false;
  initialUsername = '';
  saving = false;

  private readonly deps: ProfileEditDeps;

  constructor(
    readonly profileRepository: ProfileRepository,
    deps: Pick<ProfileEditDeps, 'applyProfile'> & Partial<ProfileEditDeps>,
  ) {
    super();
    // Given dependencies are spread last and replace the defaults; applyProfile has no default and
    // must be given.
    this.deps = { ...defaultDeps(), ...deps };
    this.usernameController.addListener(() => this.notifySafely());
  }

  get repository(): ProfileRepository {
    return this.profileRepository;
  }

  /** Takes the user's values the first time only. */
  prefill(user: UserModel): void {
    // A later call must not overwrite what the user has typed since.
    if (this.prefilled) return;
    this.prefilled = true;
    this.isEditMode = true;
    // Trimmed like the text in canSave, so a stored " mira " counts as unchanged although the
    // field shows its spaces.
    this.initialUsername = (user.username ?? '').trim();
    this.usernameController.text = user.username ?? '';
    this.currentPhotoUrl = user.photo;
    this.notifySafely();
  }

  get canSave(): boolean {
    if (this.saving) return false;
    const username = this.usernameController.text.trim();
    if (username.length < minimumUsernameLength) return false;
    // When editing, a new photo alone is enough to save.
    if (this.isEditMode && username === this.initialUsername && !this.pickedPhoto) return false;
    return true;
  }

  async pickPhoto(): Promise<void> {
    const file = await this.deps.pickPhoto();
    // The user may cancel, or the sheet may be gone by the time the picker answers.
    if (!file || this.isDisposed) return;
    this.pickedPhoto = file;
    this.notifySafely();
  }

  async save(): Promise<boolean> {
    // canSave is false during a save, so a second tap sends nothing.
    if (!this.canSave) return false;
    const username = this.usernameController.text.trim();
    this.saving = true;
    this.notifySafely();
    try {
      const [user, error] = await this.profileRepository.updateProfile(this.pickedPhoto, username);
      if (user) {
        await this.deps.applyProfile(user.photo, user.username ?? username);
        return true;
      }
      // Not awaited, so the saving flag clears while the dialog is still open.
      void this.deps.showError(error?.message, error?.title);
      return false;
    } finally {
      // Runs after a throw too, or the form would stay locked.
      this.saving = false;
      this.notifySafely();
    }
  }
}
