/*
 * Checks the two view models that lead into voice creation, without drawing any screen. Navigation
 * is observed through a recording context, whose list of calls is compared with the expected
 * pushes.
 */
import { CreateVoiceIntroViewModel, introImages, introPicturePaths } from './CreateVoiceIntroViewModel';
import { CreateVoiceMethodViewModel } from './CreateVoiceMethodViewModel';
import { VoiceCustomizeArgs } from './VoiceArgs';
import { recordingContext } from './voiceTestContext';

/** A small seeded generator, so a run of openings is the same every time. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2,147,483,648, so the quotient stays below 1 as the model's random
    // requires. Seed 7 gives 1,282,168,116 and then about 0.597, which picks index 3 of six.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe('CreateVoiceIntroViewModel', () => {
  it('shows the six pictures once in each cycle of six openings', () => {
    // The list is shared by the whole module, so pictures left by an earlier model would shift the
    // cycles. Setting the length empties the same array the constructor reads.
    introImages.length = 0;
    const random = seeded(7);
    const shown = Array.from({ length: 12 }, () => new CreateVoiceIntroViewModel({ random, fetchSettings: async () => {}, vocalGenerationHandler: () => undefined }).picture);
    // Sorted copies are compared because the order is random; equality means no picture repeated
    // or was left out.
    expect([...shown.slice(0, 6)].sort()).toEqual([...introPicturePaths].sort());
    expect([...shown.slice(6)].sort()).toEqual([...introPicturePaths].sort());
  });

  it.each([
    ['SUNO', ['push', '/create_voice_customize', new VoiceCustomizeArgs(undefined, undefined, true)]],
    ['suno', ['push', '/create_voice_method', undefined]],
    ['MUREKA', ['push', '/create_voice_method', undefined]],
    [undefined, ['push', '/create_voice_method', undefined]],
  ])('the provider %s leads on to %j', async (handler, expected) => {
    let fetches = 0;
    const model = new CreateVoiceIntroViewModel({
      fetchSettings: async () => void (fetches += 1),
      vocalGenerationHandler: () => handler,
    });
    const { context, calls } = recordingContext();
    model.attachContext(context);
    // Deliberately not awaited: the call runs up to its first await, so isBusy is already true and
    // the second call returns at once. That is why just one fetch and one push are expected.
    const first = model.onContinue();
    expect(model.isBusy).toBe(true);
    await model.onContinue();
    await first;
    expect([fetches, model.isBusy, calls]).toEqual([1, false, [expected]]);
  });
});

describe('CreateVoiceMethodViewModel', () => {
  it('continues only with a method, logs the choice and keeps it', () => {
    const tracked: string[] = [];
    const model = new CreateVoiceMethodViewModel((event) => void tracked.push(event));
    const { context, calls } = recordingContext();
    model.attachContext(context);
    // Nothing is selected yet, so this call must neither log nor push; only the two later calls
    // leave a trace.
    model.onContinue();
    model.select('record');
    model.onContinue();
    model.select('upload');
    model.onContinue();
    expect(calls).toEqual([
      ['push', '/create_voice_record', undefined],
      ['push', '/create_voice_upload_files', undefined],
    ]);
    expect([tracked, model.selectedMethod]).toEqual([['createVoiceMethodSelected', 'createVoiceMethodSelected'], 'upload']);
  });
});
