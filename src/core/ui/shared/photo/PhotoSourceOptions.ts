import { colors } from '@/core/ui/tokens/colors';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** A feature's texts, colours and callbacks for the photo source sheet and the photo preview. */
export interface PhotoSourceOptions {
  readonly previewConfirmColor: string;
  readonly previewRetakeColor: string;
  readonly sheetColor: string;
  readonly optionColor: string;
  readonly optionTextColor: string;
  readonly title: string;
  readonly cameraLabel: string;
  readonly galleryLabel: string;
  readonly retakeLabel: string;
  readonly confirmLabel: string;
  /** A permanently refused camera or a failed pick; features show their permission dialog. */
  readonly onFailure?: () => void;
  /** Carried for the feature; the sheet and the preview never run it. */
  readonly onOpenSettings?: () => void;
  readonly onCamera?: () => void;
  readonly onGallery?: () => void;
}

type FeatureParts = Pick<
  PhotoSourceOptions,
  'title' | 'cameraLabel' | 'galleryLabel' | 'retakeLabel' | 'confirmLabel'
> &
  Partial<Pick<PhotoSourceOptions, 'sheetColor' | 'onFailure' | 'onOpenSettings' | 'onCamera' | 'onGallery'>>;

/** Options with the button colours every feature shares; only the sheet colour may differ. */
export function photoSourceOptions(parts: FeatureParts): PhotoSourceOptions {
  return {
    previewConfirmColor: colors.white,
    previewRetakeColor: colors.photoPreviewButton,
    sheetColor: colors.photoSheetBackground,
    optionColor: colors.white,
    optionTextColor: colors.black,
    ...parts,
  };
}

/** The usual texts of the sheet and the preview. */
export function photoSourceTexts(
  t: AppLocalizations,
): Pick<PhotoSourceOptions, 'title' | 'cameraLabel' | 'galleryLabel' | 'retakeLabel' | 'confirmLabel'> {
  return {
    title: t.uploadPhotoLabel,
    cameraLabel: t.takePhotoAction,
    galleryLabel: t.chooseFromLibraryAction,
    retakeLabel: t.retakeAction,
    confirmLabel: t.usePhotoAction,
  };
}
