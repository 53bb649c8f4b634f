/*
 * Shows the user's profile above the settings, or an invitation to create one. The user comes from
 * the notifier of UserService, and the header renders again whenever the notifier's version
 * changes. Without a user or a username, pressing the empty avatar starts ProfileGate; otherwise
 * the edit button opens the profile sheet with the current user. An avatar without a picture opens
 * that same sheet.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserModel } from '@/core/data/UserModel';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { ScaleDownToFit } from '@/core/ui/buttons/ScaleDownToFit';
import { hasProfilePicture, ProfileAvatar } from '@/core/ui/profile/ProfileAvatar';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { showProfileGateSheet } from '@/core/ui/profile/showProfileGateSheet';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The profile at the top of the settings screen: picture, "@" username and the edit button. */
export function ProfileHeader({ userService = serviceLocator.get(UserService) }: { userService?: UserService }) {
  // Without a `userService` prop, the default is looked up in the service locator on each render;
  // a caller can pass another service instead.
  const notifier = userService.userNotifier;
  // Subscribes to the version and reads the value separately below. This and the other hooks have
  // to stay above the early return, because React needs the same hooks in the same order on each
  // render.
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const user = notifier.value;
  const s = useScale();
  const t = useL10n();
  // Shared by both layouts, so the picture keeps its size when a profile is created.
  const avatarSize = s.w(120);
  const border = { width: s.w(1.31), color: colors.softText };

  // A user who exists but has no username is treated like no user at all, so the "@" line below is
  // never drawn without a name.
  if (!user || !UserModel.hasUsername(user)) {
    return (
      <View testID="profile-header:empty" style={styles.column}>
        <Pressable testID="profile-header:create" accessibilityRole="button" accessibilityLabel={t.tapPlusToCreateProfile} onPress={() => void ProfileGate.ensureProfile()}>
          <ProfileAvatar size={avatarSize} border={border} />
        </Pressable>
        <View style={{ height: s.h(20) }} />
        <Text numberOfLines={2} style={[copyTextStyle(montserratMedium28Style(s), { color: colors.white }), styles.centred]}>
          {t.tapPlusToCreateProfile}
        </Text>
        <View style={{ height: s.h(20) }} />
      </View>
    );
  }

  // Decides whether the avatar can be pressed: with a photo it is a plain picture, and the edit
  // button is the way into the sheet.
  const hasPhoto = hasProfilePicture(undefined, user.photo);
  const avatar = <ProfileAvatar url={user.photo} size={avatarSize} border={border} />;
  return (
    <View testID="profile-header" style={styles.column}>
      {hasPhoto ? (
        avatar
      ) : (
        <Pressable testID="profile-header:avatar" accessibilityRole="button" accessibilityLabel={t.editProfile} onPress={() => void showProfileGateSheet({ user })}>
          {avatar}
        </Pressable>
      )}
      <View style={{ height: s.h(20) }} />
      <Text
        testID="profile-header:username"
        style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white, lineHeightFactor: 1 }), styles.centred]}
      >
        {`@${user.username}`}
      </Text>
      <View style={{ height: s.h(12) }} />
      <AppButton
        testID="profile-header:edit"
        width={s.w(110)}
        height={s.h(28)}
        onPressed={() => void showProfileGateSheet({ user })}
        child={
          // As wide as the button, so a long label (Arabic, German) shrinks to the room left.
          <View style={[styles.fit, { paddingHorizontal: s.w(8) }]}>
            <ScaleDownToFit>
              <Text numberOfLines={1} style={copyTextStyle(montserratMedium24Style(s), { color: colors.black, fontWeight: 600 })}>
                {t.editProfile}
              </Text>
            </ScaleDownToFit>
          </View>
        }
        accessibilityLabel={t.editProfile}
      />
      <View style={{ height: s.h(12) }} />
    </View>
  );
}

/**
 * `column` centres its children at their own width; `fit` overrides that for the button label,
 * which needs the full width to know when to shrink.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  fit: { alignSelf: 'stretch' },
});
