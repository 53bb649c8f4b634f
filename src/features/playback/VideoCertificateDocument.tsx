/*
 * Draws a fixed-height certificate from a set of facts, with no data loading of its own. The root
 * view reports its laid-out size to the parent and keeps the width as state, so one layout pass
 * feeds both the artwork's proportions and whoever holds the capture ref. Text sits in a flex
 * column whose flexible gaps take up the height left over by the fixed rows. Later siblings paint
 * over earlier ones: the faded logo lies lowest, then the text, then the preview mark while the
 * facts are locked, and last the two artwork images.
 */
import { type ComponentRef, type Ref, useState } from 'react';
import { Image, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { fontFace } from '@/core/ui/tokens/fonts';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import type { CertificateFacts } from '@/features/playback/CertificateDocument';
import { Signature } from '@/features/playback/CertificateDocument';
import { useL10n } from '@/l10n/AppLocalizations';

const background = '#161616';
const gold = '#F0E791';
/**
 * Applied as the tint of the preview image, so the mark takes this translucent grey and the text
 * below stays visible through it.
 */
const previewTint = withOpacity('#E8E8E8', 0.6);
const wave = require('../../../assets/images/video_poc_voice_wave.webp');
const film = require('../../../assets/images/video_poc_vawe_film.webp');

/** The certificate's height: 60 % of the screen, 65 % on screens lower than 700. */
function videoCertificateHeight(screenHeight: number): number {
  // A screen 812 high gives 487.2. The share changes at exactly 700, so the result drops there:
  // 699 gives 454.35, while 700 gives 420.
  return screenHeight * (screenHeight < 700 ? 0.65 : 0.6);
}

/**
 * Size goes through the scale's sp, so callers pass design sizes. The extra style is spread last
 * and therefore overrides the family, size or colour set here.
 */
function montserrat(s: Scale, size: number, weight: 400 | 500, extra: TextStyle = {}): TextStyle {
  return { fontFamily: fontFace('Montserrat', weight), fontSize: s.sp(size), color: colors.white, ...extra };
}

/**
 * The three pieces are nested in one Text, so label, space and value flow and wrap as a single
 * centred paragraph; separate sibling Texts in a View would be laid out as boxes. The space is its
 * own expression because JSX drops whitespace that contains a line break.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const s = useScale();
  return (
    <Text style={[styles.centred, { marginVertical: s.h(1) }]}>
      <Text style={montserrat(s, 6.5, 400)}>{label}</Text>
      <Text style={montserrat(s, 6.5, 400)}>{' '}</Text>
      <Text style={montserrat(s, 6.5, 500)}>{value}</Text>
    </Text>
  );
}

/** The music video's certificate: dark, with film and sound-wave artwork running past its edges. */
export function VideoCertificateDocument({
  facts,
  captureRef,
  onLayout,
}: {
  /**
   * The locked flag in these facts decides whether the preview mark is rendered at all, so a
   * capture taken while it is true includes the mark.
   */
  facts: CertificateFacts;
  /**
   * Points at the root view, which sets collapsable to false: Android may otherwise flatten a view
   * out of the native tree and leave the ref with nothing to capture.
   */
  captureRef?: Ref<ComponentRef<typeof View>>;
  onLayout?: (width: number, height: number) => void;
}) {
  const s = useScale();
  const t = useL10n();
  const window = useWindowDimensions();
  // Derived from the window and not from the layout, so it is right on the first render and
  // follows rotation or resizing.
  const height = videoCertificateHeight(window.height);
  // The artwork follows the certificate's own width, the screen's until it is laid out.
  const [width, setWidth] = useState(window.width);
  return (
    <View
      ref={captureRef}
      collapsable={false}
      testID="video-certificate"
      onLayout={(event) => {
        // Storing the width re-renders the artwork but cannot cause a layout loop: the images are
        // absolutely positioned and the card's height does not depend on this state. An unchanged
        // width leaves the state as it is.
        setWidth(event.nativeEvent.layout.width);
        onLayout?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
      }}
      style={[styles.card, { height, borderRadius: s.r(12), padding: s.w(14) }]}
    >
      <View style={styles.behind} pointerEvents="none">
        <Image source={require('../../../assets/images/sonavia_siyah_beyaz.png')} style={{ width: s.w(250), height: s.w(250), opacity: 0.2 }} resizeMode="contain" />
      </View>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <Text testID="video-certificate:id" style={montserrat(s, 8, 500)}>{t.idWithValue(facts.ownerId)}</Text>
          <Text testID="video-certificate:date" style={montserrat(s, 8, 500)}>{facts.date}</Text>
        </View>
        <View style={{ flex: 3 }} />
        <Text style={[styles.centred, { fontFamily: fontFace('Great Vibes'), fontSize: s.sp(32), lineHeight: s.sp(32) * 1.1, color: gold }]}>
          {`${t.productPossessive}\n${t.proofOfCreation}`}
        </Text>
        <View style={{ height: s.h(16) }} />
        <Text testID="video-certificate:title" style={[styles.centred, montserrat(s, 12, 500)]}>{facts.title}</Text>
        <View style={{ height: s.h(16) }} />
        <Text style={[styles.centred, montserrat(s, 8, 400, { fontStyle: 'italic' })]}>{t.videoCertificateAttribution}</Text>
        <View style={{ height: s.h(24) }} />
        <View testID="video-certificate:signature-box">
          <Signature name={facts.signatureName} color={colors.white} lineColor={withOpacity(colors.white, 0.45)} />
        </View>
        <View style={{ flex: 3 }} />
        <Text style={[styles.centred, montserrat(s, 7, 500)]}>{t.detailsOfTheWork}</Text>
        <View style={{ height: s.h(4) }} />
        <DetailRow label={t.titleFieldLabel} value={facts.title} />
        <DetailRow label={t.creationDateLabel} value={facts.date} />
        <DetailRow label={t.creationPlatformLabel} value={facts.platform} />
        <DetailRow label={t.creationRegionLabel} value={facts.region} />
        <View style={{ flex: 4 }} />
        <Text style={[styles.centred, montserrat(s, 5, 400, { fontStyle: 'italic', lineHeight: s.sp(5) * 1.25 })]}>{t.videoCertificateLegalText}</Text>
        <View style={{ height: s.h(48) }} />
      </View>
      {facts.locked ? (
        <View testID="video-certificate:preview-mark" style={styles.cover} pointerEvents="none">
          <Image source={require('../../../assets/images/preview.png')} style={[styles.fill, { tintColor: previewTint }]} resizeMode="cover" />
        </View>
      ) : null}
      <Image
        source={wave}
        pointerEvents="none"
        resizeMode="contain"
        style={[styles.art, { width: width * 0.574, height: width * 0.574 * (420 / 600), left: -0.056 * width, top: -0.12 * height, opacity: 0.5 }]}
      />
      <Image
        source={film}
        pointerEvents="none"
        resizeMode="contain"
        style={[styles.art, { width: width * 0.7, height: width * 0.7 * (600 / 700), right: -0.028 * width, bottom: -0.18 * height, opacity: 0.45 }]}
      />
    </View>
  );
}

/**
 * The card clips its overflow, which cuts off the artwork placed with negative offsets. At a width
 * of 400 the wave is 229.6 by 160.72 and starts 22.4 left of the card, while the film is 280 by
 * 240 and extends 11.2 past the right edge. Both sizes keep the ratio written in their height
 * formula.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: background, overflow: 'hidden' },
  behind: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { textAlign: 'center' },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  fill: { width: '100%', height: '100%' },
  art: { position: 'absolute' },
});
