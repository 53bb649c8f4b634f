import { VoiceProcessingArgs } from '@/core/data/VoiceArgs';

import type { VoiceCreationRepository } from './VoiceCreationRepository';
import { VoiceProcessingViewModel } from './VoiceProcessingViewModel';
import { recordingContext } from './voiceTestContext';

function setup(result: { ok: boolean; message?: string; cancelled?: true } = { ok: true }, alreadyCreated = false) {
  const steps: string[] = [];
  // The promise runs its executor at once, so the empty function is replaced before setup returns
  // it as the way to finish the upload.
  let resolve: () => void = () => {};
  const upload = new Promise<void>((done) => (resolve = done));
  const sent: unknown[] = [];
  const repository = {
    createVocal: async (request: unknown) => {
      // Recorded before the wait, so a request counts as sent even while its answer is
      // outstanding.
      sent.push(request);
      await upload;
      return result;
    },
  } as unknown as VoiceCreationRepository;
  const model = new VoiceProcessingViewModel(repository, {
    // The highest value allowed: 4698 for a bound of 4699, which makes the expected count 301 +
    // 4698 = 4999.
    randomInt: (below) => below - 1,
    track: (event) => void steps.push(event),
    afterFrame: async () => void steps.push('frame'),
    removeOwnRoute: () => void steps.push('pop'),
    showError: (message) => void steps.push(`error:${message ?? 'default'}`),
  });
  model.args = new VoiceProcessingArgs('/tmp/sample.wav', 'My Voice', '🎤', '#848282', alreadyCreated);
  const { context, calls } = recordingContext();
  // Without a context the upload could return early and the request checks would prove nothing.
  model.attachContext(context);
  return { model, steps, sent, calls, finishUpload: resolve };
}

describe('VoiceProcessingViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the count once, flips the panels every 3 s and unlocks after 3 s', async () => {
    const { model, calls } = setup();
    await model.onInit();
    expect([model.othersGeneratingCount.value, model.showVoicesInfo, model.canContinue, model.showClose]).toEqual([4999, true, false, false]);
    // Too early to leave, so this must add nothing: the navigation list further down holds one
    // entry, from the later call.
    model.leave();
    // Stopping one millisecond short and then adding it pins the unlock to exactly 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(model.canContinue).toBe(false);
    jest.advanceTimersByTime(1);
    expect([model.showVoicesInfo, model.canContinue, model.showClose]).toEqual([false, true, true]);
    jest.advanceTimersByTime(3000);
    expect([model.showVoicesInfo, model.othersGeneratingCount.value]).toEqual([true, 4999]);
    model.leave();
    expect(calls).toEqual([['go', '/ai_singing_view', { refreshVoices: true }]]);
    model.dispose();
    // The interval would flip the panel here had disposal not ended it.
    jest.advanceTimersByTime(3000);
    expect(model.showVoicesInfo).toBe(true);
  });

  it('uploads once however often it is started', async () => {
    const { model, sent, finishUpload } = setup();
    const first = model.startCreation();
    // Called while the first upload still hangs, the case in which a second request could slip
    // out.
    void model.startCreation();
    finishUpload();
    await first;
    expect(sent).toEqual([{ name: 'My Voice', filePath: '/tmp/sample.wav', icon: '🎤', color: '#848282' }]);
  });

  it('sends nothing for a voice that exists already', async () => {
    const { model, sent } = setup({ ok: true }, true);
    await model.startCreation();
    expect([model.started, sent]).toEqual([true, []]);
  });

  // The second frame belongs to the error: it lets the form return before the dialog opens. A
  // cancelled upload ends after the pop, with no message.
  it.each([
    ['a failure', { ok: false, message: 'Name taken' }, ['frame', 'pop', 'frame', 'error:Name taken']],
    ['an upload left on the overlay', { ok: false, cancelled: true as const }, ['frame', 'pop']],
  ])('%s takes its own page off, back to the filled form, with the error it must', async (_label, result, expected) => {
    const { model, steps, finishUpload } = setup(result);
    finishUpload();
    await model.startCreation();
    expect(steps).toEqual(expected);
  });

  it('a page closed before the answer ignores it', async () => {
    const { model, steps, finishUpload } = setup({ ok: false });
    const creation = model.startCreation();
    // Disposed between request and answer: neither a pop nor an error may follow.
    model.dispose();
    finishUpload();
    await creation;
    expect(steps).toEqual([]);
  });
});
