import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { SongRankTile } from '@/core/ui/shared/tiles/SongRankTile';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { testCounters } from '@/core/util/testBuild';

/** One place from 4 on: the user's own entry is highlighted with "#rank Your Song". */
export const SongLeaderboardRankRow = memo(function SongLeaderboardRankRow({
  song,
  rank,
  own,
  onPlay,
  style,
}: {
  song: LeaderboardSong;
  rank: number;
  own: boolean;
  onPlay: (song: LeaderboardSong) => void;
  /** The list's spacing above the row. */
  style?: StyleProp<ViewStyle>;
}) {
  const s = useScale();
  if (testCounters) testCounters.leaderboardRows.rows += 1;
  const testID = `song-leaderboard:row:${rank}`;
  if (own) return <SongRankTile song={song} highlight rank={rank} onTap={() => onPlay(song)} testID={testID} style={style} />;
  return (
    <View style={[styles.row, style]}>
      {/* One width for every rank up to 100, so the tiles share one start edge. */}
      <Text numberOfLines={1} style={[montserratSemiBold32Style(s), styles.rank, { fontSize: s.sp(14), width: s.sp(30), marginEnd: s.w(12) }]}>
        {String(rank)}
      </Text>
      <SongRankTile song={song} onTap={() => onPlay(song)} testID={testID} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rank: { color: colors.white, textAlign: 'center' },
  fill: { flex: 1 },
});
