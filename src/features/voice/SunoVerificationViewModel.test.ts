/*
 * Checks the Suno voice check at two levels. The first suite drives the real creation repository
 * over a fake API client and inspects the requests it sends. The second drives the view model with
 * a fake recorder and stubbed repositories, whose calls land in one shared log in the order they
 * were made. Fake timers move the recording clock, so a take of several seconds costs no real
 * time.
 */
import { SunoVerificationArgs, VoiceProcessingArgs } from '@/core/data/VoiceArgs';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { createFakeAudioRecorder } from '@/platform/audioRecorder/fake';
import { createFakeUploadFile } from '@/platform/uploadFile/fake';
import { fakeApiClient } from '@/test-utils/fakeApiClient';

import { SunoVerificationViewModel } from './SunoVerificationViewModel';
import type { UserVocalsRepository } from './UserVocalsRepository';
import { vocalsInProgress } from './vocalsInProgress';
import { VoiceCreationRepository } from './VoiceCreationRepository';
import { recordingContext } from './voiceTestContext';

/**
 * The request data is typed as unknown, so the cast exposes the form's entries as name and value
 * pairs in the order they were appended.
 */
const entriesOf = (data: unknown) => [...(data as { entries(): Iterable<[string, unknown]> }).entries()];

describe('VoiceCreationRepository: the Suno check', () => {
  function repository(answers: Parameters<typeof fakeApiClient>[0]) {
    const { client, requests } = fakeApiClient(answers);
    const files = createFakeUploadFile(['/tmp/check.m4a']);
    return { repo: new VoiceCreationRepository(client, {} as UserVocalsRepository, { files, fileNameOf: () => 'check.m4a' }), requests };
  }

  it.each([
    ['with a phrase text', 'Read me', ['file', 'phrase_id', 'phrase_text']],
    ['without one', '', ['file', 'phrase_id']],
  ])('the verify form %s; the id is encoded in the path', async (_label, text, parts) => {
    // One answer is queued for the one expected request. The id "a/b" must arrive as "a%2Fb",
    // otherwise its slash would split the path into another segment.
    const { repo, requests } = repository([{ success: true, message: '' }]);
    expect(await repo.verifySunoVoice('/tmp/check.m4a', 'p1', text, 'a/b')).toBe(true);
    expect(requests[0]!.path).toBe('/api/user-vocals/suno/a%2Fb/verify');
    expect(entriesOf(requests[0]!.options.data).map(([name]) => name)).toEqual(parts);
  });

  it('sends nothing without a vocal id or phrase id, and reads a phrase answer', async () => {
    // Neither refused call may use up an answer: the first queued one still has to serve the
    // phrase request below. That answer has no phrase id, which is read as an empty string, and
    // the second one, a refusal, becomes undefined.
    const { repo, requests } = repository([{ success: true, message: '', data: { phrase_text: 'New one' } }, { success: false, message: 'x' }]);
    expect(await repo.verifySunoVoice('/tmp/check.m4a', '', 'x', 'v1')).toBe(false);
    expect(await repo.verifySunoVoice('/tmp/check.m4a', 'p1', 'x', '')).toBe(false);
    expect(requests).toEqual([]);
    expect(await repo.fetchVerificationPhrase('en', 'v1')).toEqual({ phraseId: '', phraseText: 'New one' });
    expect(requests[0]!.options.queryParameters).toEqual({ language: 'en' });
    expect(await repo.fetchVerificationPhrase('en', 'v1')).toBeUndefined();
  });
});

function setup(args = new SunoVerificationArgs('/tmp/take.m4a', 'Me', '🎤', '#848282', 'v1', 'p1', 'Read me', '')) {
  const recorder = createFakeAudioRecorder();
  const service = new AudioRecorderService(recorder, () => 'CHECK');
  const player = { pauseIfPlaying: async () => {} } as unknown as AudioPlayerService;
  const asked: unknown[][] = [];
  // Both answers are read when a stub is called, so a test can change them through the returned
  // setters between two calls on the same model.
  let verified = false;
  let deleted: boolean | 'cancelled' = true;
  const creation = {
    fetchVerificationPhrase: async (...call: unknown[]) => {
      asked.push(['phrase', ...call]);
      return { phraseId: 'p2', phraseText: 'Another one' };
    },
    verifySunoVoice: async (...call: unknown[]) => {
      asked.push(['verify', ...call]);
      return verified;
    },
  } as unknown as VoiceCreationRepository;
  const vocals = {
    deleteVocal: async (id: string) => {
      asked.push(['delete', id]);
      return deleted;
    },
  } as unknown as UserVocalsRepository;
  const errors: number[] = [];
  // The injected error callback replaces the dialog, so the length of this list is the number of
  // errors shown.
  const model = new SunoVerificationViewModel(service, player, creation, vocals, () => void errors.push(1));
  model.receive(args);
  const { context, calls } = recordingContext();
  model.attachContext(context);
  return { model, asked, errors, calls, verify: (ok: boolean) => (verified = ok), deleteAnswers: (ok: boolean | 'cancelled') => (deleted = ok) };
}

describe('SunoVerificationViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops by itself at 00 : 15 with the ring kept full until a reset', async () => {
    const { model } = setup();
    expect(`${model.elapsedLabel} / ${model.maxLabel}`).toBe('00 : 00 / 00 : 15');
    await model.toggleRecording();
    // Ticks 1 to 15 raise the count to 15 and the sixteenth calls the stop, so 15 seconds alone
    // would leave the model still recording.
    jest.advanceTimersByTime(16_000);
    // The tick does not wait for the stop. These turns let its pending promises settle before the
    // state is read.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([model.status, model.elapsedLabel, model.progress, model.canSubmit]).toEqual(['stopped', '00 : 15', 1, true]);
    await model.toggleRecording();
    expect([model.status, model.progress, model.canSubmit]).toEqual(['initial', 0, false]);
  });

  it('a refresh asks in "en" for an empty language and keeps the recording', async () => {
    const { model, asked } = setup();
    await model.toggleRecording();
    // Two ticks give an elapsed time of 2, which the submit condition needs to be above zero.
    jest.advanceTimersByTime(2000);
    await model.toggleRecording();
    await model.refreshPhrase();
    expect(asked).toEqual([['phrase', 'en', 'v1']]);
    expect([model.phraseText, model.phraseId, model.canSubmit]).toEqual(['Another one', 'p2', true]);
  });

  it('a failed check shows the general message and stays; a passed one goes to processing with nothing to upload', async () => {
    const { model, asked, errors, calls, verify } = setup();
    await model.toggleRecording();
    jest.advanceTimersByTime(1000);
    await model.toggleRecording();
    await model.submitVerification();
    // The first check answers false, so there is one error and no navigation. The recording
    // survives it, which lets the second submit go out without a new take.
    expect([errors.length, calls]).toEqual([1, []]);
    verify(true);
    await model.submitVerification();
    expect(asked.at(-1)).toEqual(['verify', '/app-temp/voice_recording_check.m4a', 'p1', 'Read me', 'v1']);
    expect(calls).toEqual([['push', '/create_voice_processing', new VoiceProcessingArgs('/app-temp/voice_recording_check.m4a', 'Me', '🎤', '#848282', true)]]);
    expect(vocalsInProgress.has('v1')).toBe(true);
  });

  it('leaving deletes the draft voice, or stays with the error when it cannot, and without one when left on the overlay', async () => {
    const run = setup();
    run.deleteAnswers(false);
    await run.model.discardVoice();
    // The error count separates the outcomes: a refused deletion raises it to 1, and a cancelled
    // one leaves it at 1. Only the third answer sets the leaving flag.
    expect([run.errors.length, run.model.leaving]).toEqual([1, false]);
    run.deleteAnswers('cancelled');
    await run.model.discardVoice();
    expect([run.errors.length, run.model.leaving]).toEqual([1, false]);
    run.deleteAnswers(true);
    await run.model.discardVoice();
    jest.runOnlyPendingTimers();
    expect(run.model.leaving).toBe(true);
    expect(run.asked).toEqual([['delete', 'v1'], ['delete', 'v1'], ['delete', 'v1']]);
  });
});
