/*
 * Shows a sheet for choosing music styles and closes it with the chosen names. The view model
 * holds the selection, the custom names and the text being typed; the components here subscribe to
 * the parts they draw and send presses back to it. There are two ways out with a result: Continue
 * returns the names alone, while the see-all link puts a marker in front of them so that the
 * opener can tell the two apart.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { filterCustomStyleInput } from './matchStyleNames';
import { MusicBoxViewModel } from './MusicBoxViewModel';
import { musicCreationLimits, seeAllMarker } from './musicCreationLimits';
import { musicCreationTheme } from './musicCreationTheme';
import { RemovableChip } from './RemovableChip';
import { SheetTitle } from './SheetTitle';
import { isSheetCurrent } from './showCreationSheet';
import { StyleTile } from './StyleTile';
import { useFieldText } from './useFieldText';
import { useKeyboardShown } from './useKeyboardShown';

const theme = musicCreationTheme;
const aiMusicIcon = require('../../../assets/icons/general/mingcute_music_2_ai_fill.svg');

/**
 * Subscribes to the typed text on its own, so a key press does not redraw the cards. The
 * keyboard's done key adds the text through addCustomStyle, and the submit behaviour keeps the
 * field focused so that another name can follow; the plus button goes through commitTypedText
 * instead.
 */
function CustomStyleField({ model }: { model: MusicBoxViewModel }) {
  const t = useL10n();
  const s = useScale();
  const text = useFieldText(model.customStyleController);
  return (
    <View style={[styles.row, scaled(s).field]}>
      <Picture source={aiMusicIcon} tintColor={colors.white} style={scaled(s).fieldIcon} />
      <TextInput
        testID="music-box:custom-field"
        value={text}
        onChangeText={(next) => {
          // The field is controlled, so what the filter returns is what the user sees, whether the
          // text was typed or pasted.
          model.customStyleController.text = filterCustomStyleInput(next);
        }}
        maxLength={musicCreationLimits.customStyleLength}
        placeholder={t.addMoreStyles}
        placeholderTextColor={theme.colors.hint}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => model.addCustomStyle(model.customStyleController.text)}
        style={[scaled(s).medium28, styles.input]}
      />
      <Pressable
        testID="music-box:add"
        accessibilityRole="button"
        accessibilityLabel={t.addMoreStyles}
        onPress={() => model.commitTypedText()}
        hitSlop={s.w(8)}
      >
        <MaterialIcon codePoint={0xe047} size={s.w(22)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** Redraws on what it shows only: the list, the selection and the custom names, not the field's text. */
function MusicBoxContent({ model, handle }: { model: MusicBoxViewModel; handle: OverlayHandle<string[]> }) {
  const t = useL10n();
  const s = useScale();
  const bottom = useBottomSafeSpacing();
  // A function rather than a value: it is called at the moment Continue is pressed.
  const keyboardShown = useKeyboardShown();
  const loading = useControllerSelect(model, (m) => m.loading);
  // The result is unused on purpose: this subscription redraws the content when the style list
  // changes, because the cards below are read from model.cardEntries directly.
  useControllerSelect(model, (m) => m.styles);
  const selectedNames = useControllerSelect(model, (m) => m.selectedNames);
  const customNames = useControllerSelect(model, (m) => m.customNames);
  // Keeps one identity per model, and takes the name as an argument so that all tiles can share
  // it.
  const toggle = useCallback((name: string) => model.toggleStyle(name), [model]);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[scaled(s).content, { paddingBottom: bottom }]}>
      <View style={styles.header}>
        <SheetTitle text={t.musicStyles} testID="music-box:title" />
        <Pressable
          testID="music-box:see-all"
          accessibilityRole="button"
          accessibilityLabel={t.seeAllAction}
          onPress={() => {
            // The guard ignores a press once this sheet is no longer the current one. With a
            // result of Pop and Jazz, the sheet closes with the marker, Pop, Jazz; the marker has
            // to be taken off before the rest is used as names.
            if (isSheetCurrent(handle)) handle.close([seeAllMarker, ...model.result]);
          }}
          style={[styles.row, styles.seeAll]}
        >
          <Text style={[scaled(s).medium28, styles.white]}>{t.seeAllAction}</Text>
          <MaterialIcon codePoint={0xe15f} size={s.w(18)} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={scaled(s).cards}>
        {loading ? (
          <View style={[styles.centre, scaled(s).loading]}>
            <Spinner testID="music-box:loading" color={colors.white} />
          </View>
        ) : (
          model.cardEntries.map((card) => (
            <StyleTile
              key={card.name}
              testID={`music-box:card:${card.name}`}
              name={card.name}
              imageUrl={card.imageUrl}
              selected={selectedNames.includes(card.name)}
              size={s.w(theme.sizes.styleCard)}
              onToggle={toggle}
            />
          ))
        )}
      </ScrollView>
      <CustomStyleField model={model} />
      {customNames.length > 0 ? (
        <View style={[styles.wrap, scaled(s).chips]}>
          {customNames.map((name) => (
            <RemovableChip key={name} text={name} testID={`music-box:chip:${name}`} onRemove={() => model.removeCustomStyle(name)} />
          ))}
        </View>
      ) : null}
      <AppButton
        testID="music-box:continue"
        label={t.voiceRecordContinueAction}
        onPressed={
          selectedNames.length > 0 || customNames.length > 0
            ? () => {
                // With the keyboard up there may be text not yet added, so it is committed first,
                // and a refused commit keeps the sheet open. With the keyboard down the field's
                // text is not committed here. The button has no handler while both lists are
                // empty, so typed text alone does not enable it.
                if (keyboardShown() && !model.commitTypedText()) return;
                // Read after the commit, so a name just added from the field is part of the
                // result.
                handle.close(model.result);
              }
            : undefined
        }
      />
    </ScrollView>
  );
}

/** The music box: a few style cards, custom styles of the user's own, and the way to the full picker. */
export function MusicBoxSheet({ handle, initialNames }: { handle: OverlayHandle<string[]>; initialNames: string[] | undefined }) {
  // The handle carries the result back to whoever opened the sheet, and initialNames is the
  // selection to start from.
  return (
    <ControllerHost
      createController={() => {
        const model = serviceLocator.get(MusicBoxViewModel);
        // Runs before the model is handed to the host, so the content starts out with the earlier
        // selection. Undefined is passed on as it is.
        model.setInitialNames(initialNames);
        return model;
      }}
      buildContent={(model) => (
        <View testID="MusicBoxSheet">
          <MusicBoxContent model={model} handle={handle} />
        </View>
      )}
    />
  );
}

/**
 * Holds the styles that depend on the scale; the loading box is as tall as a style card, so the
 * row keeps its height when the cards replace the spinner.
 */
const scaled = scaledStyleSheet((s) => ({
  field: {
    backgroundColor: theme.colors.fieldFill,
    borderRadius: s.r(theme.sizes.chipRadius),
    paddingHorizontal: s.w(12),
    minHeight: s.h(48),
    gap: s.w(8),
  },
  fieldIcon: { width: s.w(20), height: s.w(20) },
  medium28: montserratMedium28Style(s),
  content: { padding: s.w(20), gap: s.h(16) },
  cards: { gap: s.w(theme.sizes.pickerGap) },
  loading: { height: s.w(theme.sizes.styleCard), width: s.w(320) },
  chips: { gap: s.w(8) },
}));

/**
 * The see-all link is positioned absolutely so that it takes no room from the title, which stays
 * centred across the full header.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  seeAll: { position: 'absolute', right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  input: { flex: 1, color: colors.white, paddingVertical: 0 },
  white: { color: colors.white },
});
