/*
 * Pins down the mappings and JSON forms that the video flows pass between screens. The first group
 * turns generation method names and library categories into video types and labels; the second
 * checks the option that stands for a type; the third checks the arguments built around an option,
 * including copying and serialising. Exact key lists and key orders are compared, so adding,
 * removing or moving a field fails here on purpose.
 */
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { aiVideoFlowTypeOf, aiVideoFlowTypeOfCategory, videoTypeLabelOf } from '@/core/data/AiVideoFlowType';
import type { AiVideoGenerationRequest } from '@/core/data/AiVideoGenerationRequest';

describe('video types', () => {
  // Several method names lead to one type, and matching is case-sensitive. 'toString' is there
  // because a plain object lookup would find the inherited method of that name instead of
  // undefined.
  it.each([
    ['music_to_full_video', 'fullVideo'],
    ['music_to_short_video', 'viralShortVideo'],
    ['regenerate_short_video', 'viralShortVideo'],
    ['music_to_lipsync_video', 'lipSync'],
    ['music_to_lip_sync', 'lipSync'],
    ['MUSIC_TO_FULL_VIDEO', undefined],
    ['prompt_to_music', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%p maps to %p', (method, type) => {
    expect(aiVideoFlowTypeOf(method)).toBe(type);
  });

  // Unlike the type mapping, an unknown method isn't lost: it comes back unchanged as its own
  // label, so the capitalised name passes through as written.
  it.each([
    ['music_to_short_video', 'viral_short'],
    ['regenerate_short_video', 'viral_short'],
    ['music_to_lip_sync', 'lip_sync'],
    ['music_to_full_video', 'full_video'],
    ['Music_To_Full_Video', 'Music_To_Full_Video'],
    ['', ''],
  ])('the label of %p is %p', (generationMethod, label) => {
    expect(videoTypeLabelOf({ generationMethod })).toBe(label);
  });

  // 'all' and 'favorites' are valid categories that name no single type, so callers must handle
  // undefined for them.
  it('maps the library categories, "all" and "favorites" to none', () => {
    expect(aiVideoFlowTypeOfCategory('lipSync')).toBe('lipSync');
    expect(aiVideoFlowTypeOfCategory('viralShortVideo')).toBe('viralShortVideo');
    expect(aiVideoFlowTypeOfCategory('fullVideo')).toBe('fullVideo');
    expect(aiVideoFlowTypeOfCategory('all')).toBeUndefined();
    expect(aiVideoFlowTypeOfCategory('favorites')).toBeUndefined();
  });
});

describe('AiVideoFlowOption', () => {
  it.each([
    ['fullVideo', { id: 'full_video', flowType: 'fullVideo', title: 'Full Video', subtitle: 'Create full videos instantly', gradientSeed: 0xff2d3954 }],
    ['viralShortVideo', { id: 'viral_short_video', flowType: 'viralShortVideo', title: 'Viral Short Video', subtitle: 'Generate short, shareable viral clips', gradientSeed: 0xff4a321e }],
    ['lipSync', { id: 'lip_sync', flowType: 'lipSync', title: 'Lip Sync', subtitle: 'Perfect voice sync', gradientSeed: 0xff5a2a2a }],
  ] as const)('without a context %s has the English texts and its JSON form', (type, json) => {
    // With no context there is no localisation to read from, so the texts fall back to English.
    // toEqual compares the complete object, though not the order of its keys.
    expect(AiVideoFlowOption.forType(undefined, type).toJson()).toEqual(json);
  });

  // The two entry fields live on the object only. Whoever rebuilds an option from its JSON form
  // doesn't get them back.
  it('keeps the explore entry out of the JSON form', () => {
    const option = AiVideoFlowOption.forType({ mounted: true }, 'lipSync', { entryFlag: true, entryText: 'neon rain' });
    expect([option.entryFlag, option.entryText]).toEqual([true, 'neon rain']);
    // Compares the key list rather than the values, so an entry field that slipped in would fail
    // even if it were undefined.
    expect(Object.keys(option.toJson())).toEqual(['id', 'flowType', 'title', 'subtitle', 'gradientSeed']);
  });
});

describe('AiVideoFlowArgs', () => {
  const selectedType = AiVideoFlowOption.forType(undefined, 'lipSync');
  // Only a marker object: the tests check that the request is carried along, never what is in it,
  // so the cast skips the real fields.
  const request = { kind: 'lipSync' } as unknown as AiVideoGenerationRequest;

  it('copyWith replaces only the window and the request, and a null keeps the value', () => {
    const base = new AiVideoFlowArgs({ selectedType, sourceGenerationId: 'g1', songAudioUrl: 'a.mp3', trimStartSec: 0, trimEndSec: 10, request });
    // Moves the window from 0–10 to 15–25; the request and the source id have to survive from
    // base.
    const windowed = base.copyWith({ trimStartSec: 15, trimEndSec: 25 });
    expect([windowed.trimStartSec, windowed.trimEndSec, windowed.request, windowed.sourceGenerationId]).toEqual([15, 25, request, 'g1']);
    const other = { kind: 'full' } as unknown as AiVideoGenerationRequest;
    // Passes null for one bound and undefined for the other. Both mean "keep", so the window stays
    // 15–25 while the request changes, and copyWith therefore can't be used to clear a value.
    const requested = windowed.copyWith({ request: other, trimStartSec: null, trimEndSec: undefined });
    expect([requested.trimStartSec, requested.trimEndSec, requested.request, requested.songAudioUrl]).toEqual([15, 25, other, 'a.mp3']);
    // The first object still starts at 0, which shows that copyWith returns a new one and leaves
    // its source alone.
    expect(base.trimStartSec).toBe(0);
  });

  it('toJson has its 19 keys in order, reports a request and leaves its content, the audio, link and window out', () => {
    // Sets the audio, the link, the window and the request on purpose, so that their absence from
    // the keys is a real result and not just a matter of unset fields.
    const args = new AiVideoFlowArgs({ selectedType, songAudioUrl: 'a.mp3', youtubeUrl: 'https://y', trimStartSec: 3, trimEndSec: 13, request, initialAspectRatio: 2 });
    const json = args.toJson();
    // Object.keys follows insertion order for such names, so this checks the order as well as the
    // set of keys.
    expect(Object.keys(json)).toEqual([
      'selectedType', 'isRegenerate', 'sourceVideoGenerationItemId', 'sourceGenerationId', 'songCoverUrl', 'hasGenerationRequest',
      'initialAspectRatio', 'initialPrimaryName', 'initialPrimaryDescription', 'initialPrimaryScenePresence', 'initialSecondaryName',
      'initialSecondaryDescription', 'initialSecondaryScenePresence', 'initialPrimaryPhoto1Url', 'initialPrimaryPhoto2Url',
      'initialPrimaryPhoto3Url', 'initialSecondaryPhoto1Url', 'initialSecondaryPhoto2Url', 'initialSecondaryPhoto3Url',
    ]);
    expect(json).toMatchObject({ selectedType: { id: 'lip_sync', flowType: 'lipSync' }, isRegenerate: false, hasGenerationRequest: true, initialAspectRatio: 2 });
    // The flag follows the presence of a request: true above, false when none was given.
    expect(new AiVideoFlowArgs({ selectedType }).toJson().hasGenerationRequest).toBe(false);
  });

  it('a bare option stands for a fresh flow, and a YouTube source needs an empty audio URL', () => {
    const args = AiVideoFlowArgs.from(selectedType)!;
    expect(args.isRegenerate).toBe(false);
    // The three are selectedType, isRegenerate and hasGenerationRequest; the two flags count
    // because false isn't null. The other 16 must be null and not undefined, since undefined would
    // pass this filter and raise the count.
    expect(Object.values(args.toJson()).filter((value) => value !== null)).toHaveLength(3);
    // The name of a type isn't enough; a bare string is rejected with undefined instead of being
    // looked up.
    expect(AiVideoFlowArgs.from('lipSync')).toBeUndefined();
    // The link is the same in both lines, so only the audio URL decides: once there is audio, it
    // takes precedence over the link.
    expect(new AiVideoFlowArgs({ selectedType, songAudioUrl: '', youtubeUrl: 'https://y' }).isYoutubeSource).toBe(true);
    expect(new AiVideoFlowArgs({ selectedType, songAudioUrl: 'a.mp3', youtubeUrl: 'https://y' }).isYoutubeSource).toBe(false);
  });
});
