/*
 * Draws the song certificate from facts passed in by the caller; it loads nothing itself. The card
 * takes its height from its width, and the texts sit in a column over a faint backdrop logo, with
 * flexible spacers taking up the spare height. `Signature` renders the name twice, once hidden to
 * measure it and once at the size that fits. The caller can reach the card's view through
 * `captureRef` and gets its laid-out size through `onLayout`.
 */
import { type ComponentRef, type Ref, useState } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { fontFace } from '@/core/ui/tokens/fonts';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

export interface CertificateFacts {
  ownerId: string;
  /**
   * Printed exactly as given, in the top row and again among the details, so the caller does the
   * formatting.
   */
  date: string;
  title: string;
  signatureName: string;
  platform: string;
  region: string;
  /**
   * When true, the preview picture is laid over the whole card. It comes last among the children,
   * so it is drawn above the texts.
   */
  locked: boolean;
}

/**
 * `extra` is spread last, so it can override what is set before it: the detail labels replace the
 * ink colour with the softer one this way.
 */
function poppins(s: Scale, size: number, weight: 400 | 500, extra: TextStyle = {}): TextStyle {
  return { fontFamily: fontFace('Poppins', weight), fontSize: s.sp(size), color: colors.ink, ...extra };
}

/** The owner's name in the script face on one line, shrunk to fit the box; a space keeps the height when empty. */
export function Signature({ name, color = colors.ink, lineColor = colors.ink }: { name: string; color?: string; lineColor?: string }) {
  const s = useScale();
  // Stays 0 until the hidden copy reports its width, so the first render uses the full font size
  // and a long name shrinks on the next one. The hidden copy keeps the full size throughout, so
  // shrinking the shown name does not change the measurement and start another round.
  const [natural, setNatural] = useState(0);
  const boxWidth = s.w(sizes.signatureWidth);
  const fontSize = s.sp(sizes.signatureFont);
  // Text width grows in step with font size, so the size is cut by the same ratio as the width.
  // With a box of 150, a name 300 wide at size 40 is shown at 40 * 150 / 300 = 20. A name that
  // fits keeps its size and is not enlarged; a width of 0 also takes that branch, so nothing is
  // divided by zero.
  const fitted = natural > boxWidth ? (fontSize * boxWidth) / natural : fontSize;
  const text = name === '' ? ' ' : name;
  const face: TextStyle = { fontFamily: fontFace('Great Vibes'), color };
  return (
    <View style={[styles.signatureBox, { width: boxWidth, height: s.h(sizes.signatureHeight), paddingBottom: s.h(4), borderBottomColor: lineColor }]}>
      {/* Measured at full size, out of sight, to know how far the shown name must shrink. */}
      <View style={styles.measure} pointerEvents="none">
        <Text style={[face, { fontSize }]} numberOfLines={1} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Text testID="certificate:signature" numberOfLines={1} style={[face, { fontSize: fitted, textAlign: 'center' }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The three texts are nested in one `Text`, so label and value run on as a single centred line and
 * wrap together when the value is long.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const s = useScale();
  return (
    <Text style={[styles.centred, { marginVertical: s.h(1) }]}>
      <Text style={poppins(s, 6.5, 400, { color: colors.inkSoft })}>{label}</Text>
      <Text style={poppins(s, 6.5, 400)}>{' '}</Text>
      <Text style={poppins(s, 6.5, 500)}>{value}</Text>
    </Text>
  );
}

/** The song certificate, A4-shaped: who owns the work, what it is, where and when it was made. */
export function CertificateDocument({ facts, captureRef, onLayout }: { facts: CertificateFacts; captureRef?: Ref<ComponentRef<typeof View>>; onLayout?: (width: number, height: number) => void }) {
  const s = useScale();
  const t = useL10n();
  // `collapsable={false}` keeps a real native view behind the ref, which Android could otherwise
  // flatten away. The spacers with flex 3, 3 and 4 share the height left over by the fixed
  // content: 100 spare units become 30 above the heading, 30 below the signature and 40 above the
  // legal text.
  return (
    <View
      ref={captureRef}
      collapsable={false}
      testID="certificate"
      onLayout={(event) => onLayout?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
      style={[styles.card, { borderRadius: s.r(sizes.radius), padding: s.w(sizes.margin) }]}
    >
      <View style={styles.behind} pointerEvents="none">
        <Image source={require('../../../assets/images/sonavia_siyah_beyaz.png')} style={{ width: s.w(sizes.backdropLogo), height: s.w(sizes.backdropLogo) }} resizeMode="contain" />
      </View>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <Text testID="certificate:owner-id" style={poppins(s, 8, 500)}>{t.idWithValue(facts.ownerId)}</Text>
          <Text testID="certificate:date" style={poppins(s, 8, 500)}>{facts.date}</Text>
        </View>
        <View style={{ flex: 3 }} />
        <Text style={[styles.centred, { fontFamily: fontFace('Great Vibes'), fontSize: s.sp(32), lineHeight: s.sp(32) * 1.1, color: colors.ink }]}>
          {t.proofOfCreationTitle}
        </Text>
        <View style={{ height: s.h(16) }} />
        <Text testID="certificate:title" style={[styles.centred, poppins(s, 12, 500)]}>{facts.title}</Text>
        <View style={{ height: s.h(16) }} />
        <Text style={[styles.centred, poppins(s, 8, 400, { fontStyle: 'italic' })]}>{t.songCertificateAttribution}</Text>
        <View style={{ height: s.h(24) }} />
        <Signature name={facts.signatureName} />
        <View style={{ flex: 3 }} />
        <Text style={[styles.centred, poppins(s, 7, 500)]}>{t.detailsOfTheWork}</Text>
        <View style={{ height: s.h(4) }} />
        <DetailRow label={t.titleFieldLabel} value={facts.title} />
        <DetailRow label={t.creationDateLabel} value={facts.date} />
        <DetailRow label={t.creationPlatformLabel} value={facts.platform} />
        <DetailRow label={t.creationRegionLabel} value={facts.region} />
        <View style={{ flex: 4 }} />
        <Text style={[styles.centred, poppins(s, 5, 400, { fontStyle: 'italic', lineHeight: s.sp(5) * 1.25 })]}>{t.songCertificateLegalText}</Text>
        <View style={{ height: s.h(16) }} />
        <View style={styles.topRow}>
          <Image source={require('../../../assets/images/sonavia_logo_1.png')} style={{ width: s.w(38), height: s.w(38) }} />
          <Image source={require('../../../assets/images/proof_of_creation.png')} style={{ width: s.w(38), height: s.w(38) }} />
        </View>
      </View>
      {facts.locked ? (
        <View testID="certificate:preview-mark" style={styles.previewMark} pointerEvents="none">
          <Image source={require('../../../assets/images/preview.png')} style={styles.fill} resizeMode="contain" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `card` stretches to the parent's width and derives its height: 297.5 wide gives 421 high.
 * `measure` is very wide so that the signature box does not limit the hidden name, and is a row so
 * that the text takes its own width; in a column it would stretch and report the full 10,000.
 * Being absolute, it takes no room in the box.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', aspectRatio: 595 / 842, backgroundColor: colors.cream, overflow: 'hidden' },
  behind: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { textAlign: 'center' },
  signatureBox: { alignSelf: 'center', justifyContent: 'flex-end', borderBottomWidth: 1, borderBottomColor: colors.ink, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10_000, opacity: 0, flexDirection: 'row' },
  previewMark: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  fill: { width: '100%', height: '100%' },
});
