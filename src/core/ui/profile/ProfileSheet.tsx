/*
 * Lays out the profile form and connects it to the ProfileEditViewModel found through the
 * controller context. The field writes into the model's text controller, the avatar starts a photo
 * pick, and the button is enabled only while the model's canSave holds. After a successful save
 * the sheet reports back through onSaved, with a confirmation dialog in between for a new profile.
 */
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { useKeyboardHeight } from '@/core/ui/scaffold/useKeyboardHeight';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { ProfileAvatarEditor } from './ProfileAvatarEditor';
import { showProfileCreatedDialog } from './profileDialogs';
import type { ProfileEditViewModel } from './ProfileEditViewModel';
import { UsernameField } from './UsernameField';

/** The content of the profile gate sheet: title, avatar, username and the save button. */
export function ProfileSheet({ onSaved }: { onSaved: () => void }) {
  const model = useController<ProfileEditViewModel>();
  const context = useScreenContext();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Added to the bottom padding together with the safe area inset, so the save button can be
  // scrolled clear of an open keyboard.
  const keyboard = useKeyboardHeight();

  const save = async () => {
    model.usernameFocus.unfocus();
    Keyboard.dismiss();
    // Read before the wait, because a prefill arriving during the save would switch the model to
    // edit mode and the confirmation of a new profile would be skipped.
    const wasEditing = model.isEditMode;
    // False means nothing was saved; the sheet stays open with its values so the user can try
    // again.
    if (!(await model.save())) return;
    if (!wasEditing) await showProfileCreatedDialog();
    // The save and the dialog both take time, and the screen may have gone meanwhile; onSaved must
    // not run for it then.
    if (context.mounted) onSaved();
  };

  return (
    <ScrollView
      testID="profile-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.column, { paddingHorizontal: s.w(24), paddingTop: s.h(24), paddingBottom: keyboard + insets.bottom + s.h(24) }]}
    >
      <Text testID="profile-sheet:title" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>
        {model.isEditMode ? t.editProfile : t.createYourProfile}
      </Text>
      <View style={{ height: s.h(8) }} />
      <Text style={[copyTextStyle(montserratRegular24Style(s), { color: colors.secondaryText }), styles.centred]}>
        {t.createProfileMessage}
      </Text>
      <View style={{ height: s.h(24) }} />
      <ProfileAvatarEditor onTap={() => void model.pickPhoto()} file={model.pickedPhoto} url={model.currentPhotoUrl} />
      <View style={{ height: s.h(24) }} />
      <UsernameField controller={model.usernameController} focus={model.usernameFocus} filters={model.inputFilters} />
      <View style={{ height: s.h(24) }} />
      <View style={styles.fullWidth}>
        <AppButton
          testID="profile-sheet:save"
          label={model.isEditMode ? t.editProfile : t.createProfile}
          loading={model.saving}
          onPressed={model.canSave ? () => void save() : undefined}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
