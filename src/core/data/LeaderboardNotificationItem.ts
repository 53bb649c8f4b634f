/** The kind of list a rank message reports; stored by its position in this list. */
const rankTiers = ['top10', 'top100', 'monthlyList', 'allTimeList'] as const;
/**
 * A new tier belongs at the end of the list: inserting one earlier would make indexes already
 * stored name a different tier.
 */
type RankTier = (typeof rankTiers)[number];

/** What entered the list; stored by its position in this list. */
const contentTypes = ['song', 'video'] as const;
type ContentType = (typeof contentTypes)[number];

/** A queued rank celebration, made from the data of a rank push message. */
export interface LeaderboardNotificationItem {
  readonly id: string;
  readonly rankTier: RankTier;
  readonly contentType: ContentType;
  readonly songTitle?: string;
  readonly notifTitle?: string;
  readonly notifBody?: string;
  /**
   * Kept as the text that was sent, even when it is no number; only the choice of tier parses it.
   */
  readonly rank?: string;
  readonly musicStyle?: string;
  readonly videoGenerationMethod?: string;
}

type PushData = Readonly<Record<string, unknown>>;

/**
 * Both toJson and fromJson walk this list, so an optional text missing from it would be lost on
 * storage.
 */
const optionalTextKeys = ['songTitle', 'notifTitle', 'notifBody', 'rank', 'musicStyle', 'videoGenerationMethod'] as const;

/** A data value is a text or absent; anything else counts as absent. */
function text(data: PushData, key: string): string | undefined {
  // Own members only, so a key found on the prototype is not taken for message data.
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function rankNumber(rank: string | undefined): number {
  // An unreadable rank becomes 101, which lies above the limit of 10, so "abc" or "4.5" ends in
  // top100, while " +7 " reads as 7.
  return rank !== undefined && /^[+-]?\d+$/.test(rank.trim()) ? Number.parseInt(rank.trim(), 10) : 101;
}

function tierOf(listType: string | undefined, rank: string | undefined): RankTier {
  // A monthly or all-time list decides the tier whatever the rank; other list types, such as
  // 'weekly', fall through to the rank.
  if (listType === 'monthly') return 'monthlyList';
  if (listType === 'all_time') return 'allTimeList';
  return rankNumber(rank) > 10 ? 'top100' : 'top10';
}

function indexed<T>(values: readonly T[], value: unknown): T {
  // Without the range check a stored 4 would read undefined from the four tiers and pass as a
  // valid item.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= values.length) {
    throw new Error(`Not a member index: ${String(value)}`);
  }
  return values[value];
}

export const LeaderboardNotificationItem = {
  /** Undefined when the data has no usable id. */
  fromPushData(data: PushData, texts: { notifTitle?: string; notifBody?: string } = {}): LeaderboardNotificationItem | undefined {
    const id = text(data, 'id');
    if (!id) return undefined;
    const rank = text(data, 'rank');
    // Absent texts are dropped rather than kept as undefined keys, so the item has the same shape
    // as one rebuilt by fromJson.
    return withoutAbsent({
      id,
      rankTier: tierOf(text(data, 'listType'), rank),
      contentType: text(data, 'contentType') === 'video' ? 'video' : 'song',
      songTitle: text(data, 'title'),
      notifTitle: texts.notifTitle,
      notifBody: texts.notifBody,
      rank,
      musicStyle: text(data, 'musicStyle'),
      videoGenerationMethod: text(data, 'generationMethod') ?? text(data, 'format'),
    });
  },

  hasSameId(a: LeaderboardNotificationItem, b: LeaderboardNotificationItem): boolean {
    // Rank and tier are not compared, so two items with one id but different tiers count as the
    // same.
    return a.id === b.id;
  },

  toJson(item: LeaderboardNotificationItem): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: item.id,
      rankTier: rankTiers.indexOf(item.rankTier),
      contentType: contentTypes.indexOf(item.contentType),
    };
    for (const key of optionalTextKeys) if (item[key] !== undefined) json[key] = item[key];
    return json;
  },

  /** Throws on a stored value that is not an item. */
  fromJson(json: unknown): LeaderboardNotificationItem {
    // An array also has typeof 'object', hence the separate test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('A queued item must be an object');
    const record = json as Record<string, unknown>;
    if (typeof record.id !== 'string' || record.id === '') throw new Error('A queued item needs an id');
    const item: Record<string, unknown> = {
      id: record.id,
      rankTier: indexed(rankTiers, record.rankTier),
      contentType: indexed(contentTypes, record.contentType),
    };
    for (const key of optionalTextKeys) {
      const value = record[key];
      // A stored null counts as absent; a number, such as rank 3, throws instead of being
      // converted.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new Error(`${key} must be a text`);
      item[key] = value;
    }
    return item as unknown as LeaderboardNotificationItem;
  },
};

function withoutAbsent(item: LeaderboardNotificationItem): LeaderboardNotificationItem {
  return Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined)) as unknown as LeaderboardNotificationItem;
}
