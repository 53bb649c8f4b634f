/*
 * Exercises the upload controller against a fake picker and a fake player, with no device or real
 * files. The setup function wires the fakes to a fresh controller and returns a pick helper that
 * drives a whole selection; the tests then read the controller's getters, the tracked events, the
 * player's call log and the recorded navigation. The text chosen by the view's uploadWarningOf is
 * checked alongside, which ties the controller's flags to the message shown.
 */
import { VoiceCustomizeArgs } from '@/core/data/VoiceArgs';
import { appEn } from '@/l10n/app_en';
import { createFakeAudioFilePicker } from '@/platform/audioFilePicker/fake';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';

import { recordingContext } from './voiceTestContext';
import { uploadWarningOf } from './VoiceUploadFilesView';
import { formatModified, VoiceUploadFilesViewModel } from './VoiceUploadFilesViewModel';

/**
 * Ten of these make 10,485,760 bytes, exactly the controller's limit.
 */
const MiB = 1_048_576;

/** A player that reports `durationMs` for every source it loads (undefined: it cannot tell). */
class DurationPlayer extends FakeAudioPlayer {
  durationMs: number | undefined;
  /**
   * The duration is emitted before this promise resolves. readDuration looks at the reported value
   * right after awaiting setSource, so emitting later would make each length look unknown.
   */
  override async setSource(source: Parameters<FakeAudioPlayer['setSource']>[0]) {
    await super.setSource(source);
    this.emitDuration(this.durationMs);
  }
}

/**
 * Builds new fakes for each call, so counts and logs never leak between tests.
 */
function setup() {
  const picker = createFakeAudioFilePicker();
  const player = new DurationPlayer();
  const tracked: [string, Record<string, unknown>][] = [];
  const errors: number[] = [];
  let sharedPauses = 0;
  const model = new VoiceUploadFilesViewModel(
    async () => {
      sharedPauses += 1;
    },
    {
      picker,
      // Hands out the same player instance that setup returns, so a test can inspect the calls the
      // controller made on it.
      createPlayer: () => player,
      track: (event, properties) => void tracked.push([event, properties]),
      showError: () => void errors.push(1),
      localeTag: () => 'en',
    },
  );
  const { context, calls } = recordingContext();
  model.attachContext(context);
  // Registers the file, makes it the picker's next answer and sets the length before calling
  // pickFile, which reads all three on its way. Month 11 in Date.UTC is December, since months
  // count from zero.
  const pick = async (sizeBytes: number, durationMs: number | undefined, path = '/tmp/sample.wav') => {
    picker.add(path, sizeBytes, Date.UTC(2026, 11, 26, 21, 5));
    picker.next = path;
    player.durationMs = durationMs;
    await model.pickFile();
  };
  // sharedPauses is returned as a function because a plain number would be frozen at its value
  // during setup.
  return { model, picker, player, tracked, errors, calls, pick, sharedPauses: () => sharedPauses };
}

describe('VoiceUploadFilesViewModel', () => {
  // Columns are size in bytes, length in milliseconds, accepted or not, tracked error type and
  // warning text. The rows sit on both sides of each limit: 90,900 ms truncates to 90 and passes,
  // while 91,000 ms gives 91 and fails.
  it.each([
    ['exactly 10 MiB, 75 s', 10 * MiB, 75_000, true, undefined, undefined],
    ['one byte over 10 MiB', 10 * MiB + 1, 75_000, false, 'fileTooBig', appEn.fileTooLargeMessage],
    ['59.9 s counts as 59', MiB, 59_900, false, 'durationTooShort', appEn.audioTooShortMessage],
    ['60.0 s', MiB, 60_000, true, undefined, undefined],
    ['90.9 s counts as 90', MiB, 90_900, true, undefined, undefined],
    ['91.0 s', MiB, 91_000, false, 'durationTooLong', appEn.audioTooLongMessage],
    ['too big and too short: size first', 11 * MiB, 10_000, false, 'fileTooBig', appEn.fileTooLargeMessage],
    ['length unreadable: only the size is checked', MiB, undefined, true, undefined, undefined],
    ['length unreadable and too big', 11 * MiB, undefined, false, 'fileTooBig', appEn.fileTooLargeMessage],
  ])('%s', async (_label, size, duration, accepted, errorType, warning) => {
    const { model, tracked, pick } = setup();
    await pick(size, duration);
    expect(model.canContinue).toBe(accepted);
    // Filtering is needed because pickFile also tracks the click. A refused file must yield
    // exactly one validation event, even when it breaks two limits.
    const validation = tracked.filter(([event]) => event === 'fileUploadValidationError');
    expect(validation.map(([, properties]) => properties.errorType)).toEqual(errorType ? [errorType] : []);
    expect(uploadWarningOf(model, appEn)).toBe(warning);
  });

  it('shows the limits, name, date, size and length of the chosen file', async () => {
    const { model, pick } = setup();
    expect([model.sizeLimitLabel, model.durationLimitLabel, model.sizeText, model.lengthText]).toEqual([
      '0.0 / 10 MB',
      '0.0 / 60 - 90 sec',
      '0 MB',
      '00:00',
    ]);
    // 75,600 ms is cut to 75 whole seconds before formatting, hence "75.0" and not "75.6", and
    // 01:15 as the length.
    await pick(2.4 * MiB, 75_600, '/tmp/my take.m4a');
    expect([model.sizeLimitLabel, model.durationLimitLabel, model.fileName, model.sizeText, model.lengthText]).toEqual([
      '2.4 / 10 MB',
      '75.0 / 60 - 90 sec',
      'my take.m4a',
      '2.4 MB',
      '01:15',
    ]);
    expect(model.modifiedLabel).toBe(formatModified(Date.UTC(2026, 11, 26, 21, 5), 'en'));
    // Formatting uses the machine's time zone, so 21:05 UTC may fall on the 26th or, from three
    // hours ahead, on the 27th. The optional whitespace allows for different spacing before AM or
    // PM.
    expect(model.modifiedLabel).toMatch(/^December 2[67], \d{1,2}:05\s?[AP]M$/);
  });

  it('with a file chosen the upload card warns and opens no picker; removal clears both', async () => {
    const { model, picker, pick } = setup();
    await pick(MiB, 75_000);
    expect(picker.picks).toHaveLength(1);
    model.onUploadCardTapped();
    // Still one pick: the tap on the card was turned into a warning.
    expect(picker.picks).toHaveLength(1);
    expect(uploadWarningOf(model, appEn)).toBe(appEn.removeFileFirstMessage);
    model.removeFile();
    expect([model.hasFile, uploadWarningOf(model, appEn), model.canContinue]).toEqual([false, undefined, false]);
  });

  it('a cancelled pick or a vanished file changes nothing', async () => {
    const { model, picker } = setup();
    picker.next = undefined;
    await model.pickFile();
    // This path was never added to the fake picker, so it stands for a file that is gone by the
    // time its details are requested.
    picker.next = '/tmp/gone.wav';
    await model.pickFile();
    expect(model.hasFile).toBe(false);
  });

  it('the preview restarts on each play, pauses the shared player and is released with the screen', async () => {
    const { model, player, pick, sharedPauses } = setup();
    await pick(MiB, 75_000);
    // Drops the source call that picking made to measure the length, leaving only what the toggles
    // cause.
    player.calls.length = 0;
    await model.togglePreview();
    await model.togglePreview();
    await model.togglePreview();
    expect(player.calls).toEqual(['source:/tmp/sample.wav', 'play', 'pause', 'source:/tmp/sample.wav', 'play']);
    expect(model.isPlaying).toBe(true);
    player.emitState(false, 'completed');
    expect(model.isPlaying).toBe(false);
    // Only a lower bound, because the controller pauses the shared player on each state event and
    // the exact number depends on how many the fake sends.
    expect(sharedPauses()).toBeGreaterThan(0);
    model.dispose();
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('continues to customisation with the file, and the file stays for the way back', async () => {
    const { model, calls, pick } = setup();
    await pick(MiB, 75_000);
    model.onContinue();
    expect(calls).toEqual([['push', '/create_voice_customize', new VoiceCustomizeArgs('/tmp/sample.wav', 'upload', false)]]);
    expect(model.hasFile).toBe(true);
  });
});
