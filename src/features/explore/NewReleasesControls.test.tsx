/*
 * Renders the retry view, the dropdown chip and the language rows on their own and checks what a
 * user sees or triggers. The tests go through test IDs and visible English texts, so a change to
 * either in those components shows up here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { fontFace } from '@/core/ui/tokens/fonts';
import { FilterDropdownChip } from '@/features/explore/NewReleasesFilterBar';
import { LanguageFilterRows } from '@/features/explore/NewReleasesMenus';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

afterEach(async () => {
  // Wrapped in act so that state updates caused by the reset are flushed before the next test.
  await act(async () => resetUiKit());
});

describe('new releases controls', () => {
  it('the error view retries once per tap and never shows a loading button', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<ListErrorRetryView onRetry={onRetry} />);
    await fireEvent.press(screen.getByTestId('list-error:retry'));
    // The second press follows at once; it would be lost if the button went into a loading state
    // after the first.
    await fireEvent.press(screen.getByTestId('list-error:retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it.each([
    [true, 600],
    [false, 500],
  ] as const)('a chip that is active (%s) writes its label at weight %s', async (active, weight) => {
    await renderWithProviders(
      <FilterDropdownChip testID="chip" label="Genre" open={false} active={active} onTap={() => undefined} />,
    );
    // The weight is read from the font family, since each weight is expected to have its own font
    // face.
    expect(StyleSheet.flatten(screen.getByTestId('chip:label').props.style).fontFamily).toBe(fontFace('Montserrat', weight));
  });

  it('the language rows start with "All" and mark the chosen language', async () => {
    const onChoose = jest.fn();
    // Chinese is chosen and English is not, so both the selected and the unselected state can be
    // checked.
    const languages = [SupportedLanguage.en, SupportedLanguage.zhHans];
    await renderWithProviders(
      <LanguageFilterRows languages={languages} chosen={SupportedLanguage.zhHans} onChoose={onChoose} testIDPrefix="rows" />,
    );
    expect(screen.getByTestId('rows:all').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('rows:zhHans').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('flag:en')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('rows:all'));
    // Choosing "All" reports undefined, which is also how the filter bar recognises that no
    // language is set.
    expect(onChoose).toHaveBeenCalledWith(undefined);
  });
});
