import { StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { SongRankTile } from '@/core/ui/shared/tiles/SongRankTile';
import { colors } from '@/core/ui/tokens/colors';
import { fontFace } from '@/core/ui/tokens/fonts';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';

/** Six short grey bars across the middle. */
function DashedDivider() {
  const s = useScale();
  return (
    <View testID="song-leaderboard:divider" style={[styles.dashes, { gap: s.w(8) }]}>
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={{ width: s.w(22), height: s.h(3), borderRadius: s.r(2), backgroundColor: colors.secondaryText }} />
      ))}
    </View>
  );
}

/** The own-songs section's head under the top list: space, the dashed divider and space. */
export function OwnSongsHeader() {
  const s = useScale();
  return (
    <View testID="song-leaderboard:own-songs" style={{ paddingTop: s.h(16 + 8), paddingBottom: s.h(22) }}>
      <DashedDivider />
    </View>
  );
}

/** A pulsing bar while the own songs load. */
export function OwnSongsLoading() {
  const s = useScale();
  return <SkeletonBlock height={s.h(64)} radius={s.r(16)} testID="song-leaderboard:own-loading" />;
}

/** No own song in this style, period and language. */
export function OwnSongsEmpty() {
  const s = useScale();
  const t = useL10n();
  return (
    <Text testID="song-leaderboard:own-empty" style={[styles.empty, { fontSize: s.sp(12) }]}>
      {t.noSongsOnLeaderboardYet}
    </Text>
  );
}

/** One own song outside the top list, marked "#100+"; it does not react to taps. */
export function OwnSongCard({ song, first }: { song: LeaderboardSong; first: boolean }) {
  const s = useScale();
  return <SongRankTile song={song} highlight rankLabel="#100+" testID={`song-leaderboard:own:${song.id}`} style={first ? undefined : { marginTop: s.h(20) }} />;
}

const styles = StyleSheet.create({
  dashes: { flexDirection: 'row', justifyContent: 'center' },
  empty: { color: colors.white, textAlign: 'center', fontFamily: fontFace('Montserrat') },
});
