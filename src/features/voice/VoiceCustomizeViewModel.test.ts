/*
 * Checks the customize screen's controller without rendering anything: the palette's text form,
 * where each flow leads, what is tracked and when listeners are notified. `setup` fills in the
 * flow as a route would, then attaches a context that records navigation calls, so a test can
 * compare the exact route and arguments.
 */
import { VoiceProcessingArgs, VoiceRecordArgs } from '@/core/data/VoiceArgs';

import { VoiceCustomizeViewModel } from './VoiceCustomizeViewModel';
import { colorHexOf, voicePalette } from './voicePalette';
import { recordingContext } from './voiceTestContext';

function setup(flow: { samplePath?: string; method?: 'record' | 'upload'; isSuno?: boolean }) {
  const tracked: [string, Record<string, unknown>][] = [];
  // Focus handling is replaced with a no-op, so no test touches the native keyboard.
  const model = new VoiceCustomizeViewModel({ track: (event, properties) => void tracked.push([event, properties]), dropFocus: () => {} });
  model.setSamplePath(flow.samplePath);
  model.method = flow.method;
  model.isSuno = flow.isSuno ?? false;
  const { context, calls } = recordingContext();
  model.attachContext(context);
  return { model, tracked, calls };
}

describe('VoiceCustomizeViewModel', () => {
  it('writes every palette colour as "#RRGGBB" in upper case, #848282 first', () => {
    expect(voicePalette).toHaveLength(27);
    const hexes = voicePalette.map(colorHexOf);
    // Samples from the start, middle and end pin the order, because the model stores a colour as
    // its position in this list.
    expect([hexes[0], hexes[5], hexes[10], hexes[26]]).toEqual(['#848282', '#FFFFFF', '#FFCC02', '#FFEA9B']);
    for (const hex of hexes) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('a blank name goes nowhere; the file flow goes to processing with the trimmed name and defaults', () => {
    const { model, tracked, calls } = setup({ samplePath: '/tmp/sample.wav', method: 'upload' });
    model.logPageViewed();
    model.nameController.text = '   ';
    model.onContinue();
    // Three spaces are not a name: the button state is off and a direct call does not navigate
    // either.
    expect([model.canContinue, calls]).toEqual([false, []]);
    model.nameController.text = '  My  Voice ';
    model.onContinue();
    // Only the outer spaces go; the two between the words stay. Emoji and colour are the starting
    // values.
    expect(calls).toEqual([['push', '/create_voice_processing', new VoiceProcessingArgs('/tmp/sample.wav', 'My  Voice', '🎵', '#848282', false)]]);
    // Exactly two events: the attempt with the blank name tracked nothing.
    expect(tracked.map(([event, properties]) => [event, properties.selectedMethod, properties.vocalName])).toEqual([
      ['customizeVoicePageViewed', 'upload', undefined],
      ['voiceCreationStarted', 'upload', 'My  Voice'],
    ]);
  });

  it('the Suno flow goes to the recorder with name, emoji and colour', () => {
    const { model, tracked, calls } = setup({ isSuno: true });
    model.logPageViewed();
    model.selectIcon('🎤');
    model.selectColor(3);
    model.nameController.text = 'Mine';
    model.onContinue();
    expect(calls).toEqual([['push', '/create_voice_record', new VoiceRecordArgs('Mine', '🎤', '#489CFF')]]);
    // No method was set for this flow, so the reported one falls back to "suno".
    expect(tracked[0]![1].selectedMethod).toBe('suno');
  });

  it('choosing the selected swatch or emoji again does not notify', () => {
    const { model } = setup({});
    const version = model.getVersion();
    // Index 0 and the note emoji are what a new model starts with, so neither call changes
    // anything.
    model.selectColor(0);
    model.selectIcon('🎵');
    expect(model.getVersion()).toBe(version);
  });
});
