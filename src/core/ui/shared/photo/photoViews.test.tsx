/*
 * Renders the sheet and the preview with the app's providers and checks two things: the space
 * under the gallery button and the results the preview hands back. Both views share one set of
 * options and no real photo is loaded from disk by the test code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { PhotoPreviewView } from './PhotoPreviewView';
import { photoSourceOptions } from './PhotoSourceOptions';
import { PhotoSourcePicker } from './PhotoSourcePicker';

const options = photoSourceOptions({ title: 'Upload Photo', cameraLabel: 'Take Photo', galleryLabel: 'Choose', retakeLabel: 'Retake', confirmLabel: 'Use' });
const file = { uri: 'file:///app-temp/camera_flow_1.jpg', name: 'camera_flow_1.jpg', mimeType: 'image/jpeg' };

// Resets the shared UI kit state after each test, inside `act` so that updates it triggers are
// flushed first.
afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('photo source sheet and preview', () => {
  // 19.2 is 1.2 × 16, the gap without an inset. The expected heights are unscaled numbers, so they
  // hold only while the test's height scale is 1.
  it.each([
    [0, 19.2],
    [34, 34 + 19.2],
  ])('ends h(%d) + h(19.2) below the gallery button', async (bottom, gap) => {
    await renderWithProviders(<PhotoSourcePicker options={options} onClose={() => undefined} />, { insets: { top: 0, left: 0, right: 0, bottom } });
    expect(screen.getByTestId('photo-source-sheet:bottom-gap')).toHaveStyle({ height: gap });
  });

  it('hands the photo back on confirm and nothing on retake', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<PhotoPreviewView file={file} options={options} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('photo-preview:retake')));
    await act(async () => fireEvent.press(screen.getByTestId('photo-preview:confirm')));
    // Compares the whole call list, so an extra call or a swapped order fails too.
    expect(onClose.mock.calls).toEqual([[undefined], [file]]);
  });
});
