/*
 * Shows the leaderboard switch above two share switches that are revealed while `published` is
 * true. The live row needs a teaser that has a count or has failed; until then a shimmer of the
 * same size stands in. The tile holds no state of its own: every switch shows a prop and reports
 * through a callback, and the leaderboard switch goes through a dialog before its callback runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { ShareToggleRow } from '@/core/ui/buttons/ShareToggleRow';
import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { showLeaveLeaderboardDialog } from '@/core/ui/profile/profileDialogs';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { AnimatedReveal } from '@/core/ui/shared/AnimatedReveal';
import { colors } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

import { showLeaderboardPublishDialog } from './showLeaderboardPublishDialog';

/** This week's leaderboard teaser as the tile shows it; none while it loads. */
export interface LeaderboardTeaser {
  /** The top song's play count, none when the teaser found no weekly entry. */
  topViewsText: string | undefined;
  /**
   * Lets the live row appear without a count, so a failed load does not keep the switch from the
   * user.
   */
  failed: boolean;
}

export interface LeaderboardToggleTileProps {
  /**
   * Undefined shows the shimmer in place of the leaderboard row; the share rows do not depend on
   * it.
   */
  teaser: LeaderboardTeaser | undefined;
  /**
   * Drives both the switch position and whether the share rows are open, so both change only when
   * the caller passes a new value.
   */
  published: boolean;
  /** Runs once the publish or removal confirmation is confirmed. */
  onPublishChanged: (value: boolean) => void;
  remixValue: boolean;
  onRemixChanged: (value: boolean) => void;
  shareValue: boolean;
  onShareChanged: (value: boolean) => void;
}

/**
 * The teaser's count when this week's top song has plays, the hint to create a song when it has none;
 * no subtitle when the teaser found no weekly entry or failed to load.
 */
export function leaderboardSubtitleText(t: AppLocalizations, topViewsText: string | undefined): string | undefined {
  // Undefined must be told apart from an empty string: the first gives no subtitle, the second the
  // hint.
  if (topViewsText === undefined) return undefined;
  // The count is text and is compared as text. '12' gives the plays line, while '' and '0' give
  // the hint to create a song.
  return topViewsText !== '' && topViewsText !== '0' ? t.weeklyTopSongPlays(topViewsText) : t.createSongToEnterLeaderboard;
}

/**
 * `inert` drops the test IDs, so a lookup by ID never matches the copy that the skeleton lays out.
 * It does not disable the switch; the skeleton blocks touches itself.
 */
function LeaderboardRow({ published, onChanged, subtitle, inert = false }: { published: boolean; onChanged: (value: boolean) => void; subtitle: string | undefined; inert?: boolean }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View
      testID={inert ? undefined : 'leaderboard-toggle-tile:row'}
      style={[styles.row, { paddingHorizontal: s.w(12), paddingVertical: s.h(10), borderRadius: s.r(radii.togglePanel) }]}
    >
      <View style={styles.texts}>
        <Text numberOfLines={4} style={copyTextStyle(montserratMedium28Style(s), { color: colors.white })}>
          {t.enterLeaderboardCta}
        </Text>
        {subtitle === undefined ? null : (
          <>
            <View style={{ height: 4 }} />
            <Text testID={inert ? undefined : 'leaderboard-toggle-tile:subtitle'} numberOfLines={4} style={copyTextStyle(montserratRegular24Style(s), { color: colors.softText })}>
              {subtitle}
            </Text>
          </>
        )}
      </View>
      <View style={{ width: s.w(8) }} />
      <AppSwitch
        testID={inert ? undefined : 'leaderboard-toggle-tile:switch'}
        accessibilityLabel={t.enterLeaderboardCta}
        value={published}
        onChanged={onChanged}
        offColor={colors.secondaryText}
        onColor={colors.accentOrange}
      />
    </View>
  );
}

/** The switch's action: the profile gate and the publish confirmation, or the removal confirmation. */
async function toggleLeaderboard(next: boolean, onPublishChanged: (value: boolean) => void): Promise<void> {
  // Leaving needs no profile check, only the confirmation. The callback is handed to the dialog,
  // not run here.
  if (!next) {
    showLeaveLeaderboardDialog(() => onPublishChanged(false));
    return;
  }
  // When the gate resolves to false nothing more happens: no dialog opens, and `published` keeps
  // the switch where it was.
  if (await ProfileGate.ensureProfile()) showLeaderboardPublishDialog(() => onPublishChanged(true));
}

/**
 * Sizes the shimmer by laying out a real row at zero opacity and covering it, so no height has to
 * be kept in step by hand. The subtitle ' \n ' is two blank lines, which reserves room for a
 * two-line subtitle; a longer or shorter one still changes the height when the live row arrives.
 */
function Skeleton({ published }: { published: boolean }) {
  const s = useScale();
  return (
    <View testID="leaderboard-toggle-tile:loading" style={styles.skeleton}>
      <View style={styles.invisible} pointerEvents="none">
        <LeaderboardRow published={published} onChanged={() => undefined} subtitle={' \n '} inert />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <ShimmerPlaceholder radius={s.r(radii.togglePanel)} />
      </View>
    </View>
  );
}

/** The publishing panel of the create screens: the leaderboard switch and, when on, the two share switches. */
export function LeaderboardToggleTile(props: LeaderboardToggleTileProps) {
  const s = useScale();
  const t = useL10n();
  const { teaser, published, onPublishChanged, remixValue, onRemixChanged, shareValue, onShareChanged } = props;
  // Each row carries its own gap above it, inside the part that is revealed, so a closed panel
  // leaves no stray space under the leaderboard row.
  let shareRows: ReactNode = (
    <View>
      <View style={{ height: s.h(12) }} />
      <ShareToggleRow
        testID="leaderboard-toggle-tile:remix"
        kind="remix"
        title={t.letOthersRemixLyrics}
        subtitle={t.othersCanBuildOnTrackHint}
        value={remixValue}
        onChanged={onRemixChanged}
      />
      <View style={{ height: s.h(12) }} />
      <ShareToggleRow
        testID="leaderboard-toggle-tile:share"
        kind="share"
        title={t.letOthersShareSong}
        subtitle={t.othersCanShareSongHint}
        value={shareValue}
        onChanged={onShareChanged}
      />
    </View>
  );
  // Wraps the rows built above instead of mounting them conditionally, so that opening and closing
  // can animate. Closing does not touch `remixValue` or `shareValue`; the tile leaves both as the
  // caller holds them.
  shareRows = (
    <AnimatedReveal testID="leaderboard-toggle-tile:shares" open={published} duration={durations.shareTogglesReveal} easing={curves.easeInOutCubic}>
      {shareRows}
    </AnimatedReveal>
  );
  // A teaser with a count shows the row even if `failed` is also set. With `failed` and no count
  // the row appears without a subtitle.
  return (
    <View testID="leaderboard-toggle-tile" style={styles.column}>
      {teaser && (teaser.topViewsText !== undefined || teaser.failed) ? (
        <LeaderboardRow
          published={published}
          onChanged={(next) => void toggleLeaderboard(next, onPublishChanged)}
          subtitle={leaderboardSubtitleText(t, teaser.topViewsText)}
        />
      ) : (
        <Skeleton published={published} />
      )}
      {shareRows}
    </View>
  );
}

/**
 * `skeleton` clips the shimmer to the hidden row's bounds, and `invisible` uses opacity because
 * the row must still take up space.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greySurface, alignSelf: 'stretch' },
  texts: { flex: 1 },
  skeleton: { overflow: 'hidden', alignSelf: 'stretch' },
  invisible: { opacity: 0 },
});
