/*
 * Checks the view model of the character setup without rendering anything. The setup helper builds
 * a real model on fake services, a hand-moved clock and a recording navigator, and returns the
 * recordings with it. A test typically fills the form, calls the methods the screen would call,
 * and then reads the model, the tracked events or the pushed arguments. The groups cover validity
 * and errors, photo picking, prefilled values and finally the order itself. Each test creates its
 * own model, so no state passes between them.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowArgs, type AiVideoFlowArgsFields } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { FullVideoRequest, LipSyncVideoRequest, ShortVideoRequest } from '@/core/data/AiVideoGenerationRequest';
import type { PhotoSourceOptions } from '@/core/ui/shared/photo/PhotoSourceOptions';
import {
  AiVideoCharacterSetupViewModel,
  type CharacterSetupDeps,
  type PhotoAngle,
  ratio9x16,
  ratio16x9,
} from '@/features/video/AiVideoCharacterSetupViewModel';
import type { LocalFile } from '@/platform/uploadFile';

/**
 * Plain http on purpose for the download test: an address of this origin is accepted without
 * https, while another http host is not.
 */
const api = 'http://127.0.0.1:8787';
/**
 * The uri and the name carry the same file name, so a test can recognise a photo by either.
 */
const file = (name: string): LocalFile => ({ uri: `file:///photos/${name}`, name });

/**
 * Valid arguments with a song id by default. The given fields are spread last, so a key passed
 * explicitly as undefined removes the default; the tests without a song rely on that.
 */
function argsFor(type: AiVideoFlowType = 'fullVideo', fields: Partial<AiVideoFlowArgsFields> = {}) {
  return new AiVideoFlowArgs({ selectedType: AiVideoFlowOption.forType(undefined, type), sourceGenerationId: 'song-1', ...fields });
}

/**
 * Builds the model with harmless defaults, any of which a test can replace through deps. A
 * replaced service no longer writes to the recordings, so a test that needs them must record for
 * itself.
 */
function setup(deps: Partial<CharacterSetupDeps> = {}) {
  const events: [string, unknown][] = [];
  const pushes: [string, AiVideoFlowArgs][] = [];
  const downloads: string[] = [];
  let clock = 0;
  // Does nothing until the first push stores the resolver of its promise here.
  let finishPush: () => void = () => {};
  const vm = new AiVideoCharacterSetupViewModel({
    analytics: { track: (event, properties) => void events.push([event, properties]) },
    // Answers like a user who closes the sheet without choosing a photo.
    pickImage: async () => undefined,
    // Deletion is confirmed unless a test says otherwise.
    confirmPhotoDeletion: async () => true,
    images: {
      getSingleFile: async (url) => {
        downloads.push(url);
        return `cache://${url.slice(url.lastIndexOf('/') + 1)}`;
      },
    },
    apiBaseUrl: api,
    debugLog: undefined,
    dismissKeyboard: () => {},
    // Time stands still until tick is called, so results do not depend on how fast the test runs.
    now: () => clock,
    ...deps,
  });
  // Just the members listed here are provided, and the cast hides that from the compiler. If the
  // model starts using another member of the context, it has to be added here.
  vm.attachContext({
    mounted: true,
    routePath: '/ai_video_character_setup_view',
    navigation: {
      push: (path: string, extra: AiVideoFlowArgs) => {
        pushes.push([path, extra]);
        // The promise stays open like a screen that is still on top. This lets a test look at the
        // model during the submission and end it with finishPush.
        return new Promise<void>((done) => {
          finishPush = done;
        });
      },
    },
  } as unknown as ScreenContext);
  // finishPush is wrapped in a function because push replaces the variable later; returning the
  // variable itself would hand out the initial no-op. tick returns the new time, so tick(500) on a
  // fresh setup gives 500.
  return { vm, events, pushes, downloads, tick: (ms: number) => (clock += ms), finishPush: () => finishPush() };
}

/** The main character complete, with the given changes after. */
function fillMain(vm: AiVideoCharacterSetupViewModel) {
  // The spaces around the name are deliberate: they show that the order is built from trimmed
  // text.
  vm.main.name.text = '  Mira ';
  vm.main.description.text = 'A singer';
  vm.main.photos = { front: file('f.jpg'), right: file('r.jpg'), left: file('l.jpg') };
  vm.main.ratio = ratio9x16;
}

/**
 * The counterpart for the supporting character, with the other ratio and other file names so that
 * a mix-up of the two would show. It does not switch the character on.
 */
function fillSupporting(vm: AiVideoCharacterSetupViewModel) {
  vm.supporting.name.text = 'Leo';
  vm.supporting.description.text = 'A drummer';
  vm.supporting.photos = { front: file('sf.jpg'), right: file('sr.jpg'), left: file('sl.jpg') };
  vm.supporting.ratio = ratio16x9;
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so downloads answered by the fakes have settled afterwards.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AiVideoCharacterSetupViewModel validity and errors', () => {
  // Each row changes one thing on a complete main character, so a failure points at a single rule.
  // The rows set fields directly rather than through the setters, which keeps analytics and other
  // side effects out of it.
  it.each<[string, (vm: AiVideoCharacterSetupViewModel) => void, boolean]>([
    ['the main character complete', () => {}, true],
    ['a blank name', (vm) => (vm.main.name.text = '   '), false],
    ['a blank description', (vm) => (vm.main.description.text = ''), false],
    ['other with spaces only', (vm) => ((vm.main.gender = 'other'), (vm.main.customGender.text = '  ')), false],
    ['other with a text', (vm) => ((vm.main.gender = 'other'), (vm.main.customGender.text = 'fluid')), true],
    ['female again after a blank other', (vm) => ((vm.main.gender = 'other'), (vm.main.gender = 'female')), true],
    ['a photo missing', (vm) => (vm.main.photos.left = undefined), false],
    ['no ratio', (vm) => (vm.main.ratio = undefined), false],
    ['no ratio when regenerating', (vm) => ((vm.main.ratio = undefined), (vm.isRegenerate = true)), true],
    ['supporting on and empty', (vm) => (vm.supportingEnabled = true), false],
    ['supporting on and complete', (vm) => ((vm.supportingEnabled = true), fillSupporting(vm)), true],
    ['supporting off and empty', (vm) => ((vm.supportingEnabled = false), (vm.supporting.name.text = '')), true],
    ['supporting on without its ratio, regenerating', (vm) => ((vm.supportingEnabled = true), fillSupporting(vm), (vm.supporting.ratio = undefined), (vm.isRegenerate = true)), true],
  ])('%s: valid is %s', (_name, change, valid) => {
    const { vm } = setup();
    // Must come before the change, since it would overwrite the broken value with a good one.
    fillMain(vm);
    change(vm);
    expect(vm.isFormValid).toBe(valid);
  });

  it('shows a field error once it was left or generate was tapped; ratio errors only after a tap and never when regenerating', () => {
    const { vm } = setup();
    const args = argsFor();
    // An untouched form is empty and therefore invalid, yet shows no error.
    expect(vm.errorsOf('main')).toEqual({ name: false, description: false, customGender: false, photos: false, ratio: false });
    // False means the field lost the focus. Only the name is marked as a result; the description,
    // equally empty, was not visited.
    vm.onFieldFocusChange('main', 'name', false);
    expect(vm.errorsOf('main').name).toBe(true);
    expect(vm.errorsOf('main').description).toBe(false);
    // The switch goes on and off before the tap, so the supporting character is empty and has been
    // seen, but is off when generate is tapped.
    vm.setSupportingEnabled(true);
    vm.setSupportingEnabled(false);
    vm.onGenerateTap(args);
    expect(vm.errorsOf('main')).toEqual({ name: true, description: true, customGender: false, photos: true, ratio: true });
    // Switched off, the supporting character shows nothing and blocks nothing.
    expect(Object.values(vm.errorsOf('supporting'))).toEqual([false, false, false, false, false]);
    // No second tap is needed: the earlier one is remembered for the whole form, so the errors
    // appear as soon as the character counts again.
    vm.setSupportingEnabled(true);
    expect(vm.errorsOf('supporting')).toEqual({ name: true, description: true, customGender: false, photos: true, ratio: true });
    // The flag alone removes the ratio errors of both characters, although the tap is still
    // remembered and both ratios are still missing.
    vm.isRegenerate = true;
    expect([vm.errorsOf('main').ratio, vm.errorsOf('supporting').ratio]).toEqual([false, false]);
  });

  it('marks a character\'s photos from its first pick on, and keeps the supporting values while it is off', async () => {
    const { vm, events } = setup({ pickImage: async () => file('front.jpg') });
    // The pick is made while the character is still off; its photo is kept for later.
    await vm.pickPhoto('supporting', 'right');
    vm.setSupportingEnabled(true);
    // One photo of three is present, so the set is incomplete and marked. The main character has
    // had no pick and stays unmarked.
    expect([vm.errorsOf('supporting').photos, vm.errorsOf('main').photos]).toEqual([true, false]);
    // The slot follows the requested angle, not the file name, which says front on purpose.
    expect(vm.supporting.photos.right?.name).toBe('front.jpg');
    vm.supporting.name.text = 'Leo';
    vm.setSupportingEnabled(false);
    vm.setSupportingEnabled(true);
    expect([vm.supporting.name.text, vm.supporting.photos.right?.name]).toEqual(['Leo', 'front.jpg']);
    // Three events for three switches; the pick before the first switch has not turned the
    // character on.
    expect(events.filter(([event]) => event === 'supportingCharToggle').map(([, properties]) => properties)).toEqual([
      { toggleState: true },
      { toggleState: false },
      { toggleState: true },
    ]);
    // The supporting pick sends no upload-area event.
    expect(events.some(([event]) => event === 'uploadPhotoAreaClick')).toBe(false);
  });
});

describe('AiVideoCharacterSetupViewModel photos', () => {
  it('takes one pick at a time and reports the angle in progress with the source', async () => {
    // The fake sheet hands out its resolver and its options, so the test decides when and how the
    // user answers.
    let answer: (value: LocalFile | undefined) => void = () => {};
    let options: PhotoSourceOptions | undefined;
    const { vm, events } = setup({
      pickImage: (given) => {
        options = given;
        return new Promise((done) => {
          answer = done;
        });
      },
    });
    // Not awaited, because the pick has to be still open when the next one is tried.
    const first = vm.pickPhoto('main', 'left');
    // This returns at once without opening a sheet. If it opened one, the await would hang, as
    // nothing resolves that second promise.
    await vm.pickPhoto('main', 'front');
    expect(vm.isPickingPhoto).toBe(true);
    // The source is chosen while the left pick is open, so the event must name left, not the
    // refused front.
    options!.onGallery?.();
    answer(file('left.jpg'));
    await first;
    expect([vm.isPickingPhoto, vm.main.photos.left?.name, vm.main.photos.front]).toEqual([false, 'left.jpg', undefined]);
    // Also shows that a finished pick frees the way for the next. Answered with undefined, it
    // leaves the source event but no photo.
    const second = vm.pickPhoto('supporting', 'right');
    options!.onCamera?.();
    answer(undefined);
    await second;
    // Three events in total: the refused front pick has left no trace, and the supporting pick has
    // no area event.
    expect(events.filter(([event]) => event !== 'supportingCharToggle')).toEqual([
      ['uploadPhotoAreaClick', { photoAngle: 'left' }],
      ['photoSourceSelectClick', { photoSource: 'gallery', photoAngle: 'left' }],
      ['photoSourceSelectClick', { photoSource: 'camera', photoAngle: 'right' }],
    ]);
  });

  it('a failing sheet frees the next pick and passes the error on', async () => {
    const { vm } = setup({ pickImage: async () => Promise.reject(new Error('sheet broke')) });
    // Both halves matter: the caller learns of the failure, and the flag is reset, since a flag
    // left standing would block later picks until the screen is reopened.
    await expect(vm.pickPhoto('main', 'front')).rejects.toThrow('sheet broke');
    expect(vm.isPickingPhoto).toBe(false);
  });

  // The second column is the file name expected in the right slot afterwards: nothing after a
  // confirmation, the old photo after a refusal. The front photo is checked too, so clearing the
  // whole set would fail.
  it.each([
    [true, undefined],
    [false, 'r.jpg'],
  ])('removal confirmed %s leaves %s in the slot', async (confirmed, left) => {
    const { vm } = setup({ confirmPhotoDeletion: async () => confirmed });
    fillMain(vm);
    await vm.removePhoto('main', 'right' as PhotoAngle);
    expect([vm.main.photos.right?.name, vm.main.photos.front?.name]).toEqual([left, 'f.jpg']);
  });
});

describe('AiVideoCharacterSetupViewModel prefill', () => {
  // Each row gives the arguments, what to read from the model and the value expected. Ratio code 1
  // stands for 16:9 and 2 for 9:16, while 0 and 3 leave the ratio unset. A level of 55 ends at 50,
  // the same level a skipped supporting prefill keeps. A blank supporting name discards the other
  // supporting values with it.
  it.each<[string, Partial<AiVideoFlowArgsFields>, (vm: AiVideoCharacterSetupViewModel) => unknown, unknown]>([
    ['ratio 1', { initialAspectRatio: 1 }, (vm) => vm.main.ratio, ratio16x9],
    ['ratio 2', { initialAspectRatio: 2 }, (vm) => vm.main.ratio, ratio9x16],
    ['ratio 0', { initialAspectRatio: 0 }, (vm) => vm.main.ratio, undefined],
    ['ratio 3', { initialAspectRatio: 3 }, (vm) => vm.main.ratio, undefined],
    ['level 70', { initialPrimaryScenePresence: 70 }, (vm) => vm.main.sceneLevel, 70],
    ['level 55', { initialPrimaryScenePresence: 55 }, (vm) => vm.main.sceneLevel, 50],
    ['trimmed texts', { initialPrimaryName: ' Mira ', initialPrimaryDescription: ' A singer ' }, (vm) => [vm.main.name.text, vm.main.description.text], ['Mira', 'A singer']],
    ['a blank supporting name', { initialSecondaryName: '  ', initialSecondaryDescription: 'A drummer', initialSecondaryScenePresence: 30 }, (vm) => [vm.supportingEnabled, vm.supporting.description.text, vm.supporting.sceneLevel], [false, '', 50]],
    [
      'a supporting character',
      { initialAspectRatio: 1, initialSecondaryName: 'Leo', initialSecondaryDescription: 'A drummer', initialSecondaryScenePresence: 40 },
      (vm) => [vm.supportingEnabled, vm.supporting.name.text, vm.supporting.sceneLevel, vm.supporting.ratio, vm.supporting.gender],
      [true, 'Leo', 40, ratio16x9, 'female'],
    ],
  ])('%s', (_name, fields, read, expected) => {
    const { vm } = setup();
    vm.applyInitialValues(argsFor('fullVideo', fields));
    expect(read(vm)).toEqual(expected);
  });

  it('applies the values once, but the regenerate flag at every build', () => {
    const { vm } = setup();
    // The first call has no regenerate flag, so the true read at the end can only come from the
    // second call.
    vm.applyInitialValues(argsFor('viralShortVideo', { initialPrimaryName: 'Mira' }));
    // Stands for an edit by the user; a repeated prefill would turn it back into "Mira".
    vm.main.name.text = 'Nova';
    vm.applyInitialValues(argsFor('viralShortVideo', { initialPrimaryName: 'Mira', isRegenerate: true, sourceVideoGenerationItemId: 'v1' }));
    expect([vm.main.name.text, vm.isRegenerate]).toEqual(['Nova', true]);
  });

  it('downloads the photos at once from the API origin or https; others and failures leave the slot empty', async () => {
    // Replaces the default service to make one address fail, and therefore has to record the
    // requests itself.
    const { vm, downloads } = setup({
      images: {
        getSingleFile: async (url) => {
          downloads.push(url);
          if (url.includes('broken')) throw new Error('404');
          return `cache://${url.slice(url.lastIndexOf('/') + 1)}`;
        },
      },
    });
    // Photos 1, 2 and 3 belong to front, right and left. The six addresses cover a path with and
    // without a leading slash, a failing https address, a foreign http host, a blank one and a
    // full address on the API origin.
    vm.applyInitialValues(
      argsFor('fullVideo', {
        initialPrimaryPhoto1Url: '/uploads/front.jpg',
        initialPrimaryPhoto2Url: 'uploads/right.jpg',
        initialPrimaryPhoto3Url: 'https://cdn.example.org/broken.jpg',
        initialSecondaryName: 'Leo',
        initialSecondaryPhoto1Url: 'http://elsewhere.example/x.jpg',
        initialSecondaryPhoto2Url: '  ',
        initialSecondaryPhoto3Url: `${api}/uploads/left.jpg`,
      }),
    );
    await flush();
    // Four requests for six addresses: the foreign host and the blank one are not tried. Both
    // relative forms resolve to the API origin, and the broken download does not keep the one
    // after it from being requested.
    expect(downloads).toEqual([`${api}/uploads/front.jpg`, `${api}/uploads/right.jpg`, 'https://cdn.example.org/broken.jpg', `${api}/uploads/left.jpg`]);
    expect([vm.main.photos.front?.uri, vm.main.photos.right?.name, vm.main.photos.left, vm.supporting.photos.front, vm.supporting.photos.left?.uri]).toEqual([
      'cache://front.jpg',
      'right.jpg',
      undefined,
      undefined,
      'cache://left.jpg',
    ]);
  });

  it('drops a photo that arrives after the screen went', async () => {
    let arrive: (uri: string) => void = () => {};
    // The download stays open until arrive is called, which allows the screen to be disposed of in
    // between.
    const { vm } = setup({ images: { getSingleFile: () => new Promise((done) => (arrive = done)) } });
    vm.applyInitialValues(argsFor('fullVideo', { initialPrimaryPhoto1Url: '/uploads/front.jpg' }));
    vm.dispose();
    arrive('cache://front.jpg');
    // Without this wait the check would pass trivially, because the callback of the download would
    // not have run yet.
    await flush();
    expect(vm.main.photos.front).toBeUndefined();
  });
});

describe('AiVideoCharacterSetupViewModel generate', () => {
  // One row per flow type, with the arguments that its request needs and the class expected. The
  // trim times matter to lip sync only, the source item to the short video.
  it.each<[AiVideoFlowType, Partial<AiVideoFlowArgsFields>, unknown]>([
    ['lipSync', { trimStartSec: 75, trimEndSec: 85 }, LipSyncVideoRequest],
    ['viralShortVideo', { isRegenerate: true, sourceVideoGenerationItemId: 'v1' }, ShortVideoRequest],
    ['fullVideo', {}, FullVideoRequest],
  ])('%s builds its kind from the trimmed form and pushes the loading screen once', async (type, fields, kind) => {
    const { vm, pushes, events, tick, finishPush } = setup();
    const args = argsFor(type, fields);
    vm.applyInitialValues(args);
    fillMain(vm);
    vm.main.gender = 'other';
    vm.main.customGender.text = ' fluid ';
    // The switch stays off, so this name is a leftover that must not reach the request.
    vm.supporting.name.text = 'Left over';
    vm.onGenerateTap(args);
    // The second tap comes half a second later, while the first push is still open. It is tracked
    // as a click but pushes nothing.
    tick(500);
    vm.onGenerateTap(args);
    expect(pushes.map(([path]) => path)).toEqual(['/ai_video_loading_view']);
    expect(events.filter(([event]) => event === 'generateVideoClick')).toHaveLength(2);
    expect(vm.isSubmitting).toBe(true);
    expect(vm.canGenerate(args)).toBe(false);
    const request = pushes[0]![1].request!;
    expect(request).toBeInstanceOf(kind);
    // The padded name and gender arrive trimmed, and the free text replaces 'other'. The ratio is
    // sent as a number: 9:16 becomes 2, the same code the prefill reads.
    expect([request.primaryName, request.primaryGender, request.videoAspectRatio, request.hasSecondaryCharacter, request.secondaryName]).toEqual([
      'Mira',
      'fluid',
      2,
      false,
      undefined,
    ]);
    // Seconds are sent as minutes and seconds: 75 is 1 * 60 + 15, so "01:15", and 85 gives
    // "01:25".
    if (request instanceof LipSyncVideoRequest) expect([request.audioStart, request.audioEnd]).toEqual(['01:15', '01:25']);
    if (request instanceof ShortVideoRequest) expect(request.sourceVideoGenerationItemId).toBe('v1');
    // Ends the push as if the loading screen had been left; only then does the model accept a new
    // order.
    finishPush();
    await flush();
    expect(vm.isSubmitting).toBe(false);
  });

  it('sends the analytics of the tap with the ratio as its icon path', () => {
    const { vm, events } = setup();
    const args = argsFor('lipSync');
    fillMain(vm);
    // Overrides the 9:16 set by fillMain, so the icon path shows that the current choice is
    // reported.
    vm.main.ratio = ratio16x9;
    vm.setSceneLevel('main', 30);
    vm.onGenerateTap(args);
    // The whole object is compared, so an extra or missing property fails too.
    expect(events.find(([event]) => event === 'generateVideoClick')?.[1]).toEqual({
      featureCategory: 'aiVideo',
      featureType: 'lip_sync',
      ratio: 'assets/icons/general/rectangle_16_9.svg',
      sceneValue: 30,
      hasSuppChar: false,
    });
  });

  // An empty link and a blank id count as no source, just like missing ones. The first two rows
  // pass undefined to remove the default song id of argsFor.
  it.each<[string, Partial<AiVideoFlowArgsFields>]>([
    ['no song at all', { sourceGenerationId: undefined }],
    ['an empty link', { sourceGenerationId: undefined, youtubeUrl: '' }],
    ['a blank song id', { sourceGenerationId: '  ' }],
  ])('with %s nothing is ordered', (_name, fields) => {
    const { vm, pushes, events } = setup();
    const args = argsFor('fullVideo', fields);
    // The form is complete, so the missing song is the only thing that can stop the order.
    fillMain(vm);
    expect(vm.canGenerate(args)).toBe(false);
    vm.onGenerateTap(args);
    // Not even the click is tracked here, unlike a repeated tap during a submission.
    expect([pushes, events.filter(([event]) => event === 'generateVideoClick')]).toEqual([[], []]);
  });

  it('the debug block goes only to a development log, and lists the supporting fields when on', () => {
    const lines: string[] = [];
    const { vm } = setup({ debugLog: (line) => void lines.push(line) });
    fillMain(vm);
    vm.logDebugSnapshot(argsFor());
    // The block is framed by a title line and a closing rule of 35 equals signs, and holds no
    // supporting name while that character is off.
    expect([lines[0], lines.at(-1), lines.some((line) => line.startsWith('supportingName'))]).toEqual(['=== AiVideoCharacterSetup Debug ===', '='.repeat(35), false]);
    // Empties the array in place, because the log function keeps writing to this same array.
    lines.length = 0;
    vm.supportingEnabled = true;
    vm.logDebugSnapshot(argsFor());
    // Only the part before the first colon is compared, so the test fixes the names and order of
    // the fields but not their values. The first line reports the switch itself; the seven after
    // it describe the character.
    expect(lines.filter((line) => line.startsWith('supporting')).map((line) => line.split(':')[0])).toEqual([
      'supportingEnabled',
      'supportingName',
      'supportingDescription',
      'supportingSceneLevel',
      'supportingRatio',
      'supportingFrontPhoto',
      'supportingRightPhoto',
      'supportingLeftPhoto',
    ]);
  });
});
