/*
 * Turns a music-video order into the multipart form that is uploaded. The base class holds the
 * shared fields and builds the entries in two steps, main character and song first, then the
 * supporting character; each subclass composes these in formEntries and adds or removes its own.
 * toFormData then walks the finished list in order, checks that each photo still exists and
 * appends it. Two helpers beside the classes format trim times and derive a file name for each
 * photo part.
 */
import { safeFileName } from '@/platform/tempFiles/types';
import type { LocalFile, UploadFilePort } from '@/platform/uploadFile';

/** Raised when a chosen photo is gone by the time the order is built. */
class PhotoFileMissingError extends Error {
  constructor(readonly path: string) {
    super(`Photo file no longer exists, please re-select: ${path}`);
    this.name = 'PhotoFileMissingError';
  }
}

/** Whole seconds as mm:ss; minutes are not capped at two digits (6000 gives 100:00). */
export function formatTrimTime(seconds: number): string {
  // Fractions are cut and negative values become 0: 75.9 gives 75 and so 01:15, while -3 gives
  // 00:00.
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
}

/** The part name of a photo: the last segment of its path, made safe as a file name. */
export function photoPartName(file: LocalFile): string {
  // The query and fragment go first and trailing slashes next, so that the last slash left is the
  // one before the file name: /tmp/my%20cat.jpg?v=2 gives /tmp/my%20cat.jpg, and the next line my
  // cat.jpg.
  const path = (file.uri.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  // An empty name falls back to the path as well. Without any slash, lastIndexOf gives -1, so the
  // slice starts at 0 and takes the whole path.
  const segment = file.name || decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  // A colon points to an identifier rather than a file name, so a fixed name is used. The test has
  // to follow the decoding: image%3A42 shows its colon only as image:42.
  return safeFileName(segment.includes(':') ? 'photo.jpg' : segment);
}

/**
 * The main character's three photos are required by type. The supporting character's are optional
 * here and are checked when the form entries are built.
 */
export interface AiVideoGenerationRequestFields {
  sourceGenerationId?: string;
  youtubeUrl?: string;
  primaryName: string;
  primaryCharacterDescription: string;
  primaryGender: string;
  primaryScenePresence: number;
  /** 1 = 16:9, 2 = 9:16. */
  videoAspectRatio: number;
  primaryPhoto1: LocalFile;
  primaryPhoto2: LocalFile;
  primaryPhoto3: LocalFile;
  hasSecondaryCharacter: boolean;
  secondaryName?: string;
  secondaryCharacterDescription?: string;
  secondaryGender?: string;
  secondaryScenePresence?: number;
  secondaryPhoto1?: LocalFile;
  secondaryPhoto2?: LocalFile;
  secondaryPhoto3?: LocalFile;
}

/** One form entry: a text or a photo, in the order they are sent. */
export type FormEntry = readonly [string, string | LocalFile];

/** A music-video order as the character set-up built it; each kind adds its own fields. */
export abstract class AiVideoGenerationRequest {
  readonly sourceGenerationId?: string;
  readonly youtubeUrl?: string;
  readonly primaryName: string;
  readonly primaryCharacterDescription: string;
  readonly primaryGender: string;
  readonly primaryScenePresence: number;
  readonly videoAspectRatio: number;
  readonly primaryPhoto1: LocalFile;
  readonly primaryPhoto2: LocalFile;
  readonly primaryPhoto3: LocalFile;
  /**
   * When false, the secondary fields below stay undefined, whatever the caller passed.
   */
  readonly hasSecondaryCharacter: boolean;
  readonly secondaryName?: string;
  readonly secondaryCharacterDescription?: string;
  readonly secondaryGender?: string;
  readonly secondaryScenePresence?: number;
  readonly secondaryPhoto1?: LocalFile;
  readonly secondaryPhoto2?: LocalFile;
  readonly secondaryPhoto3?: LocalFile;

  constructor(fields: AiVideoGenerationRequestFields) {
    this.sourceGenerationId = fields.sourceGenerationId;
    this.youtubeUrl = fields.youtubeUrl;
    this.primaryName = fields.primaryName;
    this.primaryCharacterDescription = fields.primaryCharacterDescription;
    this.primaryGender = fields.primaryGender;
    this.primaryScenePresence = fields.primaryScenePresence;
    this.videoAspectRatio = fields.videoAspectRatio;
    this.primaryPhoto1 = fields.primaryPhoto1;
    this.primaryPhoto2 = fields.primaryPhoto2;
    this.primaryPhoto3 = fields.primaryPhoto3;
    this.hasSecondaryCharacter = fields.hasSecondaryCharacter;
    // Leaving early drops supporting-character details that were passed without the flag, so they
    // cannot reach the form.
    if (!fields.hasSecondaryCharacter) return;
    this.secondaryName = fields.secondaryName;
    this.secondaryCharacterDescription = fields.secondaryCharacterDescription;
    this.secondaryGender = fields.secondaryGender;
    this.secondaryScenePresence = fields.secondaryScenePresence;
    this.secondaryPhoto1 = fields.secondaryPhoto1;
    this.secondaryPhoto2 = fields.secondaryPhoto2;
    this.secondaryPhoto3 = fields.secondaryPhoto3;
  }

  /** The fields every kind sends, in order; the song goes as its id, else as its link. */
  baseFormFields(): FormEntry[] {
    // A new array on each call, which lets the methods that follow push onto it. Numbers become
    // strings because a form entry is either text or a photo.
    const entries: FormEntry[] = [
      ['primaryName1', this.primaryName],
      ['primaryCharacterDescription', this.primaryCharacterDescription],
      ['primaryGender', this.primaryGender],
      ['primaryScenePresence', String(this.primaryScenePresence)],
      ['videoAspectRatio', String(this.videoAspectRatio)],
      ['primary_photo_1', this.primaryPhoto1],
      ['primary_photo_2', this.primaryPhoto2],
      ['primary_photo_3', this.primaryPhoto3],
    ];
    // A blank id counts as absent, so the link gets its turn; with both blank, neither is sent.
    // The trim serves the test alone, and the value goes out as it was given.
    if (this.sourceGenerationId?.trim()) entries.push(['sourceGenerationId', this.sourceGenerationId]);
    else if (this.youtubeUrl?.trim()) entries.push(['youtubeUrl', this.youtubeUrl]);
    return entries;
  }

  /**
   * Appends to the array it is given and returns that same array; without a supporting character
   * it comes back unchanged.
   */
  addSecondaryFormFields(entries: FormEntry[]): FormEntry[] {
    if (!this.hasSecondaryCharacter) return entries;
    const photos = [this.secondaryPhoto1, this.secondaryPhoto2, this.secondaryPhoto3];
    // Runs before the push, so a failure leaves the entries untouched, and it is what makes the
    // non-null assertion on each photo below hold.
    if (photos.some((photo) => photo === undefined)) throw new Error('The supporting character needs three photos');
    // Missing texts are sent as empty strings, so the keys are present whenever there is a
    // supporting character. Photo names count from 1: index 0 becomes secondary_photo_1.
    entries.push(
      ['secondaryName', (this.secondaryName ?? '').trim()],
      ['secondaryCharacterDescription', (this.secondaryCharacterDescription ?? '').trim()],
      ['secondaryGender', this.secondaryGender ?? ''],
      ['secondaryScenePresence', String(this.secondaryScenePresence ?? '')],
      ...photos.map((photo, index): FormEntry => [`secondary_photo_${index + 1}`, photo!]),
    );
    return entries;
  }

  /** Every entry of this kind's form, in the order sent. */
  abstract formEntries(): FormEntry[];

  /** The multipart form; fails when a photo has gone. */
  async toFormData(files: UploadFilePort): Promise<FormData> {
    // Built before any file is looked at, so an incomplete supporting character rejects the
    // promise first.
    const entries = this.formEntries();
    const form = new FormData();
    // Each append is awaited before the next starts, which keeps the parts in the order of the
    // entries.
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        form.append(name, value);
        continue;
      }
      // The error carries the photo's uri; the partly filled form is never returned.
      if (!(await files.exists(value))) throw new PhotoFileMissingError(value.uri);
      // The spread makes a renamed copy, so the LocalFile held by the request keeps its own name.
      await files.appendTo(form, name, { ...value, name: photoPartName(value) });
    }
    return form;
  }
}

/**
 * Adds the audio window as text after the shared and supporting-character fields.
 */
export class LipSyncVideoRequest extends AiVideoGenerationRequest {
  readonly kind = 'lipSync';

  constructor(
    fields: AiVideoGenerationRequestFields,
    readonly audioStart?: string,
    readonly audioEnd?: string,
  ) {
    super(fields);
  }

  formEntries(): FormEntry[] {
    const entries = this.addSecondaryFormFields(this.baseFormFields());
    const start = this.audioStart?.trim();
    const end = this.audioEnd?.trim();
    // The two bounds are independent: a blank one is left out, and the other is still sent,
    // trimmed.
    if (start) entries.push(['audioStart', start]);
    if (end) entries.push(['audioEnd', end]);
    return entries;
  }
}

/**
 * These must match the names used by the two base methods exactly; a key renamed there would no
 * longer be filtered out.
 */
const regenerateDropped = new Set(['primaryScenePresence', 'videoAspectRatio', 'secondaryScenePresence']);

/** Both short-video calls: a regenerate names its source item and leaves the scene and ratio to it. */
export class ShortVideoRequest extends AiVideoGenerationRequest {
  readonly kind = 'viralShortVideo';

  constructor(
    fields: AiVideoGenerationRequestFields,
    readonly sourceVideoGenerationItemId?: string,
  ) {
    super(fields);
  }

  formEntries(): FormEntry[] {
    const entries = this.addSecondaryFormFields(this.baseFormFields());
    // Only undefined means a first order. With an id, a song and no supporting character, the 9
    // entries lose primaryScenePresence and videoAspectRatio and gain the item id, which makes 8.
    if (this.sourceVideoGenerationItemId === undefined) return entries;
    return [...entries.filter(([name]) => !regenerateDropped.has(name)), ['sourceVideoGenerationItemId', this.sourceVideoGenerationItemId]];
  }
}

/**
 * Sends the shared and supporting-character fields with nothing added.
 */
export class FullVideoRequest extends AiVideoGenerationRequest {
  readonly kind = 'fullVideo';

  formEntries(): FormEntry[] {
    return this.addSecondaryFormFields(this.baseFormFields());
  }
}
