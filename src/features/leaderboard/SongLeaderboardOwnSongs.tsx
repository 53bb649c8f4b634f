import { StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { SongRankTile } from '@/core/ui/shared/tiles/SongRankTile';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { SkeletonBlock } from '@/features/explore/SkeletonBlock';
import { useL10n } from '@/l10n/AppLocalizations';

/** Six short grey bars across the middle. */
export function DashedDivider() {
  const s = useScale();
  return (
    <View testID="song-leaderboard:divider" style={[styles.dashes, { gap: s.w(8) }]}>
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={{ width: s.w(22), height: s.h(3), borderRadius: s.r(2), backgroundColor: colors.secondaryText }} />
      ))}
    </View>
  );
}

/** The user's own songs outside the top list, marked "#100+"; they do not react to taps. */
export function SongLeaderboardOwnSongs({ entries, loading }: { entries: readonly LeaderboardSong[]; loading: boolean }) {
  const s = useScale();
  const t = useL10n();
  let content;
  if (loading) content = <SkeletonBlock height={s.h(64)} radius={s.r(16)} testID="song-leaderboard:own-loading" />;
  else if (entries.length > 0) {
    content = (
      <View style={{ gap: s.h(20) }}>
        {entries.map((song) => (
          <SongRankTile key={song.id} song={song} highlight rankLabel="#100+" testID={`song-leaderboard:own:${song.id}`} />
        ))}
      </View>
    );
  } else {
    content = (
      <Text testID="song-leaderboard:own-empty" style={[styles.empty, { fontSize: s.sp(12) }]}>
        {t.noSongsOnLeaderboardYet}
      </Text>
    );
  }
  return (
    <View testID="song-leaderboard:own-songs" style={{ paddingTop: s.h(8) }}>
      <DashedDivider />
      <View style={{ height: s.h(22) }} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  dashes: { flexDirection: 'row', justifyContent: 'center' },
  empty: { color: colors.white, textAlign: 'center', fontFamily: 'Montserrat' },
});
