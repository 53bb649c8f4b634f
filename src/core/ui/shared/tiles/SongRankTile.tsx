/*
 * Draws one ranking row in two forms that share the same inner row of cover and texts. A normal
 * entry is a plain pressable card that may end in a trailing view. The user's own entry puts the
 * row on a gradient inside a still gradient frame, and lays a label badge over the top edge. Both
 * forms use the same test ID and tap rule, so callers can treat them alike.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { AnimatedGradientBorder } from '@/core/ui/painters/AnimatedGradientBorder';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections, ownEntryGradient } from '@/core/ui/tokens/gradients';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular20Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { SongCover } from './SongCover';
import { SongTileMeta } from './SongTileMeta';

export interface SongRankTileProps {
  song: LeaderboardSong;
  /** Absent: the tile does not react to taps. */
  onTap?: () => void;
  /**
   * Shown on normal entries only; a highlighted tile leaves it out.
   */
  trailing?: ReactNode;
  /** The user's own entry. */
  highlight?: boolean;
  /**
   * Read only when `highlight` is set and `rankLabel` is absent; a normal tile shows no rank.
   */
  rank?: number;
  /** Replaces the highlighted badge's "#rank" prefix, as in "#100+". */
  rankLabel?: string;
  /**
   * Also the prefix of the inner IDs, such as "song-rank-tile:views" and "song-rank-tile:label",
   * so a list can tell its tiles apart.
   */
  testID?: string;
  /** The tile's own box in its parent (spacing, flex). */
  style?: StyleProp<ViewStyle>;
}

/** "#7 Your Song", or just the label without a rank. */
function ownEntryLabel(label: string | undefined, rank: number | undefined): string {
  // `||` rather than `??`, so an empty translation also falls back to the English text.
  const text = label || 'Your Song';
  // Only an undefined rank drops the prefix: 7 gives "#7 Your Song", and 0 would still give "#0
  // Your Song".
  return rank === undefined ? text : `#${rank} ${text}`;
}

/** One song of a ranking: cover, texts and counts; the user's own entry is framed and labelled. */
export function SongRankTile({ song, onTap, trailing, highlight = false, rank, rankLabel, testID = 'song-rank-tile', style }: SongRankTileProps) {
  const s = useScale();
  const t = useL10n();
  // Built by a function because the two forms differ in whether the trailing view may appear.
  const row = (withTrailing: boolean) => (
    <View style={styles.row}>
      {/* Gaps as margins, not spacer views: a ranking draws many of these rows while it scrolls. */}
      <SongCover imageUrl={song.imageUrl} style={{ marginEnd: s.w(10) }} />
      <SongTileMeta song={song} countsTestID={testID} />
      {withTrailing && trailing ? (
        <>
          <View style={{ width: s.w(8) }} />
          {trailing}
        </>
      ) : null}
    </View>
  );

  if (!highlight) {
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} disabled={!onTap} style={[styles.plain, { padding: s.w(8), borderRadius: s.r(radii.songRankTile) }, style]}>
        {row(true)}
      </Pressable>
    );
  }

  // The padding sits on the gradient here, not on the Pressable, so the frame hugs the coloured
  // area. A `rankLabel` of "#100+" gives "#100+ Your Song" and leaves `rank` unread.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} disabled={!onTap} style={[styles.stack, style]}>
      <AnimatedGradientBorder
        animate={false}
        colors={[colors.brandYellow, colors.brandOrange]}
        strokeWidth={1.5}
        radius={s.r(radii.songRankTile)}
        child={
          <LinearGradientView gradient={ownEntryGradient} style={{ padding: s.w(8), borderRadius: s.r(radii.songRankTile) }}>
            {row(false)}
          </LinearGradientView>
        }
      />
      <View style={[styles.badge, { top: -s.h(10), end: s.w(12) }]}>
        <AnimatedGradientBorder
          animate={false}
          colors={[colors.brandOrange, colors.brandYellow]}
          strokeWidth={1}
          radius={s.r(30)}
          child={
            <View style={[styles.pill, { paddingHorizontal: s.w(10), paddingVertical: s.h(4), borderRadius: s.r(radii.pill) }]}>
              <GradientText
                testID={`${testID}:label`}
                text={rankLabel === undefined ? ownEntryLabel(t.yourSongLabel, rank) : `${rankLabel} ${t.yourSongLabel || 'Your Song'}`}
                gradient={brandGradient(gradientDirections.rightToLeft)}
                style={copyTextStyle(montserratRegular20Style(s), { fontSize: s.sp(10), fontWeight: 600, color: colors.white })}
              />
            </View>
          }
        />
      </View>
    </Pressable>
  );
}

/**
 * The badge has a negative top and reaches above the tile, so `stack` keeps its overflow visible.
 */
const styles = StyleSheet.create({
  plain: { backgroundColor: colors.cardSurface },
  row: { flexDirection: 'row', alignItems: 'center' },
  stack: { overflow: 'visible' },
  badge: { position: 'absolute' },
  pill: { backgroundColor: colors.darkSurface },
});
