/*
 * Checks how a script is cut into segments and timed, then drives the recording controller through
 * whole takes. The setup function runs the real recorder service over a fake recorder and replaces
 * the player, repository, dialogs and navigation with stubs that note their calls, so tests read
 * the outcome from arrays. Jest's fake clock moves both the second counter and the word prompter,
 * while settle lets promise callbacks run in between. The controller tests call onInit first,
 * because it loads the script and the preset language.
 */
import { SunoVerificationArgs, VoiceCustomizeArgs, VoiceRecordArgs } from '@/core/data/VoiceArgs';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { createFakeAudioRecorder } from '@/platform/audioRecorder/fake';
import { createFakeMicrophonePermission } from '@/platform/microphonePermission/fake';
import type { MicrophoneStatus } from '@/platform/microphonePermission/types';

import { prompterIntervalMs, segmentPhrase, segmentSeparator } from './phraseSegments';
import { sunoPhraseLanguages } from './SunoPhraseLanguage';
import type { VoiceCreationRepository } from './VoiceCreationRepository';
import { VoiceRecordViewModel } from './VoiceRecordViewModel';
import { recordingContext } from './voiceTestContext';

describe('segmentPhrase', () => {
  it.each([
    ['(breathe) Hello   world', [['(breathe)', true, 0], ['Hello', false, 10], ['world', false, 18]]],
    ['() a', [['a', false, 3]]],
    ['(a) b', [['(a)', true, 0], ['b', false, 4]]],
    ['one ( two ) three', [['one', false, 0], ['( two )', true, 4], ['three', false, 12]]],
    ['lone ( paren', [['lone', false, 0], ['paren', false, 7]]],
    ['x ) y', [['x', false, 0], ['y', false, 4]]],
    ['(only) (cues)', [['(only)', true, 0], ['(cues)', true, 7]]],
    ['word', [['word', false, 0]]],
    ['', []],
  ])('%j', (text, expected) => {
    // The stale 99 proves that segmentPhrase empties the array it is handed; if it only appended,
    // the offsets would shift by one and the length check would fail.
    const offsets = [99];
    const segments = segmentPhrase(text, offsets);
    // Offsets are character positions in the original text: "(breathe)" fills 0 to 8 and a space
    // sits at 9, so "Hello" starts at 10; it ends at 14, and three spaces put "world" at 18.
    expect(segments.map((segment, index) => [segment.text, segment.isBracketed, offsets[index]])).toEqual(expected);
    expect(offsets).toHaveLength(segments.length);
  });

  it.each([
    ['First line here.\nSecond line (breathe) now ( x )', ['First', ' ', 'line', ' ', 'here.', '\n', 'Second', ' ', 'line', ' ', '(breathe)', ' ', 'now', ' ', '( x )', '']],
    ['(breathe) Hello   world', ['(breathe)', ' ', 'Hello', '   ', 'world', '']],
    ['lone ) paren ( x', ['lone', ' ) ', 'paren', ' ( ', 'x', '']],
    ['a (b', ['a', ' (', 'b', '']],
    ['word(cue)', ['word', '', '(cue)', '']],
  ])('%j shows each segment followed by its separator', (text, expected) => {
    const offsets: number[] = [];
    const segments = segmentPhrase(text, offsets);
    // A separator is whatever lies between two segments, unmatched parentheses included, which is
    // how " ) " and " ( " come back in the third row. After the last segment it is empty.
    const shown = segments.flatMap((segment, index) => [segment.text, segmentSeparator(text, segments, offsets, index)]);
    expect(shown).toEqual(expected);
    const last = segments.length - 1;
    // Joining the pieces must rebuild the script exactly from the first segment to the end of the
    // last, so spaces and line breaks between words survive on screen.
    expect(shown.join('')).toBe(text.slice(offsets[0], offsets[last]! + segments[last]!.text.length));
  });

  it.each([
    [60, 120, 500],
    [30, 2, 15_000],
    [60, 7, 8571],
  ])('%i s over %i words: a step every %i ms', (seconds, words, interval) => {
    // The time limit is shared evenly among the words in whole milliseconds: 60,000 / 7 is
    // 8571.43, which becomes 8571.
    expect(prompterIntervalMs(seconds, words)).toBe(interval);
  });
});

/**
 * Without args the controller takes the one-minute file path. The default script has two spoken
 * words, at segment indices 1 and 2, because the bracketed cue takes index 0.
 */
function setup({
  args,
  permission = 'granted',
  afterRequest,
  appLanguage = 'en',
  script = '(breathe) Hello   world',
}: { args?: VoiceRecordArgs; permission?: MicrophoneStatus; afterRequest?: MicrophoneStatus; appLanguage?: string; script?: string } = {}) {
  const recorder = createFakeAudioRecorder();
  // The fixed id makes the file path predictable; the expectations show it in lower case, and a
  // retake gets the same path.
  const service = new AudioRecorderService(recorder, () => 'AAAA-1');
  let pauses = 0;
  const player = { pauseIfPlaying: async () => void (pauses += 1) } as unknown as AudioPlayerService;
  const created: unknown[][] = [];
  // Read when the stub is called, so answerCreate can change the outcome between two taps.
  let createAnswer: Awaited<ReturnType<VoiceCreationRepository['createSunoVocal']>> = { message: 'Nope' };
  const repository = {
    createSunoVocal: async (...call: unknown[]) => {
      created.push(call);
      return createAnswer;
    },
    // The code is embedded in the text, so the loaded script also shows which language was
    // requested.
    fetchVocalText: async (code: string) => `Bonjour (${code}) le monde`,
  } as unknown as VoiceCreationRepository;
  const microphone = createFakeMicrophonePermission(permission, afterRequest);
  const shown: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  // These callbacks replace the controller's own dialogs and frame wait. Errors, the permission
  // dialog and the language notice share one list, so an empty list means that none of them
  // appeared.
  const model = new VoiceRecordViewModel(service, player, repository, args, {
    permission: microphone,
    track: (event, properties) => void tracked.push([event, properties]),
    showError: (message) => void shown.push(`error:${message ?? 'default'}`),
    showPermissionDialog: () => void shown.push('permission'),
    showLanguageNotice: () => void shown.push('language'),
    appLanguageCode: () => appLanguage,
    currentVocalText: () => script,
    afterFrame: () => Promise.resolve(),
  });
  const { context, calls } = recordingContext();
  model.attachContext(context);
  return {
    model,
    recorder,
    microphone,
    shown,
    tracked,
    calls,
    created,
    pauses: () => pauses,
    answerCreate: (answer: typeof createAnswer) => (createAnswer = answer),
  };
}

/** Lets the awaited steps of a tap run under fake timers. */
const settle = async () => {
  // Each pass yields to another round of promise callbacks. Waiting on a timer would hang here,
  // because the faked clock moves only when a test advances it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VoiceRecordViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('file path: a 59 s take cannot continue; a full minute stops itself and goes on to customisation', async () => {
    const run = setup();
    await run.model.onInit();
    expect(`${run.model.elapsedLabel} / ${run.model.maxLabel}`).toBe('00:00 / 01:00');
    await run.model.toggleRecording();
    expect([run.model.status, run.pauses(), run.model.currentSegmentIndex]).toEqual(['recording', 1, 1]);
    jest.advanceTimersByTime(30_000);
    // Two words over 60 s give a 30 s step, so the second word lights exactly now.
    expect(run.model.currentSegmentIndex).toBe(2);
    jest.advanceTimersByTime(29_000);
    await run.model.toggleRecording();
    await settle();
    // 59 is below the 60 s minimum even though the file exists, and progress falls to 0 as soon as
    // recording ends.
    expect([run.model.elapsedSeconds, run.model.canContinue, run.model.progress]).toEqual([59, false, 0]);

    await run.model.toggleRecording(); // retake
    // The old time stays on display after a retake tap; it is cleared only when the next recording
    // starts.
    expect([run.model.status, run.model.isRetake, run.model.elapsedLabel, run.model.canContinue]).toEqual(['initial', true, '00:59', false]);
    await run.model.toggleRecording();
    jest.advanceTimersByTime(60_000);
    // The 60th tick only brings the counter to its limit. The tick after it finds the limit
    // reached and stops the take, hence the extra second below.
    expect([run.model.status, run.model.elapsedLabel]).toEqual(['recording', '01:00']);
    jest.advanceTimersByTime(1000);
    await settle();
    expect([run.model.status, run.model.canContinue, run.model.currentSegmentIndex]).toEqual(['stopped', true, 2]);

    await run.model.continueToNextStep();
    expect(run.calls).toEqual([['push', '/create_voice_customize', new VoiceCustomizeArgs('/app-temp/voice_recording_aaaa-1.m4a', 'record', false)]]);
    // The automatic stop logs the same event as a tapped one, so both takes have a start and a
    // stop.
    expect(run.tracked.map(([event]) => event)).toEqual([
      'recordVoicePageViewed',
      'startRecordingTapped',
      'stopRecordingTapped',
      'recordingRetakeTapped',
      'startRecordingTapped',
      'stopRecordingTapped',
      'recordingCompleted',
    ]);
    expect(run.tracked.at(-1)![1].isRetake).toBe(true);
  });

  it.each([
    ['granted', undefined, 'recording', 0, []],
    ['denied, then allowed', 'granted', 'recording', 1, []],
    ['denied, then refused', 'denied', 'initial', 1, []],
    ['permanently denied', undefined, 'initial', 0, ['permission']],
    ['restricted', undefined, 'initial', 0, []],
  ] as const)('microphone %s', async (label, afterRequest, status, requests, shown) => {
    // The label doubles as the input: the part before the comma is the initial status, and
    // "permanently denied" is turned into its camel-case form.
    const permission = label.split(',')[0]!.replace('permanently denied', 'permanentlyDenied') as MicrophoneStatus;
    const run = setup({ permission, afterRequest });
    await run.model.onInit();
    await run.model.toggleRecording();
    expect([run.model.status, run.microphone.requests, run.shown]).toEqual([status, requests, shown]);
  });

  it('a recorder that cannot start returns to the start with the error dialog', async () => {
    const run = setup();
    // The microphone permission is still granted here, so the failure comes from the recorder's
    // own start.
    run.recorder.permission = false;
    await run.model.onInit();
    await run.model.toggleRecording();
    // Five idle seconds show that no counter was left running after the failed start.
    jest.advanceTimersByTime(5000);
    expect([run.model.status, run.model.elapsedSeconds, run.shown]).toEqual(['initial', 0, ['error:default']]);
  });

  it.each([
    ['en', 'en', []],
    ['ja', 'ja', []],
    ['tr', undefined, ['language']],
  ])('Suno path in %s: preset %s', async (appLanguage, preset, shown) => {
    const run = setup({ args: new VoiceRecordArgs('Me', '🎤', '#848282'), appLanguage });
    await run.model.onInit();
    await settle();
    expect([run.model.selectedLanguage?.code, run.shown, run.model.canRecord, run.model.maxLabel]).toEqual([preset, shown, preset !== undefined, '00:30']);
  });

  it('Suno path: 10 s can continue; a picked language reloads the script and travels with the create request', async () => {
    const run = setup({ args: new VoiceRecordArgs('Me', '🎤', '#848282') });
    await run.model.onInit();
    await run.model.toggleRecording();
    jest.advanceTimersByTime(10_000);
    await run.model.toggleRecording();
    await settle();
    expect(run.model.canContinue).toBe(true);
    await run.model.selectLanguage(sunoPhraseLanguages[1]);
    // Changing the language after a take replaces the script but keeps the recording, so
    // continuing stays possible.
    expect([run.model.phraseText, run.model.canContinue]).toEqual(['Bonjour (fr) le monde', true]);

    await run.model.continueToNextStep();
    expect(run.shown).toEqual(['error:Nope']);
    // An upload left on the overlay stays on the recording, with nothing said.
    run.answerCreate({ cancelled: true });
    await run.model.continueToNextStep();
    expect([run.shown, run.calls, run.model.canContinue]).toEqual([['error:Nope'], [], true]);
    run.answerCreate({ vocal: { vocalId: 'v1', phraseId: 'p1', phraseText: 'Salut' } });
    await run.model.continueToNextStep();
    expect(run.created).toHaveLength(3);
    expect(run.created[2]).toEqual(['Me', '🎤', '#848282', '/app-temp/voice_recording_aaaa-1.m4a', 'fr']);
    expect(run.calls).toEqual([
      ['push', '/suno_voice_verification', new SunoVerificationArgs('/app-temp/voice_recording_aaaa-1.m4a', 'Me', '🎤', '#848282', 'v1', 'p1', 'Salut', 'fr')],
    ]);
  });

  it('a closed screen discards the running recording', async () => {
    const run = setup();
    await run.model.onInit();
    await run.model.toggleRecording();
    // Disposing during a take must cancel the recorder, which the fake notes by file path.
    run.model.dispose();
    await settle();
    expect(run.recorder.cancelled).toEqual(['/app-temp/voice_recording_aaaa-1.m4a']);
  });
});
