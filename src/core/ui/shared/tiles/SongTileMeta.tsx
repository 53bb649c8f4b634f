/*
 * Lays out the text part of a song entry: the title on one line, and below it the artist's name
 * followed by two count pills. The column takes the width its row has left, and long texts are cut
 * to one line, so the number of lines stays the same for any song.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';

import { StatPill } from './StatPill';

/** Title, artist and the view and favourite counts of a song entry; `countsTestID` names the count texts. */
export function SongTileMeta({ song, countsTestID }: { song: LeaderboardSong; countsTestID?: string }) {
  // The pills get different icon sizes, 14 and 10 before scaling, so their heights differ too; the
  // row centres them on one line. Without `countsTestID` the count texts get no test ID, while the
  // pills keep their fixed ones.
  const s = useScale();
  return (
    <View style={[styles.column, { gap: s.h(4) }]}>
      <Text
        testID="song-tile:title"
        numberOfLines={1}
        style={copyTextStyle(montserratMedium28Style(s), { color: colors.white, fontWeight: 600, lineHeightFactor: 1.1 })}
      >
        {song.title}
      </Text>
      {/* Gaps as margins, not spacer views: a ranking draws many of these rows while it scrolls. */}
      <View style={styles.row}>
        <Text
          testID="song-tile:name"
          numberOfLines={1}
          style={[styles.name, { marginEnd: s.w(6) }, copyTextStyle(montserratRegular24Style(s), { fontSize: s.sp(10), color: colors.secondaryText })]}
        >
          {song.displayName}
        </Text>
        <StatPill
          testID="song-tile:views"
          textTestID={countsTestID && `${countsTestID}:views`}
          icon={0xf00a0}
          iconSize={s.sp(14)}
          text={song.viewCount}
        />
        <StatPill
          testID="song-tile:favorites"
          textTestID={countsTestID && `${countsTestID}:favorites`}
          icon={0xf738}
          iconSize={s.w(10)}
          text={song.favoriteCount}
          style={{ marginStart: s.w(4) }}
        />
      </View>
    </View>
  );
}

/**
 * The name may shrink, so a long one gives up width before it pushes the pills out of the row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
});
