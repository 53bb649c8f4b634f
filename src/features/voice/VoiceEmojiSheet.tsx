/*
 * Opens a modal sheet with category tabs, an emoji grid and a search field, and answers the tapped
 * emoji through a promise. A pick callback travels from the exported function through the panel to
 * the picker; a tap stores the emoji among the recents and then closes the sheet with it. The
 * recents and the loaded emoji data sit at module level, so they outlive a sheet and serve later
 * openings. The picker holds the tab and the query as state and derives the grid from them, a
 * non-blank query winning over the tab.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { voiceCreationTheme } from '@/features/voice/voiceCreationParts';
import { l10n } from '@/l10n/AppLocalizations';
import { emojiTextStyle } from '@/platform/emojiFont';

interface EmojiEntry {
  readonly emoji: string;
  readonly name: string;
  readonly keywords?: readonly string[];
}

interface EmojiCategory {
  readonly title: string;
  readonly data: readonly EmojiEntry[];
}

const emojiColumns = 10;
const emojiSize = 28;
/**
 * The oldest picks fall off beyond this. At ten columns a full list makes two whole rows and one
 * of eight.
 */
const maxRecentEmojis = 28;
/**
 * Shares one set of values with the category titles, as tab state and as React key, so it must
 * differ from every title in the data.
 */
const recentsTab = 'recently_used';

/** The emojis picked most recently in this run, newest first. */
const recentEmojis: string[] = [];

/**
 * Moves a repeated pick to the front instead of adding it twice: with [a, b, c], picking c gives
 * [c, a, b].
 */
function rememberEmoji(emoji: string): void {
  const at = recentEmojis.indexOf(emoji);
  if (at >= 0) recentEmojis.splice(at, 1);
  recentEmojis.unshift(emoji);
  // Setting the length cuts the tail. The minimum matters, because assigning 28 to a shorter array
  // would stretch it with empty slots.
  recentEmojis.length = Math.min(recentEmojis.length, maxRecentEmojis);
}

let categories: readonly EmojiCategory[] | undefined;
// The emoji data is large: read it when the sheet first opens.
function emojiCategories(): readonly EmojiCategory[] {
  // Loaded once and then reused. The cast is not checked at run time, so the entry and category
  // interfaces must match the JSON by hand.
  categories ??= require('rn-emoji-keyboard/lib/commonjs/assets/emojis.json') as EmojiCategory[];
  return categories;
}

/**
 * Finds the query as a substring of a name or keyword, in category order. The query is trimmed and
 * lowercased while names and keywords are compared as stored: " Cat " looks for "cat". An entry
 * that matches by both name and keyword still comes out once.
 */
function searchEmojis(query: string): EmojiEntry[] {
  const needle = query.trim().toLowerCase();
  // Every string contains the empty one, so without this a blank query would match the whole set.
  if (needle === '') return [];
  return emojiCategories().flatMap((category) =>
    category.data.filter((entry) => entry.name.includes(needle) || entry.keywords?.some((keyword) => keyword.includes(needle))),
  );
}

/**
 * The grid's key joins tab and query, so a change of either mounts a new list that starts at the
 * top instead of keeping the old scroll offset.
 */
function EmojiPicker({ onPick }: { onPick: (emoji: string) => void }) {
  const s = useScale();
  const t = l10n();
  const all = emojiCategories();
  // Evaluated for the first render of an opening. Without recents it starts on the first category,
  // which requires the data to hold at least one.
  const [tab, setTab] = useState(recentEmojis.length > 0 ? recentsTab : all[0]!.title);
  const [query, setQuery] = useState('');
  // Whitespace alone counts as no query and leaves the tab's emojis in place. The recents are
  // copied because a pick reorders that array in place, and the grid should not change under the
  // finger while the sheet closes.
  const shown: readonly string[] = useMemo(() => {
    if (query.trim() !== '') return searchEmojis(query).map((entry) => entry.emoji);
    if (tab === recentsTab) return [...recentEmojis];
    return (all.find((category) => category.title === tab)?.data ?? []).map((entry) => entry.emoji);
  }, [all, query, tab]);
  // A category has no icon of its own, so its first emoji stands for it.
  const tabs = [
    { title: recentsTab, icon: '🕘' },
    ...all.map((category) => ({
      title: category.title,
      icon: category.data[0]?.emoji ?? '',
    })),
  ];
  return (
    <View style={{ height: s.h(300) }}>
      <View accessibilityRole="tablist" style={[styles.row, { paddingHorizontal: s.w(8), height: s.h(40) }]}>
        {tabs.map((entry) => (
          <Pressable
            key={entry.title}
            testID={`emoji-sheet:tab:${entry.title}`}
            {...controlProps('tab', { selected: entry.title === tab })}
            onPress={() => {
              // The query has to go too: while it is non-blank, the grid shows search results
              // whatever the tab is.
              setQuery('');
              setTab(entry.title);
            }}
            style={[styles.tab, entry.title === tab && query === '' ? styles.tabSelected : null]}
          >
            <Text style={[emojiTextStyle, styles.emoji, { fontSize: s.sp(18) }]}>{entry.icon}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        {shown.length === 0 && tab === recentsTab && query.trim() === '' ? (
          <View style={[styles.fill, styles.centre]}>
            <Text
              testID="emoji-sheet:no-recents"
              style={[familyTextStyle('Poppins', 400, s.sp(14)), { color: voiceCreationTheme.secondary }]}
            >
              {t.emojiNoRecents}
            </Text>
          </View>
        ) : (
          <FlatList
            key={`${tab}:${query}`}
            data={shown}
            numColumns={emojiColumns}
            keyExtractor={(emoji, index) => `${emoji}:${index}`}
            initialNumToRender={60}
            renderItem={({ item }) => (
              <Pressable
                testID={`emoji-sheet:emoji:${item}`}
                accessibilityRole="button"
                accessibilityLabel={item}
                onPress={() => onPick(item)}
                style={[styles.cell, styles.centre]}
              >
                <Text testID="emoji-sheet:glyph" style={[emojiTextStyle, styles.emoji, { fontSize: emojiSize }]}>{item}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
      <TextInput
        testID="emoji-sheet:search"
        value={query}
        onChangeText={setQuery}
        placeholder={t.emojiSearchHint}
        placeholderTextColor={voiceCreationTheme.secondary}
        style={[
          familyTextStyle('Poppins', 400, s.sp(14)),
          styles.search,
          {
            margin: s.w(8),
            paddingHorizontal: s.w(12),
            height: s.h(36),
            borderRadius: s.r(10),
          },
        ]}
      />
    </View>
  );
}

function SheetPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="emoji-sheet"
      style={[
        styles.panel,
        {
          borderTopLeftRadius: s.r(20),
          borderTopRightRadius: s.r(20),
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={[styles.handle, { width: s.w(36), height: 4, marginVertical: s.h(8) }]} />
      <EmojiPicker onPick={onPick} />
    </View>
  );
}

/** The emoji sheet of the voice's icon; answers the chosen emoji, or undefined when dismissed. */
export function showVoiceEmojiSheet(): Promise<string | undefined> {
  return showModalSheet<string>((handle) => (
    <SheetPanel
      onPick={(emoji) => {
        // Runs on a pick alone, so dismissing the sheet leaves the recents as they were.
        rememberEmoji(emoji);
        handle.close(emoji);
      }}
    />
  ));
}

/**
 * A cell's flex is a tenth, so ten fill a row. A last row of three adds up to 0.3 and takes that
 * share of the width, which keeps its cells as large as those above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  tabSelected: { borderBottomColor: colors.brandOrange },
  cell: { flex: 1 / emojiColumns, aspectRatio: 1 },
  panel: { backgroundColor: voiceCreationTheme.sheetPanel },
  handle: {
    alignSelf: 'center',
    borderRadius: 2,
    backgroundColor: colors.greySurface,
  },
  search: { color: colors.white, backgroundColor: colors.darkSurface },
  // White, so a font without colour emoji still draws them legibly on the dark panel.
  emoji: { color: colors.white },
});
