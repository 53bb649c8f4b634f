/*
 * Draws one scrolling page that shows the shared UI parts in chosen states, section by section,
 * with test IDs by which browser tests can find them. A few pieces of local state turn presses
 * into something visible, such as a counter or a moved switch. Overlays can be opened in two ways:
 * by the trigger buttons on the page, or by functions that mounting puts on the global object.
 * Both ways call the same imported functions, so no open or closed state of a dialog, toast or
 * loading overlay is kept here.
 */
import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { buildCloseButton } from '@/core/ui/buttons/buildCloseButton';
import { GlassCircleButton } from '@/core/ui/buttons/GlassCircleButton';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ShareToggleRow } from '@/core/ui/buttons/ShareToggleRow';
import { AnchoredOverlay } from '@/core/ui/coach/AnchoredOverlay';
import { CoachBubble } from '@/core/ui/coach/CoachBubble';
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildConfirmDialog } from '@/core/ui/dialogs/buildConfirmDialog';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showLoadingOverlay } from '@/core/ui/dialogs/loadingOverlay';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { showConfirmDialog } from '@/core/ui/dialogs/showConfirmDialog';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { showLanguageInfoDialog } from '@/core/ui/dialogs/showLanguageInfoDialog';
import { VideoPromoDialog } from '@/core/ui/dialogs/VideoPromoDialog';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { overlayEntries } from '@/core/ui/overlay/overlayHost';
import { AnimatedGradientBorder } from '@/core/ui/painters/AnimatedGradientBorder';
import { AnnotationStrokePainter } from '@/core/ui/painters/AnnotationStrokePainter';
import { DashedGradientBorderPainter } from '@/core/ui/painters/DashedGradientBorderPainter';
import { GradientOutlinePainter } from '@/core/ui/painters/GradientOutlinePainter';
import { MainNavigationBarPainter } from '@/core/ui/painters/MainNavigationBarPainter';
import { RecordingProgressPainter } from '@/core/ui/painters/RecordingProgressPainter';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { showToast } from '@/core/ui/toast/showToast';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors, brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import * as textStyles from '@/core/ui/tokens/textStyles';
import { copyTextStyle } from '@/core/ui/tokens/textStyles';

/**
 * `as const` keeps each entry a literal type, so `textStyles[name]` is checked against the
 * module's real exports and can be called with the scale. Each name also serves as a React key and
 * as the end of a test ID, as in `harness:text:montserratBold20Style`, so an entry must not appear
 * twice, and renaming one changes what a test has to look for.
 */
const styleNames = [
  'montserratRegular20Style',
  'montserratBold20Style',
  'montserratRegular24Style',
  'montserratMedium24Style',
  'montserratRegular28Style',
  'montserratRegular28TallStyle',
  'montserratMedium28Style',
  'montserratSemiBold32Style',
  'montserratBold36Style',
  'montserratBold40Style',
] as const;

/**
 * Each colour value is the React key of its square, so the values must differ, not just the token
 * names: two tokens holding the same string would clash. The first entry is also the page's
 * background colour, so only the border sets that square apart.
 */
const swatches = [
  colors.black,
  colors.white,
  colors.darkSurface,
  colors.cardSurface,
  colors.greySurface,
  colors.secondaryText,
  colors.softText,
  colors.disabledGradient,
  colors.disabledButton,
  colors.brandOrange,
  colors.brandYellow,
  colors.accentOrange,
  colors.errorRed,
  colors.photoPreviewButton,
  colors.photoSheetBackground,
];

/** Hooks the browser tests drive the overlays with. */
function installHarnessHooks(): void {
  // The functions close over no component state, so a later mount can overwrite the object without
  // losing anything. The cast is there because the type of `globalThis` knows no such property.
  (globalThis as unknown as { __uiKit: unknown }).__uiKit = {
    showLoadingOverlay: () => {
      // There may be no handle to give back. The caller then gets undefined, and so must check
      // before it calls `close`.
      const handle = showLoadingOverlay();
      // Only `close` is handed out, wrapped in an arrow so that it is still called on its own
      // handle when a test takes the function off the object.
      return handle ? { close: () => handle.close() } : undefined;
    },
    showToast,
    showGeneralErrorDialog,
    // The entries are read at the time of the call, so a test sees the present overlays and not
    // those at mount. An entry without a kind yields undefined instead of being dropped, so the
    // length of the result still equals the number of entries.
    overlayKinds: () => overlayEntries().map((entry) => (entry as { kind?: string }).kind),
  };
}

/**
 * Wraps samples in a titled block whose test ID is built from `id`: "text" becomes
 * `harness:section:text`. The id therefore has to be unique on the page, while the title is only
 * shown. Children stack downwards, as a View does by default, so samples meant to sit side by side
 * need a `Row` or a row style of their own.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const s = useScale();
  return (
    <View testID={`harness:section:${id}`} style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(12) }}>
      <Text style={copyTextStyle(textStyles.montserratSemiBold32Style(s), { color: colors.secondaryText })}>
        {title}
      </Text>
      <View style={{ height: s.h(8) }} />
      {children}
    </View>
  );
}

/**
 * Sets samples side by side, centred across the row. It does not wrap, so its children have to fit
 * on one line; the swatches and the dialog triggers, which are more numerous, use a View with
 * `styles.wrap` instead.
 */
function Row({ children }: { children: ReactNode }) {
  const s = useScale();
  return <View style={[styles.row, { gap: s.w(12) }]}>{children}</View>;
}

/**
 * Keeps the state behind the interactive samples and lays out the sections. Switches and toggle
 * rows are controlled: they receive their value from here and report a change through `onChanged`,
 * so a setter left out would leave the value where it was. Samples with an empty callback are
 * there to be shown in their enabled form, and pressing them changes nothing on the page. The
 * disabled gradient button is simply one that gets neither `onTap` nor `loading`.
 */
export function UiKitHarness() {
  const s = useScale();
  // The name tells the starting position, not the current one: after one change this value is
  // false while the test ID still says `switch-on`.
  const [switchOn, setSwitchOn] = useState(true);
  // Held apart from the other switch, so changing one leaves the other as it was.
  const [switchOff, setSwitchOff] = useState(false);
  // Backs the toggle row of kind `share`. The value moves only when that row calls `onChanged`, so
  // any question it asks first happens before this state changes.
  const [shared, setShared] = useState(false);
  // Backs the row of kind `none`. It starts on and the `share` row starts off, so the page opens
  // with both positions in view.
  const [plain, setPlain] = useState(true);
  // Drives only the first gradient border; the one beside it always gets false and serves as the
  // still comparison. The button's label follows the same value, reading "Stop" while true and
  // "Turn" while false.
  const [animate, setAnimate] = useState(true);
  // One counter serves several sources that are told apart by size: the first app button and the
  // first gradient button add 1, and the callback given to the remove dialog adds 100. Two taps
  // and one run of that callback read `taps 102`. The updater form matters because the dialog's
  // callback comes from an earlier render; adding to a captured `taps` could lose later presses.
  const [taps, setTaps] = useState(0);
  // Links the coach bubble to the grey box below it. The overlay is given the ref itself and not
  // its element, because during the first render `current` is still null. The box sets
  // `collapsable={false}` so that React Native keeps a native view behind the ref instead of
  // flattening it away.
  const coachTarget = useRef<ComponentRef<typeof View>>(null);

  // The hooks are installed after the first commit, so a test should wait for the page before
  // using them. The empty list keeps taps and switch changes from installing them again.
  useEffect(() => installHarnessHooks(), []);

  // A plain function that returns an element, not a component. A component type defined here would
  // be new on each render, and React would then remount the buttons whenever state changed. The
  // label is for the eye, and "Toast" and "Toast error" overlap, so the test ID is the surer way
  // to find a button. Whatever the action returns is ignored; the promo and compact triggers say
  // so outright with `void`.
  const trigger = (label: string, testID: string, action: () => void) => (
    <AppButton testID={testID} label={label} width={s.w(170)} height={s.h(44)} onPressed={action} />
  );

  // Several samples show one input at its edges. Recording progress is given as 0 and 0.5, the
  // image component gets an ordinary address, a `no-such-cover` one and an empty one, and one
  // annotation stroke has a single point, so it has no segment to join. The coach area and the
  // scaffold sit in boxes of set height, because scroll content has no height of its own for a
  // flexible child to fill. In the coach area that lets the growing view push the target to the
  // bottom and leave room above it.
  return (
    <View testID="ui-kit-harness" style={styles.page}>
      <ScrollView testID="ui-kit-harness:scroll" contentContainerStyle={{ paddingBottom: s.h(40) }}>
        <Section id="text" title="Text styles">
          {styleNames.map((name) => (
            <Text
              key={name}
              testID={`harness:text:${name}`}
              style={[textStyles[name](s), { color: colors.white, alignSelf: 'flex-start' }]}
            >
              Sonavia Aa 123
            </Text>
          ))}
        </Section>

        <Section id="palette" title="Palette and gradient">
          <View style={[styles.row, styles.wrap]}>
            {swatches.map((color) => (
              <View
                key={color}
                style={{
                  width: s.w(24),
                  height: s.w(24),
                  backgroundColor: color,
                  borderWidth: 1,
                  borderColor: colors.white10,
                }}
              />
            ))}
          </View>
          <View style={{ height: s.h(8) }} />
          <View testID="harness:gradient-bar" style={{ width: s.w(361), height: s.h(12) }}>
            <GradientOutlinePainter gradient={brandGradient(gradientDirections.button)} radius={s.r(6)} />
          </View>
        </Section>

        <Section id="buttons" title="Buttons">
          <AppButton
            testID="harness:app-button"
            label="Continue"
            width={s.w(200)}
            onPressed={() => setTaps((n) => n + 1)}
          />
          <View style={{ height: s.h(8) }} />
          <AppButton
            testID="harness:app-button-loading"
            label="Continue"
            width={s.w(200)}
            loading
            onPressed={() => {}}
          />
          <View style={{ height: s.h(8) }} />
          <GradientButton testID="harness:gradient-button" label="Create Song" onTap={() => setTaps((n) => n + 1)} />
          <View style={{ height: s.h(8) }} />
          <GradientButton testID="harness:gradient-button-loading" label="Create Song" loading />
          <View style={{ height: s.h(8) }} />
          <GradientButton testID="harness:gradient-button-disabled" label="Create Song" />
          <View style={{ height: s.h(8) }} />
          <View style={{ width: s.w(160) }}>
            <GradientButton
              testID="harness:gradient-button-long"
              label="A label far too long for this button"
              onTap={() => {}}
            />
          </View>
          <View style={{ height: s.h(8) }} />
          <GradientButton testID="harness:gradient-button-icon" label="Create Again" icon={0xf00e9} onTap={() => {}} />
          <Text
            testID="harness:taps"
            style={copyTextStyle(textStyles.montserratRegular24Style(s), { color: colors.white })}
          >
            {`taps ${taps}`}
          </Text>
        </Section>

        <Section id="glass" title="Glass buttons">
          <Row>
            <GlassIconButton
              testID="harness:glass-icon-button"
              accessibilityLabel="Edit"
              radius={s.r(radii.glassButton)}
              onPressed={() => {}}
              child={<MaterialIcon codePoint={0xe21a} size={s.w(20)} />}
            />
            <GlassCircleButton
              testID="harness:glass-circle-button"
              accessibilityLabel="Play"
              padding={s.w(10)}
              diameter={s.w(44)}
              onTap={() => {}}
              child={<MaterialIcon codePoint={0xf00a0} size={s.w(24)} />}
            />
            <BlurCircleButton
              testID="harness:blur-circle-button"
              accessibilityLabel="Back"
              onTap={() => {}}
              child={<MaterialIcon codePoint={0xf570} size={s.sp(18)} />}
            />
            {buildCloseButton('harness:close-button')}
          </Row>
        </Section>

        <Section id="switches" title="Switches">
          <Row>
            <AppSwitch
              testID="harness:switch-on"
              accessibilityLabel="On switch"
              value={switchOn}
              onChanged={setSwitchOn}
              offColor={colors.secondaryText}
              onColor={colors.accentOrange}
            />
            <AppSwitch
              testID="harness:switch-off"
              accessibilityLabel="Off switch"
              value={switchOff}
              onChanged={setSwitchOff}
              offColor={colors.secondaryText}
              onColor={colors.accentOrange}
            />
          </Row>
          <View style={{ height: s.h(8) }} />
          <ShareToggleRow
            testID="harness:toggle-row"
            title="Let others share your song"
            subtitle="Others can share your song on social media."
            value={plain}
            onChanged={setPlain}
            kind="none"
          />
          <View style={{ height: s.h(8) }} />
          <ShareToggleRow
            testID="harness:toggle-row-share"
            title="Allow sharing"
            subtitle="Asks before it changes."
            value={shared}
            onChanged={setShared}
            kind="share"
          />
        </Section>

        <Section id="dialogs" title="Dialogs and toasts">
          <View style={[styles.row, styles.wrap, { gap: s.w(8) }]}>
            {trigger('Error', 'harness:open-error', () => showGeneralErrorDialog())}
            {trigger('Permission', 'harness:open-permission', () => showConfirmDialog())}
            {trigger('Remove', 'harness:open-remove', () => buildConfirmDialog(() => setTaps((n) => n + 100)))}
            {trigger('Language', 'harness:open-language', () => showLanguageInfoDialog())}
            {trigger(
              'Promo',
              'harness:open-promo',
              () =>
                void showAppDialog(
                  () => (
                    <VideoPromoDialog
                      title="Turn your song into a video"
                      subtitle="Short, full or lip sync."
                      buttonLabel="Try it"
                      onTap={() => {}}
                    />
                  ),
                  { barrierColor: colors.black70 },
                ),
            )}
            {trigger(
              'Compact',
              'harness:open-compact',
              () =>
                void showAppDialog((handle) => (
                  <AppDialog
                    testID="harness-compact-dialog"
                    compact
                    icon={<DialogIcon codePoint={0xf804} />}
                    title="Compact"
                    action={buildDialogButton({ label: 'OK', onPress: () => handle.close() })}
                  />
                )),
            )}
            {trigger('Loading', 'harness:open-loading', () => {
              // Kept in this press's own closure, so the timer closes the overlay that this press
              // opened and no other, and no render is needed to remember it.
              const handle = showLoadingOverlay();
              // The overlay goes away by itself after 1.5 seconds, and the optional call covers a
              // press that got no handle. A test that must decide when it closes can use the
              // global `showLoadingOverlay` hook, which returns `close`.
              setTimeout(() => handle?.close(), 1500);
            })}
            {trigger('Toast', 'harness:toast-success', () => showToast('Song shared successfully', 'success'))}
            {trigger('Toast error', 'harness:toast-error', () =>
              showToast('Something went wrong. Please try again.', 'error'),
            )}
            {trigger('Toast warn', 'harness:toast-warning', () =>
              showToast('Please wait for it to complete.', 'warning'),
            )}
          </View>
        </Section>

        <Section id="coach" title="Coach bubble">
          <View style={{ height: s.h(150) }}>
            <AnchoredOverlay
              targetKey={coachTarget}
              gap={s.r(5)}
              child={
                <CoachBubble title="Pick a style" message="Choose up to five music styles 🎶" tailAlignment="left" />
              }
            />
            <View style={styles.grow} />
            <View
              ref={coachTarget}
              collapsable={false}
              testID="harness:coach-target"
              style={{
                width: s.w(120),
                height: s.h(32),
                backgroundColor: colors.greySurface,
                borderRadius: s.r(radii.pill),
              }}
            />
          </View>
        </Section>

        <Section id="images" title="Network images">
          <Row>
            <View
              testID="harness:image-box"
              style={{ width: s.w(100), height: s.w(100), borderRadius: s.r(radii.cover), overflow: 'hidden' }}
            >
              <NetworkImageWithRetry testID="harness:image" url="/media/sample-cover.jpg" />
            </View>
            <View
              testID="harness:image-missing-box"
              style={{ width: s.w(100), height: s.w(100), borderRadius: s.r(radii.cover), overflow: 'hidden' }}
            >
              <NetworkImageWithRetry testID="harness:image-missing" url="/media/no-such-cover.jpg" />
            </View>
            <View style={{ width: s.w(100), height: s.w(100), borderRadius: s.r(radii.cover), overflow: 'hidden' }}>
              <NetworkImageWithRetry testID="harness:image-empty" url="" />
            </View>
          </Row>
        </Section>

        <Section id="painters" title="Painters">
          <Row>
            <AnimatedGradientBorder
              testID="harness:rotating-border"
              strokeWidth={s.w(2)}
              radius={s.r(16)}
              colors={brandColors}
              animate={animate}
              child={
                <View
                  style={{
                    width: s.w(80),
                    height: s.h(40),
                    backgroundColor: colors.darkSurface,
                    borderRadius: s.r(14),
                  }}
                />
              }
            />
            <AnimatedGradientBorder
              testID="harness:static-border"
              strokeWidth={s.w(2)}
              radius={s.r(16)}
              colors={brandColors}
              animate={false}
              child={
                <View
                  style={{
                    width: s.w(80),
                    height: s.h(40),
                    backgroundColor: colors.darkSurface,
                    borderRadius: s.r(14),
                  }}
                />
              }
            />
            <View testID="harness:dashed-border" style={{ width: s.w(80), height: s.h(44) }}>
              <DashedGradientBorderPainter radius={s.r(16)} dashLength={s.w(6)} gapLength={s.w(4)} />
            </View>
          </Row>
          <AppButton
            testID="harness:toggle-animation"
            label={animate ? 'Stop' : 'Turn'}
            width={s.w(100)}
            height={s.h(44)}
            onPressed={() => setAnimate((on) => !on)}
          />
          <View style={{ height: s.h(8) }} />
          <Row>
            <RecordingProgressPainter testID="harness:recording-0" progress={0} strokeWidth={s.w(12)} size={s.w(60)} />
            <RecordingProgressPainter
              testID="harness:recording-half"
              progress={0.5}
              strokeWidth={s.w(12)}
              size={s.w(60)}
            />
            <View
              testID="harness:annotation"
              style={{ width: s.w(120), height: s.w(60), backgroundColor: colors.cardSurface }}
            >
              <AnnotationStrokePainter
                strokes={[
                  [
                    { x: 10, y: 10 },
                    { x: 60, y: 40 },
                    { x: 110, y: 12 },
                  ],
                  [{ x: 30, y: 30 }],
                ]}
                currentStroke={[
                  { x: 20, y: 50 },
                  { x: 100, y: 50 },
                ]}
              />
            </View>
          </Row>
          <View style={{ height: s.h(8) }} />
          <View testID="harness:nav-bar" style={{ width: s.w(361), height: s.h(60) }}>
            <MainNavigationBarPainter
              circleCenterX={s.w(180.5)}
              circleCenterY={s.h(4)}
              cutoutRadius={s.w(34)}
              cornerRadius={0}
            />
          </View>
        </Section>

        <Section id="loaders" title="Shimmer and entrance">
          <Row>
            <ShimmerPlaceholder testID="harness:shimmer-rect" width={s.w(120)} height={s.h(60)} radius={s.r(12)} />
            <ShimmerPlaceholder
              testID="harness:shimmer-circle"
              width={s.w(60)}
              height={s.w(60)}
              shape="circle"
              radius={s.r(12)}
            />
          </Row>
          <View style={{ height: s.h(8) }} />
          {[0, 1, 2].map((index) => (
            <EntranceAnimation
              key={index}
              testID={`harness:entrance-${index}`}
              index={index}
              baseDelayMs={80}
              stepMs={70}
              child={
                <View
                  style={{
                    height: s.h(24),
                    marginBottom: s.h(6),
                    backgroundColor: colors.cardSurface,
                    borderRadius: s.r(8),
                  }}
                />
              }
            />
          ))}
        </Section>

        <Section id="scaffold" title="Scaffold">
          <View testID="harness:scaffold" style={{ height: s.h(240) }}>
            <AppScaffold
              topShade
              bottomShade
              backgroundColor={colors.cardSurface}
              appBar={
                <HeaderBar kind="screen" testID="harness:header" style={styles.header}>
                  <Text
                    style={copyTextStyle(textStyles.montserratBold36Style(s), { color: colors.white, fontWeight: 600 })}
                  >
                    Header
                  </Text>
                </HeaderBar>
              }
              body={<View />}
            />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries in a style array win. The dialog triggers add their own gap after `wrap`, which
 * replaces the 4 set here, while the swatches keep it. Values in this sheet are fixed when the
 * module loads, outside any component, so they cannot use the scale hook; sizes that depend on it
 * are given inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', gap: 4 },
  grow: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 16 },
});
