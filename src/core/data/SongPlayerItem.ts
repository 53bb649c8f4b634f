/*
 * Gives a song one frozen shape, whichever list it came from. The two converters, for a public
 * list entry and for a favourites entry, settle missing values first and then call the
 * constructor, which lays the given fields over shared defaults and freezes the result. Changes
 * therefore go through `copyWith`, which builds a new item from the old one's fields.
 * `playableUrlOf` later picks an address from the status and the two URLs, treating empty text as
 * absent.
 */
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { GenerationStatus } from '@/core/data/GenerationStatus';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { parseWholeNumber } from '@/core/data/parseWholeNumber';
import { type SongSource, songSourceFromGenerationMethod } from '@/core/data/SongSource';

/** What the conversion reads of a generation row. */
type GenerationRowFields = Pick<
  GenerationItem,
  | 'id'
  | 'status'
  | 'generationMethod'
  | 'title'
  | 'lyrics'
  | 'tags'
  | 'imageUrl'
  | 'streamUrl'
  | 'outputPath'
  | 'outputCdnPath'
  | 'userId'
  | 'isSonaviaPlus'
  | 'isPocc'
  | 'studioPlusSourceConsumed'
  | 'publishStatus'
  | 'songShareStatus'
  | 'lyricsShareStatus'
  | 'viewCount'
  | 'favoriteCount'
>;

/** What the conversion reads of an entry of the user's favourite songs. */
export interface FavoriteSongEntryFields {
  /**
   * Used when the generation row has no title of its own; `imageUrl` below works the same way.
   */
  readonly title: string;
  readonly imageUrl: string;
  /**
   * Decides whether the lyrics text is carried over; the row's flag of the same name is only
   * copied to the item.
   */
  readonly lyricsShareStatus: boolean;
  /**
   * Optional in the type, but the conversion throws without it.
   */
  readonly generationItem?: GenerationRowFields;
}

/**
 * The constructor's input. Optional fields have no default and stay undefined when left out; of
 * the required ones, all but `id` and `title` can be omitted in the constructor call because
 * `defaults` fills them.
 */
export interface SongPlayerItemFields {
  id: string;
  jobId?: string;
  title: string;
  lyrics: string;
  imageUrl: string;
  streamUrl?: string;
  /**
   * Empty when there is no finished file; `playableUrlOf` then turns to the stream.
   */
  outputUrl: string;
  status: GenerationStatus;
  source: SongSource;
  isFavorite: boolean;
  isSonaviaPlus: boolean;
  isPocc: boolean;
  studioPlusSourceConsumed: boolean;
  generationId?: string;
  subtitle?: string;
  musicStyle?: string;
  createdAt?: Date;
  errorMessage?: string;
  generationMethod: string;
  userId?: string;
  publishStatus: boolean;
  songShareStatus: boolean;
  lyricsShareStatus: boolean;
  viewCount: number;
  favoriteCount: number;
  provider: string;
}

/** The fields `copyWith` may replace. */
export type SongPlayerItemChanges = Partial<
  Pick<
    SongPlayerItemFields,
    | 'title'
    | 'isFavorite'
    | 'publishStatus'
    | 'isPocc'
    | 'studioPlusSourceConsumed'
    | 'songShareStatus'
    | 'lyricsShareStatus'
    | 'favoriteCount'
  >
>;

/**
 * Applies to keys that are left out. A key passed with the value undefined still overrides its
 * default in the spread, which is why the converters end such values with `?? ''` or `?? 0`.
 */
const defaults: Omit<SongPlayerItemFields, 'id' | 'title'> = {
  lyrics: '',
  imageUrl: '',
  outputUrl: '',
  status: 'completed',
  source: 'prompt',
  isFavorite: false,
  isSonaviaPlus: false,
  isPocc: false,
  studioPlusSourceConsumed: false,
  generationMethod: '',
  publishStatus: false,
  songShareStatus: false,
  lyricsShareStatus: false,
  viewCount: 0,
  favoriteCount: 0,
  provider: '',
};

/**
 * Turns empty text into undefined, so a blank display name counts as no subtitle.
 */
const nonEmpty = (text: string | undefined): string | undefined => (text ? text : undefined);

/** A song as the lists, the player and the onward screens hold it; immutable. */
export class SongPlayerItem implements Readonly<SongPlayerItemFields> {
  readonly id: string;
  readonly jobId?: string;
  readonly title: string;
  readonly lyrics: string;
  readonly imageUrl: string;
  readonly streamUrl?: string;
  readonly outputUrl: string;
  readonly status: GenerationStatus;
  readonly source: SongSource;
  readonly isFavorite: boolean;
  readonly isSonaviaPlus: boolean;
  readonly isPocc: boolean;
  readonly studioPlusSourceConsumed: boolean;
  readonly generationId?: string;
  readonly subtitle?: string;
  readonly musicStyle?: string;
  readonly createdAt?: Date;
  readonly errorMessage?: string;
  readonly generationMethod: string;
  readonly userId?: string;
  readonly publishStatus: boolean;
  readonly songShareStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly provider: string;

  constructor(fields: Pick<SongPlayerItemFields, 'id' | 'title'> & Partial<SongPlayerItemFields>) {
    // Order matters: the later spread wins, so given fields replace the defaults. A new field also
    // needs its own assignment below, otherwise it never reaches the item or its copies.
    const all = { ...defaults, ...fields };
    this.id = all.id;
    this.jobId = all.jobId;
    this.title = all.title;
    this.lyrics = all.lyrics;
    this.imageUrl = all.imageUrl;
    this.streamUrl = all.streamUrl;
    this.outputUrl = all.outputUrl;
    this.status = all.status;
    this.source = all.source;
    this.isFavorite = all.isFavorite;
    this.isSonaviaPlus = all.isSonaviaPlus;
    this.isPocc = all.isPocc;
    this.studioPlusSourceConsumed = all.studioPlusSourceConsumed;
    this.generationId = all.generationId;
    this.subtitle = all.subtitle;
    this.musicStyle = all.musicStyle;
    this.createdAt = all.createdAt;
    this.errorMessage = all.errorMessage;
    this.generationMethod = all.generationMethod;
    this.userId = all.userId;
    this.publishStatus = all.publishStatus;
    this.songShareStatus = all.songShareStatus;
    this.lyricsShareStatus = all.lyricsShareStatus;
    this.viewCount = all.viewCount;
    this.favoriteCount = all.favoriteCount;
    this.provider = all.provider;
    // Must stay last, since assignments after the freeze would throw. The freeze is shallow: it
    // fixes the item's fields, not the inside of the `createdAt` date.
    Object.freeze(this);
  }

  /** A public list entry; its lyrics only when the owner shares them. */
  static fromLeaderboardSong(song: LeaderboardSong): SongPlayerItem {
    // The source is fixed to "prompt" whatever the generation method says. The publish and share
    // flags are not passed on, so they take their default of false even for an entry that shares
    // its lyrics. Counts arrive as text: "12" becomes 12, while text that does not parse becomes
    // 0.
    return new SongPlayerItem({
      id: song.id,
      title: song.title,
      lyrics: song.lyricsShareStatus && song.lyrics ? song.lyrics : '',
      imageUrl: song.imageUrl,
      streamUrl: song.streamUrl,
      outputUrl: song.audioUrl ?? '',
      status: song.status,
      source: 'prompt',
      isFavorite: song.isFavori,
      subtitle: nonEmpty(song.displayName),
      generationMethod: song.generationMethod,
      userId: song.userId,
      viewCount: parseWholeNumber(song.viewCount) ?? 0,
      favoriteCount: parseWholeNumber(song.favoriteCount) ?? 0,
    });
  }

  /**
   * Leaves this item untouched. With `{ isFavorite: false, favoriteCount: 4 }`, those two fields
   * change and the rest, including the id and both addresses, carry over.
   */
  copyWith(changes: SongPlayerItemChanges): SongPlayerItem {
    return new SongPlayerItem({ ...this.fields(), ...changes });
  }

  /**
   * Spreading takes own properties and leaves out prototype methods; this is complete because the
   * constructor assigns each field on the instance.
   */
  private fields(): SongPlayerItemFields {
    return { ...this };
  }
}

/** An entry of the user's favourite songs; the caller has checked that it holds its generation row. */
export function songPlayerItemFromEntry(entry: FavoriteSongEntryFields): SongPlayerItem {
  const row = entry.generationItem;
  // Fails loudly here, since the item's id and status have no other source than the row.
  if (!row) throw new Error('songPlayerItemFromEntry: the entry holds no generation item');
  // The row's title and image win over the entry's, and the CDN path wins over the plain output
  // path. `??` falls through on null or undefined only, so an empty title in the row is kept.
  // `isFavorite` is true by virtue of the list the entry comes from.
  return new SongPlayerItem({
    id: row.id,
    title: row.title ?? entry.title,
    lyrics: entry.lyricsShareStatus && row.lyrics ? row.lyrics : '',
    imageUrl: row.imageUrl ?? entry.imageUrl,
    streamUrl: row.streamUrl,
    outputUrl: row.outputCdnPath ?? row.outputPath ?? '',
    status: row.status,
    source: songSourceFromGenerationMethod(row.generationMethod),
    isFavorite: true,
    isSonaviaPlus: row.isSonaviaPlus,
    isPocc: row.isPocc,
    studioPlusSourceConsumed: row.studioPlusSourceConsumed,
    subtitle: row.tags,
    generationMethod: row.generationMethod,
    userId: row.userId,
    publishStatus: row.publishStatus,
    songShareStatus: row.songShareStatus,
    lyricsShareStatus: row.lyricsShareStatus,
    viewCount: row.viewCount ?? 0,
    favoriteCount: row.favoriteCount ?? 0,
  });
}

/** The address a song plays from: the finished file when completed, else the stream. */
export function playableUrlOf(item: Pick<SongPlayerItem, 'status' | 'outputUrl' | 'streamUrl'>): string | undefined {
  // An unfinished song never yields its file address, even when one is set.
  const taken = item.status === 'completed' ? item.outputUrl : item.streamUrl;
  if (taken) return taken;
  // Reached with a usable stream only for a completed song whose file address is empty. For other
  // statuses the stream was already found missing, so the result is undefined; empty text is never
  // returned.
  return item.streamUrl ? item.streamUrl : undefined;
}

/**
 * A structural check, not a class check: a plain object with a text `id` and `title` passes, and
 * the other fields are not examined.
 */
export function isSongPlayerItem(value: unknown): value is SongPlayerItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SongPlayerItem).id === 'string' &&
    typeof (value as SongPlayerItem).title === 'string'
  );
}
