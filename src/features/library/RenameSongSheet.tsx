/*
 * Asks for a new title for one library song and hands it back as a promise. showRenameSongSheet
 * opens the modal sheet and has ControllerHost create the view model, and RenameContent then gives
 * that model a port onto the overlay handle, so a successful save can close the sheet with the
 * title. The typed text lives in the model; the field and the Apply button are drawn from it
 * inside ControllerBuilder, while the cover and the labels stay outside.
 */
import { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { RenameSongViewModel } from '@/features/library/RenameSongViewModel';
import { SheetCover } from '@/features/library/SongOptionsSheet';
import { songOptionsTheme } from '@/features/library/songOptionsTheme';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = songOptionsTheme;

/**
 * Subscribes to nothing itself, so it has to be rendered inside ControllerBuilder's builder to
 * follow the model.
 */
function ApplyButton({ model }: { model: RenameSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Read once per render, so that the disabled flag, the accessibility state and the opacity agree
  // with each other.
  const enabled = model.canSave;
  return (
    <Pressable
      testID="rename-song:apply"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void model.save()}
      style={[styles.apply, { height: s.h(sizes.applyHeight), borderRadius: s.r(sizes.applyHeight / 2), opacity: enabled ? 1 : songOptionsTheme.disabledOpacity }]}
    >
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.applyLabel })}>{t.applyAction}</Text>
    </Pressable>
  );
}

/**
 * The keyboard's done key and the Apply button run the same save, which checks canSave itself:
 * pressing done on an unchanged or blank title sends nothing and leaves the sheet up.
 */
function RenameContent({ model, handle }: { model: RenameSongViewModel; handle: OverlayHandle<string> }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Runs after the first render; until then the model has no sheet to close. No cleanup is
  // returned because the model drops the port in its own dispose.
  useEffect(() => {
    model.attachSheet({
      // A getter and not a copied value: the model asks again after its request returns, and by
      // then the sheet may have been dismissed.
      get isOpen() {
        return handle.isOpen;
      },
      close: (title) => handle.close(title),
    });
  }, [model, handle]);
  return (
    <KeyboardAvoidingView behavior="padding">
      <View
        testID="RenameSongSheet"
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: s.r(sizes.sheetRadius),
            borderTopRightRadius: s.r(sizes.sheetRadius),
            padding: s.w(sizes.padding),
            paddingBottom: s.h(sizes.padding) + insets.bottom,
            gap: s.h(14),
          },
        ]}
      >
        <Text style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.title }), styles.centred]}>{t.customizeYourSong}</Text>
        <View style={styles.centredBox}>
          <SheetCover url={model.song.imageUrl} size={sizes.renameCover} testID="rename-song:cover" />
        </View>
        <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.secondary })}>{t.songNameLabel}</Text>
        <ControllerBuilder<RenameSongViewModel>
          builder={(current) => (
            <>
              <TextInput
                testID="rename-song:field"
                accessibilityLabel={t.songNameLabel}
                value={current.titleText}
                onChangeText={current.onTitleChanged}
                onSubmitEditing={() => void current.save()}
                autoFocus
                returnKeyType="done"
                style={[
                  copyTextStyle(montserratMedium28Style(s), { color: colors.title }),
                  styles.field,
                  { height: s.h(sizes.fieldHeight), borderRadius: s.r(sizes.fieldRadius), paddingHorizontal: s.w(sizes.padding) },
                ]}
              />
              <ApplyButton model={current} />
            </>
          )}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The rename sheet of a library song: resolves with the new title once the back end took it, else nothing. */
export function showRenameSongSheet(song: SongPlayerItem): Promise<string | undefined> {
  // Puts away a keyboard left up by the screen beneath before the sheet appears; the sheet's own
  // field then takes the focus through autoFocus.
  Keyboard.dismiss();
  return showModalSheet<string>((handle) => (
    <ControllerHost<RenameSongViewModel>
      createController={() => serviceLocator.get(RenameSongViewModel, song)}
      buildContent={(model) => <RenameContent model={model} handle={handle} />}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.sheet, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  centredBox: { alignItems: 'center' },
  field: { backgroundColor: colors.field },
  apply: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.applyButton },
});
