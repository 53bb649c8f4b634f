/*
 * Draws three badge tiers for a song, converts them to and from stored text, and builds the badge
 * shown for a tier and category. Tiers carry no category of their own while drawn: position
 * decides, in the order of `badgeCategories`, and encoding and decoding both rely on it. Texts are
 * not stored, only tier and category names, so `buildSongBadge` can produce them in the language
 * passed to it.
 */
import type { SongSource } from '@/core/data/SongSource';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The order is used by `drawTier`: 0 is bronze, 1 silver, 2 gold.
 */
const badgeTiers = ['bronze', 'silver', 'gold'] as const;
export type BadgeTier = (typeof badgeTiers)[number];

/**
 * Reordering this list makes stored badges unreadable, since decoding compares each entry's
 * category with its position here.
 */
export const badgeCategories = ['lyrics', 'flow', 'style'] as const;
export type BadgeCategory = (typeof badgeCategories)[number];

/** One badge as the result screen shows it, its texts in the current language. */
export interface SongBadge {
  categoryTitle: string;
  categoryDescription: string;
  emoji: string;
  coinImage: number;
  message: string;
  tierText: string;
  tier: BadgeTier;
}

/** A stored badge: the member names of its tier and category. */
export interface StoredBadge {
  tier: BadgeTier;
  category: BadgeCategory;
}

export const badgeStorageKey = (songId: string) => `sonavia_badges_${songId}`;

/**
 * In React Native, `require` of an image yields a numeric asset id, hence the number type.
 */
const coins: Record<BadgeTier, number> = {
  gold: require('../../../assets/images/sonavia_plus/coin_gold.png'),
  silver: require('../../../assets/images/sonavia_plus/coin_silver.png'),
  bronze: require('../../../assets/images/sonavia_plus/coin_bronze.png'),
};

const emojis: Record<BadgeCategory, string> = { lyrics: '🎼', flow: '🌊', style: '🎧' };

export function badgeTierLabel(t: AppLocalizations, tier: BadgeTier): string {
  return { gold: t.badgeTierGold, silver: t.badgeTierSilver, bronze: t.badgeTierBronze }[tier];
}

function badgeMessage(t: AppLocalizations, tier: BadgeTier, category: BadgeCategory): string {
  const table = {
    gold: { lyrics: t.lyricsScoreHighFeedback, flow: t.melodyScoreHighFeedback, style: t.styleScoreHighFeedback },
    silver: { lyrics: t.lyricsScoreMidFeedback, flow: t.melodyScoreMidFeedback, style: t.styleScoreMidFeedback },
    bronze: { lyrics: t.lyricsScoreLowFeedback, flow: t.melodyScoreLowFeedback, style: t.styleScoreLowFeedback },
  };
  return table[tier][category];
}

export function buildSongBadge(t: AppLocalizations, category: BadgeCategory, tier: BadgeTier): SongBadge {
  const titles = {
    lyrics: [t.lyricsCategoryTitle, t.lyricsCategoryDescription],
    flow: [t.melodyCategoryTitle, t.melodyCategoryDescription],
    style: [t.styleCategoryTitle, t.styleCategoryDescription],
  } as const;
  const tierTexts = { gold: t.badgeTierGoldText, silver: t.badgeTierSilverText, bronze: t.badgeTierBronzeText };
  return {
    categoryTitle: titles[category][0],
    categoryDescription: titles[category][1],
    emoji: emojis[category],
    coinImage: coins[tier],
    message: badgeMessage(t, tier, category),
    tierText: tierTexts[tier],
    tier,
  };
}

/** An integer below `limit`; each call a fresh draw. */
export type RandomInt = (limit: number) => number;

/**
 * `Math.random()` stays below 1, so a limit of 3 gives 0, 1 or 2 and never 3.
 */
export const systemRandomInt: RandomInt = (limit) => Math.floor(Math.random() * limit);

/** Silver or gold when the source guarantees it, else any tier. */
function drawTier(random: RandomInt, atLeastSilver: boolean): BadgeTier {
  // Draws from two instead of three, so bronze cannot come up.
  if (atLeastSilver) return random(2) === 0 ? 'silver' : 'gold';
  // The fallback covers a `RandomInt` that returns something outside 0 to 2.
  return badgeTiers[random(3)] ?? 'bronze';
}

/** Tiers for lyrics, flow and style; never three alike. */
export function drawBadgeTiers(source: SongSource, random: RandomInt = systemRandomInt): [BadgeTier, BadgeTier, BadgeTier] {
  // All three are drawn afresh after a match, which with even draws happens one time in nine for
  // any source. A `RandomInt` that keeps returning 0 would never leave this loop for a source
  // without a guarantee, as it gives bronze three times.
  for (;;) {
    const lyrics = drawTier(random, source === 'myLyrics');
    const flow = drawTier(random, source === 'aiVocal');
    const style = drawTier(random, false);
    if (!(lyrics === flow && flow === style)) return [lyrics, flow, style];
  }
}

export function encodeStoredBadges(tiers: readonly BadgeTier[]): string {
  // Expects the tiers in the order `drawBadgeTiers` returns them, because the index alone assigns
  // the category.
  return JSON.stringify(tiers.map((tier, index) => ({ tier, category: badgeCategories[index] })));
}

/**
 * The stored badges, or none when the text is not three entries of known tiers in category order
 * (such a value is drawn again and replaced).
 */
export function decodeStoredBadges(text: string | undefined): StoredBadge[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON may still be an object, a number or null, so the shape is checked before the
  // entries are read.
  if (!Array.isArray(value) || value.length !== badgeCategories.length) return undefined;
  const entries: StoredBadge[] = [];
  for (const [index, entry] of value.entries()) {
    // `typeof null` is 'object', so null needs its own check before destructuring, which would
    // throw on it.
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { tier, category } = entry as Record<string, unknown>;
    // Known categories in the wrong places fail as well: 'flow' at index 0 is refused because
    // 'lyrics' belongs there.
    if (!badgeTiers.includes(tier as BadgeTier) || category !== badgeCategories[index]) return undefined;
    // A new object is built, so extra keys in the stored entry are not carried along.
    entries.push({ tier: tier as BadgeTier, category: badgeCategories[index]! });
  }
  return entries;
}
