/*
 * Renders the character card on a real view model and checks what the two show together:
 * conditional fields, the description limit, photo slots and the layout without scene and ratio. A
 * small wrapper passes the card's events to the view model and re-renders on its changes, so a
 * press or typed text travels the full round before the assertions. Picking a photo is the
 * exception, as it is replaced by a recorder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AiVideoCharacterCard } from '@/features/video/AiVideoCharacterCard';
import { AiVideoCharacterSetupViewModel, descriptionLimit, sceneLevels } from '@/features/video/AiVideoCharacterSetupViewModel';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

afterEach(() => resetUiKit());

function MainCard({ vm, hide = false }: { vm: AiVideoCharacterSetupViewModel; hide?: boolean }) {
  // Form fields are changed in place on the view model, so the version is what tells React to
  // render again; without this subscription the card would keep showing its first state.
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return (
    <AiVideoCharacterCard
      testID="card"
      form={vm.main}
      errors={vm.errorsOf('main')}
      descriptionLimit={descriptionLimit}
      sceneLevels={sceneLevels}
      hideSceneAndRatio={hide}
      onFocusChange={(field, focused) => vm.onFieldFocusChange('main', field, focused)}
      onPick={(angle) => void vm.pickPhoto('main', angle)}
      onRemove={(angle) => void vm.removePhoto('main', angle)}
      onToggleDeleteMode={() => vm.togglePhotoDeleteMode('main')}
      onGender={(gender) => vm.setGender('main', gender)}
      onSceneLevel={(level) => vm.setSceneLevel('main', level)}
      onRatio={(ratio) => vm.setRatio('main', ratio)}
    />
  );
}

function setup() {
  const picks: string[] = [];
  const vm = new AiVideoCharacterSetupViewModel({
    analytics: { track: () => {} },
    images: { getSingleFile: async (url) => url },
    pickImage: async () => undefined,
    debugLog: undefined,
  });
  // Replaces the real picking with a note of the angle, so a test sees which slot asked for a
  // photo without any picker opening.
  const pick = jest.spyOn(vm, 'pickPhoto').mockImplementation(async (_role, angle) => void picks.push(angle));
  return { vm, picks, pick };
}

describe('AiVideoCharacterCard', () => {
  it('shows the custom gender field only for other, keeping its text; caps the description at 100', async () => {
    const { vm } = setup();
    await renderWithProviders(<MainCard vm={vm} />);
    expect(screen.queryByTestId('card:custom-gender')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('card:gender:other')));
    await act(async () => fireEvent.changeText(screen.getByTestId('card:custom-gender'), 'fluid'));
    await act(async () => fireEvent.press(screen.getByTestId('card:gender:female')));
    expect(screen.queryByTestId('card:custom-gender')).toBeNull();
    // The field is no longer on screen at this point, so its text is read from the view model:
    // hiding it must not clear what was typed.
    expect(vm.main.customGender.text).toBe('fluid');
    expect(screen.getByTestId('card:description:count').props.children).toBe('0/100');
    // One character over the limit: of the 101 typed, 100 are kept and the counter reads 100/100.
    await act(async () => fireEvent.changeText(screen.getByTestId('card:description'), 'x'.repeat(101)));
    expect([vm.main.description.text.length, screen.getByTestId('card:description:count').props.children]).toEqual([100, '100/100']);
    // No scene level has been pressed, so this pins the default: the third of the five.
    expect(sceneLevels.map((level) => screen.getByTestId(`card:scene:${level}`).props.accessibilityState.checked)).toEqual([false, false, true, false, false]);
  });

  it('marks only the empty slots, shows remove buttons only on photos in delete mode, and an empty slot still picks', async () => {
    const { vm, picks } = setup();
    vm.main.photos.right = { uri: 'file:///r.jpg', name: 'r.jpg' };
    // Marks the photos as touched by hand, in place of the user interaction that would do it, so
    // the missing ones are shown as errors.
    vm.main.touched.photos = true;
    await renderWithProviders(<MainCard vm={vm} />);
    const border = (angle: string) => StyleSheet.flatten(screen.getByTestId(`card:photo:${angle}`).props.style).borderColor;
    // The right slot holds a photo and keeps the neutral border, while the empty front and left
    // slots take the error colour.
    expect([border('front'), border('right'), border('left')]).toEqual(['#D3321D', '#202020', '#D3321D']);
    await act(async () => fireEvent.press(screen.getByTestId('card:delete-mode')));
    // Delete mode is on for the whole card, yet the empty front slot gets no remove button.
    expect([screen.queryByTestId('card:photo:front:remove'), screen.queryByTestId('card:photo:right:remove') !== null]).toEqual([null, true]);
    // Delete mode is still on here, so this shows that it does not block picking into an empty
    // slot.
    await act(async () => fireEvent.press(screen.getByTestId('card:photo:front')));
    expect(picks).toEqual(['front']);
  });

  it('hides scene and ratio when regenerating, leaving the description last', async () => {
    const { vm } = setup();
    await renderWithProviders(<MainCard vm={vm} hide />);
    // The two queries give null for hidden controls, whereas getByTestId throws if the description
    // is absent, so the last entry also proves that it is still rendered.
    expect([screen.queryByTestId('card:scene:50'), screen.queryByTestId('card:ratio:9:16'), screen.getByTestId('card:description')]).toEqual([null, null, expect.anything()]);
  });
});
