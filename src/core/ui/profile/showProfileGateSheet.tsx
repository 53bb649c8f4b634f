/*
 * Opens the profile editor as a modal sheet and resolves with how it ended. The sheet's host
 * obtains the edit model from the service locator, and the save callback inside the content closes
 * the sheet with true, which becomes the promise's value.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import type { UserModel } from '@/core/data/UserModel';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { colors } from '@/core/ui/tokens/colors';
import { scale } from '@/core/ui/tokens/scale';

import { ProfileEditViewModel } from './ProfileEditViewModel';
import { ProfileSheet } from './ProfileSheet';

/** The profile sheet over everything; true after a save, absent when closed any other way. */
export function showProfileGateSheet({ user }: { user?: UserModel } = {}): Promise<boolean | undefined> {
  Keyboard.dismiss();
  // With no navigator there is nothing to show the sheet on, so callers get the same undefined as
  // after a plain dismissal.
  if (!navigatorContext()) return Promise.resolve(undefined);
  return showModalSheet<boolean>((sheet) => (
    <View style={[styles.sheet, { borderTopLeftRadius: scale.r(40), borderTopRightRadius: scale.r(40) }]}>
      <ControllerHost<ProfileEditViewModel>
        createController={() => {
          // Prefilling happens before the host receives the model; without a user it is handed
          // over as the locator gave it.
          const model = serviceLocator.get(ProfileEditViewModel);
          if (user) model.prefill(user);
          return model;
        }}
        buildContent={() => <ProfileSheet onSaved={() => sheet.close(true)} />}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.darkSurface, overflow: 'hidden' },
});
