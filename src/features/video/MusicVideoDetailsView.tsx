/*
 * Draws one finished video's details from a view-model that the host provides and that the app bar
 * and the body both look up. One flag splits the screen: opened outside the library it is a fixed
 * column with view and favourite counts, while the library gets a scrolling page with visibility
 * switches, a delete button and other actions. The components here keep no state beyond one ref:
 * taps call the model, and the body is drawn again from it through its builder. While the model
 * saves or shares, an overlay covers the body.
 */
import { type ComponentRef, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useController } from '@/core/controller/ControllerContext';
import { aiVideoFlowTypeOf } from '@/core/data/AiVideoFlowType';
import { useBackResult } from '@/core/routes/backResult';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { GradientOutlinePillButton, GradientPillButton } from '@/core/ui/buttons/GradientPillButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { PublicBadge } from '@/core/ui/player/PublicBadge';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { AnimatedReveal } from '@/core/ui/shared/AnimatedReveal';
import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle, montserratBold36Style, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { RegenerateButton } from '@/features/music_creation/RegenerateButton';
import { DownloadRing } from '@/features/video/DownloadRing';
import { MusicVideoDetailsViewModel, type ShareOrigin } from '@/features/video/MusicVideoDetailsViewModel';
import { videoTokens } from '@/features/video/videoTokens';
import { VisibilitySwitchRow } from '@/features/video/VisibilitySwitchRow';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * The bundler resolves these calls at build time, so each path has to stay a literal string and
 * cannot be put together from parts.
 */
const icons = {
  delete: require('../../../assets/icons/general/delete_2.svg'),
  share: require('../../../assets/icons/general/vector-1.svg'),
  download: require('../../../assets/icons/general/vector-2.svg'),
  license: require('../../../assets/icons/general/license.svg'),
  seal: require('../../../assets/images/sonavia_quality.webp'),
};

/** Turned a little clockwise, about its centre. */
const sealTurn = `${Math.PI * 0.11}rad`;

type Model = MusicVideoDetailsViewModel;

/**
 * The icon type lists the two code points in use, so another glyph does not compile until it is
 * added here. The text gets its own test id from the pill's, such as
 * "music-video-details:views:text".
 */
function StatPill({ icon, text, testID }: { icon: 0xe4cb | 0xe25b; text: string; testID: string }) {
  const s = useScale();
  return (
    <View testID={testID} style={[styles.pill, { paddingHorizontal: s.w(10), paddingVertical: s.h(4), borderRadius: s.r(14), gap: s.w(4) }]}>
      <MaterialIcon codePoint={icon} size={s.w(16)} color={colors.white} />
      <Text testID={`${testID}:text`} style={[montserratMedium24Style(s), { color: colors.white }]}>{text}</Text>
    </View>
  );
}

/**
 * One pressable fills the parent, so a tap anywhere on the cover opens the full screen. The seal
 * takes no touches and lets them through to the cover, while the create-again badge has its own
 * action. The top left corner holds either the counts or that badge, never both.
 */
function CoverCard({ model }: { model: Model }) {
  const s = useScale();
  const t = useL10n();
  // The value 1 gives the picture a 16:9 box across the full width, centred in the panel: 320 wide
  // makes it 180 high. Any other value, a missing one included, fills the panel.
  const wide = model.item.videoAspectRatio === 1;
  // Passed as the image's error content, so a cover that cannot be loaded shows a plain surface.
  // The placeholder is an empty view.
  const box = <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.cardSurface }]} />;
  return (
    <Pressable testID="music-video-details:cover" accessibilityRole="button" onPress={() => void model.openFullscreen()} style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={[wide ? { width: '100%', aspectRatio: 16 / 9 } : StyleSheet.absoluteFill, { borderRadius: s.r(20), overflow: 'hidden' }]}>
          <CachedImage testID="music-video-details:cover-image" url={model.item.imageUrl ?? ''} placeholder={<View />} error={box} />
        </View>
      </View>
      {model.isOpenedOutsideLibrary ? (
        <View style={[styles.statsRow, { top: s.h(12), left: s.w(12), gap: s.w(8) }]}>
          <StatPill testID="music-video-details:views" icon={0xe4cb} text={model.viewCountText} />
          <StatPill testID="music-video-details:favorites" icon={0xe25b} text={model.favoriteCountText} />
        </View>
      ) : (
        <View style={[styles.corner, { top: s.h(12), left: s.w(12) }]}>
          <RegenerateButton testID="music-video-details:create-again-badge" label={t.createAgainLabel} onTap={() => void model.createVideoFromThis()} />
        </View>
      )}
      {model.item.isPocc ? (
        <View pointerEvents="none" style={[styles.corner, { top: s.h(8), right: s.w(8), width: '25%', aspectRatio: 1 }]}>
          <Image testID="music-video-details:seal" accessibilityLabel={t.proofOfCreation} source={icons.seal} resizeMode="contain" style={[styles.sealPicture, { transform: [{ rotate: sealTurn }] }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * This lies over the cover, so its containers let touches through with box-none and the thumbnail
 * and title take none at all; only the heart handles its own tap. Without that, the lower part of
 * the cover would stop opening the video. The small thumbnail is left out for an item with a
 * YouTube link, and the public badge appears only for a published video opened from the library.
 */
function InfoRow({ model }: { model: Model }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.info, { left: s.w(12), right: s.w(12), bottom: s.h(12), gap: s.h(8) }]} pointerEvents="box-none">
      {!model.isOpenedOutsideLibrary && model.isPublished ? <PublicBadge /> : null}
      <View style={[styles.row, { gap: s.w(12) }]} pointerEvents="box-none">
        <View style={[styles.row, styles.grow, { gap: s.w(10) }]} pointerEvents="none">
          {model.item.youtubeSourceUrl ? null : (
            <View style={{ width: s.w(44), height: s.w(44), borderRadius: s.r(8), overflow: 'hidden' }}>
              <CachedImage url={model.item.imageUrl ?? ''} placeholder={<View />} error={<View />} />
            </View>
          )}
          <Text testID="music-video-details:video-title" numberOfLines={2} adjustsFontSizeToFit style={[montserratBold36Style(s), styles.grow, { color: colors.white }]}>
            {model.title}
          </Text>
        </View>
        <BlurCircleButton
          testID="music-video-details:heart"
          accessibilityLabel={t.a11yFavorite}
          selected={model.isFavorite}
          size={s.w(48)}
          onTap={model.toggleFavorite}
          child={<MaterialIcon codePoint={model.isFavorite ? 0xf738 : 0xf737} size={s.w(24)} color={colors.white} />}
        />
      </View>
    </View>
  );
}

/**
 * Without a height the panel grows into the space left in the fixed column. Inside the scroll view
 * a height must be given, because there is no bounded space there to grow into. The children are
 * stacked in order, cover, play button, info row, and the full-size layer around the button uses
 * box-none so that taps beside it still reach the cover. While the full screen is opening, a
 * spinner in a circle of the same size, 72 with radius 36, takes the button's place, so nothing
 * jumps.
 */
function PreviewPanel({ model, height }: { model: Model; height?: number }) {
  const s = useScale();
  return (
    <View testID="music-video-details:preview" style={[{ marginHorizontal: s.w(16), borderRadius: s.r(24), backgroundColor: colors.darkSurface, overflow: 'hidden' }, height === undefined ? styles.grow : { height }]}>
      <CoverCard model={model} />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {model.isOpeningFullscreen ? (
          <View testID="music-video-details:play-busy" style={[styles.centre, { width: s.w(72), height: s.w(72), borderRadius: s.w(36), backgroundColor: withOpacity(colors.greySurface, 0.4) }]}>
            <Spinner color={colors.white} />
          </View>
        ) : (
          <BlurCircleButton testID="music-video-details:play" accessibilityLabel="Play" size={s.w(72)} onTap={() => void model.openFullscreen()} child={<MaterialIcon codePoint={0xf00a0} size={s.w(40)} color={colors.white} />} />
        )}
      </View>
      <InfoRow model={model} />
    </View>
  );
}

/**
 * The sharing row is opened only while the video is published, so turning the leaderboard switch
 * off folds it away. Neither handler passes on a new value: the model works out the direction from
 * its own state, which it may also take back when the server refuses a change. The rows must
 * therefore keep reading the model instead of remembering what was tapped.
 */
function VisibilityPanel({ model }: { model: Model }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="music-video-details:switches" style={{ marginHorizontal: s.w(16), marginTop: s.h(16) }}>
      <VisibilitySwitchRow
        testID="music-video-details:leaderboard-switch"
        title={t.videoLeaderboardSwitchTitle}
        text={t.videoLeaderboardSwitchText}
        value={model.isPublished}
        onChanged={() => void model.onLeaderboardSwitch()}
      />
      <AnimatedReveal testID="music-video-details:sharing-reveal" open={model.isPublished} duration={videoTokens.sharingRowRevealMs} easing={curves.easeInOut}>
        <View style={{ paddingTop: s.h(12) }}>
          <VisibilitySwitchRow
            testID="music-video-details:sharing-switch"
            title={t.videoSharingSwitchTitle}
            text={t.videoSharingSwitchText}
            value={model.isSharingAllowed}
            onChanged={model.onSharingSwitch}
          />
        </View>
      </AnimatedReveal>
    </View>
  );
}

/**
 * Picks one of three layouts: opened outside the library, own video with a YouTube link, and own
 * video without one. The share callback comes from the body because it needs the position of the
 * block around this panel.
 */
function ActionsPanel({ model, share }: { model: Model; share: () => void }) {
  const s = useScale();
  const t = useL10n();
  // The promise is dropped on purpose, since a tap handler has nothing to wait for; progress shows
  // through the model's flags.
  const save = () => void model.saveVideoToGallery();
  let content: React.ReactNode;
  // Both buttons here are conditional and independent, so the panel can hold two, one or none of
  // them.
  if (model.isOpenedOutsideLibrary) {
    // Kept in a variable because it also decides the gap above the share button: 12 scaled units
    // below create-again, 0 when share stands alone.
    const again = model.canCreateAgain;
    content = (
      <>
        {again ? (
          <Pressable testID="music-video-details:create-again" accessibilityRole="button" onPress={() => void model.createVideoFromThis()} style={[styles.plainPill, { height: s.h(52), borderRadius: s.r(26), backgroundColor: colors.white }]}>
            <Text style={[montserratSemiBold32Style(s), { color: colors.black }]}>{t.createAgainLabel}</Text>
          </Pressable>
        ) : null}
        {model.isSharingAllowed ? (
          <Pressable testID="music-video-details:share" accessibilityRole="button" onPress={share} style={[styles.plainPill, { height: s.h(52), borderRadius: s.r(26), borderWidth: 1, borderColor: colors.white, marginTop: again ? s.h(12) : 0 }]}>
            <Text style={[montserratSemiBold32Style(s), { color: colors.white }]}>{t.shareLabel}</Text>
          </Pressable>
        ) : null}
      </>
    );
  } else if (model.item.youtubeSourceUrl) {
    // With a YouTube link, download is the filled main button with share beneath it, and no proof
    // of creation is offered.
    content = (
      <>
        <View style={styles.row}>
          <GradientPillButton testID="music-video-details:save" icon={icons.download} label={t.downloadAction} onTap={save} />
        </View>
        <View style={[styles.row, { marginTop: s.h(12) }]}>
          <GradientOutlinePillButton testID="music-video-details:share" icon={icons.share} label={t.shareLabel} onTap={share} />
        </View>
      </>
    );
  } else {
    // Without a link, proof of creation is the filled main button, and share and download share
    // the row above it. Its label depends on whether the item already has the proof, but the tap
    // goes to the same model method either way.
    content = (
      <>
        <View style={[styles.row, { gap: s.w(12) }]}>
          <GradientOutlinePillButton testID="music-video-details:share" icon={icons.share} label={t.shareLabel} onTap={share} />
          <GradientOutlinePillButton testID="music-video-details:save" icon={icons.download} label={t.downloadAction} onTap={save} />
        </View>
        <View style={[styles.row, { marginTop: s.h(12) }]}>
          <GradientPillButton
            testID="music-video-details:proof-of-creation"
            icon={icons.license}
            label={model.item.isPocc ? t.viewProofOfCreationLabel : t.getProofOfCreationLabel}
            onTap={() => void model.openProofOfCreation()}
          />
        </View>
      </>
    );
  }
  return (
    <View testID="music-video-details:actions" style={{ marginHorizontal: s.w(16), marginTop: s.h(16) }}>
      {content}
    </View>
  );
}

/**
 * Drawn last in the body and over its full area, this also keeps taps from the buttons beneath
 * while work is running.
 */
function BusyOverlay({ model }: { model: Model }) {
  const s = useScale();
  // Saving and sharing use the same overlay, so either flag is enough to show it. The ring and the
  // percentage appear only when the progress is known, otherwise a spinner turns. The progress is
  // a fraction, so 0.426 reads as 43%.
  if (!model.isSavingToGallery && !model.isSharing) return null;
  return (
    <View testID="music-video-details:busy" style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: withOpacity(colors.black, 0.33) }]}>
      <View style={[styles.centre, { padding: s.w(24), borderRadius: s.r(16), backgroundColor: withOpacity(colors.black, 0.87) }]}>
        {model.isProgressKnown ? <DownloadRing testID="music-video-details:ring" progress={model.downloadProgress} /> : <Spinner color={colors.white} size="large" />}
        {model.isProgressKnown ? (
          <Text testID="music-video-details:progress" style={[familyTextStyle('Montserrat', 600, s.sp(16)), { color: colors.white, marginTop: s.h(12) }]}>
            {`${Math.round(model.downloadProgress * 100)}%`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Body() {
  const s = useScale();
  const bottom = useBottomSafeSpacing();
  const model = useController<Model>();
  // Points at the view around the action buttons, whose place on the screen is handed to the share
  // call.
  const shareAnchor = useRef<ComponentRef<typeof View>>(null);
  // Measures at the moment of the tap, because the block moves with the scroll view and an earlier
  // rectangle could be out of date.
  const share = () => {
    // The cast makes the method optional, so the next line has to check for it as well as for an
    // empty ref.
    const view = shareAnchor.current as unknown as { measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void } | null;
    // With nothing to measure the video is still shared, just without an origin.
    if (!view?.measureInWindow) return void model.shareVideo();
    view.measureInWindow((x, y, width, height) => void model.shareVideo({ x, y, width, height } satisfies ShareOrigin));
  };
  return (
    <ControllerBuilder<Model>
      builder={(current) => {
        // Android may drop a view that only does layout from the native tree, and then there would
        // be nothing to measure; collapsable={false} keeps it. The block is built once here and
        // placed in whichever of the two layouts applies.
        const actions = (
          <View ref={shareAnchor} collapsable={false}>
            <ActionsPanel model={current} share={share} />
          </View>
        );
        // Lip-sync videos get no visibility switches in the library layout.
        const lipSync = aiVideoFlowTypeOf(current.item.generationMethod) === 'lipSync';
        // The overlay is a sibling of the scroll view, not a child, so it covers the visible area
        // and does not scroll away. The bottom safe space is a spacer in the fixed column, and
        // padding plus 16 in the scrolling page.
        return (
          <View style={styles.fill}>
            {current.isOpenedOutsideLibrary ? (
              <View style={styles.fill}>
                <PreviewPanel model={current} />
                {actions}
                <View style={{ height: bottom }} />
              </View>
            ) : (
              <ScrollView contentContainerStyle={{ paddingBottom: bottom + 16 }}>
                <PreviewPanel model={current} height={s.h(460)} />
                {lipSync ? null : <VisibilityPanel model={current} />}
                {actions}
              </ScrollView>
            )}
            <BusyOverlay model={current} />
          </View>
        );
      }}
    />
  );
}

/**
 * The title and the right-hand button depend on where the video was opened from, and delete is
 * offered only in the library. The back and delete handlers are passed without a wrapper, so they
 * must work when called without their object; the heart and the sharing switch rely on the same.
 */
function AppBar() {
  const s = useScale();
  const t = useL10n();
  const model = useController<Model>();
  // The system's back and the browser's hand back the current item too, as the back button does.
  useBackResult(() => model.item);
  // Sizes the back button and also the empty view that replaces delete outside the library, so the
  // title stays centred between two equal sides.
  const side = s.w(44);
  return (
    <HeaderBar kind="screen" testID="music-video-details:app-bar">
      <View style={[styles.row, styles.fill, { paddingHorizontal: s.w(12), gap: s.w(12) }]}>
        <BlurCircleButton testID="music-video-details:back" accessibilityLabel={t.a11yBack} size={side} onTap={model.close} child={<MaterialIcon codePoint={0xf570} size={s.w(22)} color={colors.white} matchTextDirection />} />
        <View style={[styles.grow, styles.titlePill, { paddingVertical: s.h(8), paddingHorizontal: s.w(16), borderRadius: s.r(22) }]}>
          <Text testID="music-video-details:title" accessibilityRole="header" numberOfLines={2} style={[montserratMedium28Style(s), { color: colors.white, fontWeight: '600', textAlign: 'center' }]}>
            {model.isOpenedOutsideLibrary ? t.musicVideoDetailsTitle : t.myMusicVideoTitle}
          </Text>
        </View>
        {model.isOpenedOutsideLibrary ? (
          <View style={{ width: side }} />
        ) : (
          <BlurCircleButton
            testID="music-video-details:delete"
            accessibilityLabel={t.deleteVideoAction}
            size={s.w(52)}
            onTap={model.confirmDelete}
            child={<Image source={icons.delete} tintColor={colors.white} style={{ width: s.w(24), height: s.w(24) }} />}
          />
        )}
      </View>
    </HeaderBar>
  );
}

export interface MusicVideoDetailsViewProps {
  /**
   * Goes to the host unchanged; when it is left out, the host has only the controller type to work
   * from.
   */
  createController?: () => MusicVideoDetailsViewModel;
}

/** A finished music video: the cover opens the full screen; the heart, counts, switches and actions around it. */
export function MusicVideoDetailsView({ createController }: MusicVideoDetailsViewProps) {
  // The bar and the body are created inside buildContent, beneath the host, because both look the
  // controller up from context and would not find it above.
  return (
    <ControllerHost
      type={MusicVideoDetailsViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MusicVideoDetailsView" safeArea appBar={<AppBar />} body={<Body />} />}
    />
  );
}

/**
 * Only the fixed parts live here. Scaled sizes come from a hook, which can run only while a
 * component renders, so they are added inline beside these styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
  // Sized by its box, not by the picture's own 256 pixels.
  sealPicture: { width: '100%', height: '100%' },
  statsRow: { position: 'absolute', flexDirection: 'row' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colors.white, 0.1) },
  info: { position: 'absolute' },
  titlePill: { backgroundColor: withOpacity(colors.white, 0.12), borderWidth: 1, borderColor: withOpacity(colors.white, 0.18) },
  plainPill: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
