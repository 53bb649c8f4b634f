// The screen is drawn alone here, outside a navigator.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), usePreventRemove: () => {} }));

import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SunoVerificationArgs } from '@/core/data/VoiceArgs';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { createFakeAudioRecorder } from '@/platform/audioRecorder/fake';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { SunoVerificationView } from './SunoVerificationView';
import { SunoVerificationViewModel } from './SunoVerificationViewModel';
import type { UserVocalsRepository } from './UserVocalsRepository';
import type { VoiceCreationRepository } from './VoiceCreationRepository';

afterEach(() => resetUiKit());

const fontSizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;

describe('SunoVerificationView', () => {
  it('draws the submit label at 16 and its spinner at 24, the refresh button\'s at 15 and 22', async () => {
    const model = new SunoVerificationViewModel(
      new AudioRecorderService(createFakeAudioRecorder(), () => 'CHECK'),
      { pauseIfPlaying: async () => {} } as unknown as AudioPlayerService,
      {} as VoiceCreationRepository,
      {} as UserVocalsRepository,
      () => {},
    );
    // The arguments are handed over before the first render, so the screen is drawn with its
    // phrase data already received.
    model.receive(new SunoVerificationArgs('/tmp/take.m4a', 'Me', '🎤', '#848282', 'v1', 'p1', 'Read me', ''));
    await renderWithProviders(<SunoVerificationView createController={() => model} />);
    // Read now because a busy button replaces its label with the spinner, and the label could not
    // be found later.
    const refresh = fontSizeOf('voice-verify:refresh:label');
    // A ratio is compared, so the expected value, 16 / 15 or about 1.067, doesn't depend on the
    // size of the test screen.
    expect(fontSizeOf('voice-verify:submit:label') / refresh).toBeCloseTo(16 / 15);

    // The flags are set by hand to show both spinners without a real submission or phrase request.
    // act lets the redraw caused by notifySafely finish before the sizes are read.
    await act(async () => {
      model.isSubmitting = true;
      model.isPhraseLoading = true;
      model.notifySafely();
    });
    const spinner = (testID: string) => screen.getByTestId(testID).props.size as number;
    expect(spinner('voice-verify:submit:busy') / spinner('voice-verify:refresh:busy')).toBeCloseTo(24 / 22);
    // refresh / 15 is the factor by which the label was scaled, and the spinner must have grown by
    // the same one: a label measuring 18 would call for a spinner of 28.8.
    expect(spinner('voice-verify:submit:busy')).toBeCloseTo((24 * refresh) / 15);
  });
});
