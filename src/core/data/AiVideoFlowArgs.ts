/*
 * Carries the choices of an AI-video flow from route to route as one record with readonly fields.
 * A route's untyped extra enters through from, which accepts a full record or a bare option and
 * otherwise gives undefined. Later steps do not change a record but derive a new one with
 * copyWith, which goes back through the constructor. The constructor is therefore the one place
 * where defaults are applied, and toJson gives a reduced view of the result for logs.
 */
import { type AiVideoFlowOption, isAiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { AiVideoGenerationRequest } from '@/core/data/AiVideoGenerationRequest';

/**
 * The constructor's input: only selectedType is required. A field added here also has to be
 * declared in the class and assigned in its constructor, or it is lost on the way, including on
 * each copyWith.
 */
export interface AiVideoFlowArgsFields {
  selectedType: AiVideoFlowOption;
  isRegenerate?: boolean;
  sourceVideoGenerationItemId?: string;
  sourceGenerationId?: string;
  songCoverUrl?: string;
  songAudioUrl?: string;
  youtubeUrl?: string;
  trimStartSec?: number;
  trimEndSec?: number;
  request?: AiVideoGenerationRequest;
  initialAspectRatio?: number;
  initialPrimaryName?: string;
  initialPrimaryDescription?: string;
  initialPrimaryScenePresence?: number;
  initialSecondaryName?: string;
  initialSecondaryDescription?: string;
  initialSecondaryScenePresence?: number;
  /**
   * Photos are URL strings here, whereas the request carries its photos as LocalFile values.
   */
  initialPrimaryPhoto1Url?: string;
  initialPrimaryPhoto2Url?: string;
  initialPrimaryPhoto3Url?: string;
  initialSecondaryPhoto1Url?: string;
  initialSecondaryPhoto2Url?: string;
  initialSecondaryPhoto3Url?: string;
}

/** The one argument record of the AI-video routes; each screen hands an enriched copy to the next. */
export class AiVideoFlowArgs {
  readonly selectedType: AiVideoFlowOption;
  readonly isRegenerate: boolean;
  readonly sourceVideoGenerationItemId?: string;
  readonly sourceGenerationId?: string;
  readonly songCoverUrl?: string;
  readonly songAudioUrl?: string;
  readonly youtubeUrl?: string;
  readonly trimStartSec?: number;
  readonly trimEndSec?: number;
  /**
   * Held by reference, so a record and the copies made from it share one request object unless
   * copyWith is given another.
   */
  readonly request?: AiVideoGenerationRequest;
  /** 1 = 16:9, 2 = 9:16. */
  readonly initialAspectRatio?: number;
  readonly initialPrimaryName?: string;
  readonly initialPrimaryDescription?: string;
  readonly initialPrimaryScenePresence?: number;
  readonly initialSecondaryName?: string;
  readonly initialSecondaryDescription?: string;
  readonly initialSecondaryScenePresence?: number;
  readonly initialPrimaryPhoto1Url?: string;
  readonly initialPrimaryPhoto2Url?: string;
  readonly initialPrimaryPhoto3Url?: string;
  readonly initialSecondaryPhoto1Url?: string;
  readonly initialSecondaryPhoto2Url?: string;
  readonly initialSecondaryPhoto3Url?: string;

  constructor(fields: AiVideoFlowArgsFields) {
    this.selectedType = fields.selectedType;
    // The one field with a default: left out, it becomes false, so readers get a boolean and never
    // undefined.
    this.isRegenerate = fields.isRegenerate ?? false;
    this.sourceVideoGenerationItemId = fields.sourceVideoGenerationItemId;
    this.sourceGenerationId = fields.sourceGenerationId;
    this.songCoverUrl = fields.songCoverUrl;
    this.songAudioUrl = fields.songAudioUrl;
    this.youtubeUrl = fields.youtubeUrl;
    this.trimStartSec = fields.trimStartSec;
    this.trimEndSec = fields.trimEndSec;
    this.request = fields.request;
    this.initialAspectRatio = fields.initialAspectRatio;
    this.initialPrimaryName = fields.initialPrimaryName;
    this.initialPrimaryDescription = fields.initialPrimaryDescription;
    this.initialPrimaryScenePresence = fields.initialPrimaryScenePresence;
    this.initialSecondaryName = fields.initialSecondaryName;
    this.initialSecondaryDescription = fields.initialSecondaryDescription;
    this.initialSecondaryScenePresence = fields.initialSecondaryScenePresence;
    this.initialPrimaryPhoto1Url = fields.initialPrimaryPhoto1Url;
    this.initialPrimaryPhoto2Url = fields.initialPrimaryPhoto2Url;
    this.initialPrimaryPhoto3Url = fields.initialPrimaryPhoto3Url;
    this.initialSecondaryPhoto1Url = fields.initialSecondaryPhoto1Url;
    this.initialSecondaryPhoto2Url = fields.initialSecondaryPhoto2Url;
    this.initialSecondaryPhoto3Url = fields.initialSecondaryPhoto3Url;
  }

  /** Full arguments pass through; a bare option stands for a fresh, non-regenerating flow of it. */
  static from(extra: unknown): AiVideoFlowArgs | undefined {
    // The same instance is returned, not a copy, which is fine for callers because its fields are
    // readonly. The test is on the class: a plain object with the same fields, such as one parsed
    // from JSON, is not accepted.
    if (extra instanceof AiVideoFlowArgs) return extra;
    // The guard wants an AiVideoFlowOption instance with a known type, so a bare type string such
    // as lipSync gives undefined.
    if (isAiVideoFlowOption(extra)) return new AiVideoFlowArgs({ selectedType: extra, isRegenerate: false });
    return undefined;
  }

  /** A copy with a new window or request; an argument left out or null keeps the current value. */
  copyWith({
    trimStartSec,
    trimEndSec,
    request,
  }: { trimStartSec?: number | null; trimEndSec?: number | null; request?: AiVideoGenerationRequest | null } = {}): AiVideoFlowArgs {
    // The spread brings over the instance's own fields, and the three named ones after it override
    // them, so their order matters. With a window of 10 to 40, a trimStartSec of 0 gives 0 to 40,
    // because the fallback applies to null and undefined but not to 0. It follows that copyWith
    // can replace a window or request but cannot clear one.
    return new AiVideoFlowArgs({
      ...this,
      trimStartSec: trimStartSec ?? this.trimStartSec,
      trimEndSec: trimEndSec ?? this.trimEndSec,
      request: request ?? this.request,
    });
  }

  /** The song is a YouTube link: no audio URL, but a link. */
  get isYoutubeSource(): boolean {
    // An empty audio URL counts as none. When both are set the audio URL wins and this is false;
    // when neither is set it is false too.
    return !this.songAudioUrl && !!this.youtubeUrl;
  }

  /** For logs; the audio URL, the link, the window and the request's content stay out. */
  toJson(): Record<string, unknown> {
    // Turns undefined into null so that the key survives JSON.stringify, which drops undefined
    // properties; 0 and the empty string pass through unchanged.
    const value = (field: string | number | undefined) => field ?? null;
    // The option is written by its own toJson, and the request shrinks to a flag that says whether
    // there is one.
    return {
      selectedType: this.selectedType.toJson(),
      isRegenerate: this.isRegenerate,
      sourceVideoGenerationItemId: value(this.sourceVideoGenerationItemId),
      sourceGenerationId: value(this.sourceGenerationId),
      songCoverUrl: value(this.songCoverUrl),
      hasGenerationRequest: this.request !== undefined,
      initialAspectRatio: value(this.initialAspectRatio),
      initialPrimaryName: value(this.initialPrimaryName),
      initialPrimaryDescription: value(this.initialPrimaryDescription),
      initialPrimaryScenePresence: value(this.initialPrimaryScenePresence),
      initialSecondaryName: value(this.initialSecondaryName),
      initialSecondaryDescription: value(this.initialSecondaryDescription),
      initialSecondaryScenePresence: value(this.initialSecondaryScenePresence),
      initialPrimaryPhoto1Url: value(this.initialPrimaryPhoto1Url),
      initialPrimaryPhoto2Url: value(this.initialPrimaryPhoto2Url),
      initialPrimaryPhoto3Url: value(this.initialPrimaryPhoto3Url),
      initialSecondaryPhoto1Url: value(this.initialSecondaryPhoto1Url),
      initialSecondaryPhoto2Url: value(this.initialSecondaryPhoto2Url),
      initialSecondaryPhoto3Url: value(this.initialSecondaryPhoto3Url),
    };
  }
}
