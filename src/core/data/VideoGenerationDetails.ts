/*
 * Turns the music-video member of a JSON row into a typed record and fails the record when a
 * member has the wrong type. A caller comes in through readOptional, which hands a JSON object on
 * to fromJson; that first checks the members it does not keep, then reads the kept ones. No state
 * is held, and a JsonFieldError thrown on the way passes through both methods uncaught. The
 * interface and the constant share one name, so a single import gives the type and its reader.
 */
import { isJsonObject, JsonFieldError, type JsonObject, readText } from '@/core/data/jsonFields';
import { checkNumbers, checkTexts, readList, readObjectList, readTruncatedInt, readUrl } from '@/core/data/recordReaders';

/** The music-video payload of a row. */
export interface VideoGenerationDetails {
  readonly sourceGenerationId?: string;
  readonly youtubeSourceUrl?: string;
  readonly primaryCharacterName?: string;
  readonly primaryCharacterDescription?: string;
  readonly primaryScenePresence?: number;
  readonly videoAspectRatio?: number;
  readonly audioStartSec?: number;
  readonly audioEndSec?: number;
  readonly secondaryCharacterName?: string;
  readonly secondaryCharacterDescription?: string;
  readonly secondaryScenePresence?: number;
  /**
   * The six photo members come from snake_case keys, "primary_photo_1" for this one; the other
   * members have the same name in the JSON as here.
   */
  readonly primaryPhoto1?: string;
  readonly primaryPhoto2?: string;
  readonly primaryPhoto3?: string;
  readonly secondaryPhoto1?: string;
  readonly secondaryPhoto2?: string;
  readonly secondaryPhoto3?: string;
}

// Sent by the back end and not kept, but a wrong type still fails the record.
const unkeptTexts = [
  'pipelineStage',
  'statusMessage',
  'lastUpdate',
  'theme',
  'region',
  'mood',
  'color',
  'musicProfileAnalyzedAt',
  'viralClipSegment',
  'viralClipWhy',
  'lipsyncSegmentLabel',
  'scenario',
  'secondaryKlingElementId',
];
const sceneTexts = ['status', 'prompt', 'focus', 'klingTaskId', 'remoteVideoUrl'];
const sceneNumbers = ['index', 'durationSec', 'retryCount', 'pollCount'];

/**
 * Nothing of a scene is kept: the function returns nothing and matters only through the error it
 * throws.
 */
function checkScene(scene: JsonObject): void {
  checkTexts(scene, sceneTexts);
  checkNumbers(scene, sceneNumbers);
  // A null entry fails here too, unlike a null member in readText. With ['timeout', 5] the error
  // names "retryErrorLog[1]".
  readList(scene, 'retryErrorLog')?.forEach((entry, index) => {
    if (typeof entry !== 'string') throw new JsonFieldError(`retryErrorLog[${index}]`, 'a text');
  });
}

export const VideoGenerationDetails = {
  fromJson(json: JsonObject): VideoGenerationDetails {
    checkTexts(json, unkeptTexts);
    // The result is dropped; the call stays for the type check of the list, and its entries are
    // not looked at here.
    readList(json, 'primaryKlingElementIds');
    readObjectList(json, 'scenes')?.forEach(checkScene);
    return {
      sourceGenerationId: readText(json, 'sourceGenerationId'),
      youtubeSourceUrl: readText(json, 'youtubeSourceUrl'),
      primaryCharacterName: readText(json, 'primaryCharacterName'),
      primaryCharacterDescription: readText(json, 'primaryCharacterDescription'),
      primaryScenePresence: readTruncatedInt(json, 'primaryScenePresence'),
      videoAspectRatio: readTruncatedInt(json, 'videoAspectRatio'),
      audioStartSec: readTruncatedInt(json, 'audioStartSec'),
      audioEndSec: readTruncatedInt(json, 'audioEndSec'),
      secondaryCharacterName: readText(json, 'secondaryCharacterName'),
      secondaryCharacterDescription: readText(json, 'secondaryCharacterDescription'),
      secondaryScenePresence: readTruncatedInt(json, 'secondaryScenePresence'),
      primaryPhoto1: readUrl(json, 'primary_photo_1'),
      primaryPhoto2: readUrl(json, 'primary_photo_2'),
      primaryPhoto3: readUrl(json, 'primary_photo_3'),
      secondaryPhoto1: readUrl(json, 'secondary_photo_1'),
      secondaryPhoto2: readUrl(json, 'secondary_photo_2'),
      secondaryPhoto3: readUrl(json, 'secondary_photo_3'),
    };
  },

  /** The payload when the member is a JSON object; anything else counts as none. */
  readOptional(json: JsonObject, key: string): VideoGenerationDetails | undefined {
    // readObject would throw on a text or a list; here those give undefined, while a wrong type
    // inside an object still throws from fromJson.
    const value = json[key];
    return isJsonObject(value) ? VideoGenerationDetails.fromJson(value) : undefined;
  },
};
