/*
 * Exercises the state behind the music box, the styles picker and the vocal options without
 * rendering anything. The style tests send a scripted API answer through a real
 * `MusicStyleRepository`, so names are matched against titles that took the normal loading path.
 * Order matters in the helpers: the initial names are set first, then `ensureInitialized` loads
 * the list they are matched against. The last block loads the repository beforehand instead, so
 * the models have their styles as soon as they are built.
 */
import { MusicStyle } from '@/core/data/MusicStyle';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { fakeApiClient, styleJson, stylesAnswer } from '@/test-utils/fakeApiClient';

import { filterCustomStyleInput } from './matchStyleNames';
import { MusicBoxRepository } from './MusicBoxRepository';
import { MusicBoxViewModel } from './MusicBoxViewModel';
import { StylesPickerRepository } from './StylesPickerRepository';
import { StylesPickerViewModel } from './StylesPickerViewModel';
import { VocalOptionsViewModel } from './VocalOptionsViewModel';

const titles = ['Pop', 'Rock', 'Jazz', 'Blues', 'Metal', 'Reggae'];

/**
 * Ids are the lower-cased titles and the index gives the position, so the list order in a test is
 * also the order the cards are expected in.
 */
function styleRepository(list: string[] = titles): MusicStyleRepository {
  const api = fakeApiClient([stylesAnswer(list.map((title, index) => styleJson(title.toLowerCase(), title, index)))]);
  return new MusicStyleRepository(api.client);
}

async function musicBox(initialNames?: string[], list?: string[]) {
  let limitDialogs = 0;
  // The injected callback replaces the real dialog, so the tests can count how often the limit is
  // reported.
  const model = new MusicBoxViewModel(new MusicBoxRepository(styleRepository(list)), () => {
    limitDialogs += 1;
  });
  // Without an attached context `showSelectionLimit` returns early and the counter would stay at
  // 0.
  model.attachContext({ mounted: true, navigation: {} as never, routePath: '' });
  model.setInitialNames(initialNames);
  await model.ensureInitialized();
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { model, limitDialogs: () => limitDialogs };
}

const cardNames = (model: MusicBoxViewModel) => model.cardEntries.map((card) => card.name);

describe('MusicBoxViewModel', () => {
  it('selects the first matching name and keeps the others as typed custom styles', async () => {
    const { model } = await musicBox(['pop', 'Rock', 'lo fi']);
    // 'pop' matches the title 'Pop' regardless of case, and the selection takes the title's
    // spelling. 'Rock' is a known style too, but only one style can be selected, so it moves on as
    // a custom name.
    expect(model.selectedNames).toEqual(['Pop']);
    expect(model.customNames).toEqual(['Rock', 'lo fi']);
    expect(cardNames(model)).toEqual(['Pop', 'Rock', 'Jazz', 'Blues']);
  });

  it('keeps at most five unmatched names, and keeps names pending while no style list is there', async () => {
    expect((await musicBox(['a', 'b', 'c', 'd', 'e', 'f', 'g'])).model.customNames).toEqual(['a', 'b', 'c', 'd', 'e']);
    const empty = (await musicBox(['pop'], [])).model;
    // With an empty list nothing can be matched yet, so 'pop' is neither selected nor turned into
    // a custom style.
    expect(empty.pendingNames).toEqual(['pop']);
    expect(empty.hasSelection).toBe(false);
  });

  it('moves or adds the selected style in front of the four cards', async () => {
    const { model } = await musicBox();
    model.toggleStyle('Jazz');
    // Jazz is already among the first four, so it moves to the front and the count stays four.
    expect(cardNames(model)).toEqual(['Jazz', 'Pop', 'Rock', 'Blues']);
    model.toggleStyle('Reggae');
    // Reggae is sixth in the list, outside the first four, so it is added in front and five cards
    // show.
    expect(cardNames(model)).toEqual(['Reggae', 'Pop', 'Rock', 'Jazz', 'Blues']);
    model.toggleStyle('Reggae');
    expect(model.selectedNames).toEqual([]);
    expect(cardNames(model)).toEqual(['Pop', 'Rock', 'Jazz', 'Blues']);
    model.toggleStyle('Unknown');
    // A name without a style still becomes the selected name, but there is no card to build for
    // it, so the row stays as it was.
    expect(cardNames(model)).toEqual(['Pop', 'Rock', 'Jazz', 'Blues']);
  });

  it('adds valid custom styles up to five and shows the limit dialog for a sixth', async () => {
    const { model, limitDialogs } = await musicBox();
    // Five of these eight get in: the second 'lo fi' repeats the trimmed first one, the 51 letters
    // are too long, and 'drum & bass' holds a character that is not allowed.
    for (const name of [' lo fi ', 'lo fi', 'x'.repeat(51), 'drum & bass', 'Deutsch Pop', 'Ελληνικά', 'k pop', 'city']) {
      model.customStyleController.text = name;
      model.addCustomStyle(name);
      expect(model.customStyleController.text).toBe('');
    }
    expect(model.customNames).toEqual(['lo fi', 'Deutsch Pop', 'Ελληνικά', 'k pop', 'city']);
    // Rejected names are dropped silently; the dialog is kept for the limit alone.
    expect(limitDialogs()).toBe(0);
    model.addCustomStyle('sixth');
    expect(limitDialogs()).toBe(1);
    expect(model.customNames).toHaveLength(5);

    model.customStyleController.text = 'seventh';
    expect(model.commitTypedText()).toBe(false);
    expect(limitDialogs()).toBe(2);
    expect(model.customStyleController.text).toBe('');
    // Removing one name frees a place, so the next commit succeeds and the new name lands at the
    // end of the result.
    model.removeCustomStyle('city');
    model.customStyleController.text = 'last one';
    expect(model.commitTypedText()).toBe(true);
    expect(model.result).toEqual(['lo fi', 'Deutsch Pop', 'Ελληνικά', 'k pop', 'last one']);
  });

  it('enables confirm only with a selection; typed text alone does not count', async () => {
    const { model } = await musicBox();
    model.customStyleController.text = 'typed';
    expect(model.hasSelection).toBe(false);
    model.toggleStyle('Pop');
    expect(model.hasSelection).toBe(true);
    expect(model.result).toEqual(['Pop']);
  });

  // Characters are dropped, not replaced: taking '&' out of 'drum & bass' leaves two spaces, and
  // 'lo-fi 2' keeps its trailing one. Accented letters stay, and 60 letters are cut to 50.
  it.each([
    ['drum & bass', 'drum  bass'],
    ['lo-fi 2', 'lofi '],
    ['Ñandú çava', 'Ñandú çava'],
    ['y'.repeat(60), 'y'.repeat(50)],
  ])('the field keeps letters and spaces only: %s', (typed, kept) => {
    expect(filterCustomStyleInput(typed)).toBe(kept);
  });
});

describe('StylesPickerViewModel', () => {
  async function picker(names: string[] | undefined) {
    const model = new StylesPickerViewModel(new StylesPickerRepository(styleRepository()));
    model.setInitialNames(names);
    await model.ensureInitialized();
    return model;
  }

  // Columns are the case name, the initial names, the expected selection and the expected result.
  // The result keeps 'jazz' as typed, while the selected style appears under its title 'Rock'.
  it.each([
    ['a style and a custom name', ['pop', 'lo fi'], ['Pop'], ['Pop', 'lo fi']],
    ['two styles: the second travels on as typed', ['rock', 'jazz'], ['Rock'], ['Rock', 'jazz']],
    ['no style among the names', ['a', 'b'], [], ['a', 'b']],
    ['more than five unmatched names', ['a', 'b', 'c', 'd', 'e', 'f'], [], ['a', 'b', 'c', 'd', 'e']],
  ])('%s', async (_name, names, selected, result) => {
    const model = await picker(names);
    expect(model.selectedNames).toEqual(selected);
    expect(model.hasSelection).toBe(selected.length > 0);
    expect(model.result).toEqual(result);
  });

  it('tapping the selected tile clears it; another tile replaces it', async () => {
    const model = await picker(['pop']);
    model.toggleStyle('Pop');
    expect(model.hasSelection).toBe(false);
    model.toggleStyle('Jazz');
    model.toggleStyle('Rock');
    expect(model.selectedNames).toEqual(['Rock']);
    expect(model.styles.map((style: MusicStyle) => style.title)).toEqual(titles);
  });
});

describe('VocalOptionsViewModel', () => {
  it('keeps instrumental and a gender apart and logs each switch-on', () => {
    const events: string[] = [];
    const model = new VocalOptionsViewModel({ track: (event) => void events.push(event) });
    model.setInitialValues('female', true);
    // Instrumental wins when both initial values are given, so 'female' is dropped.
    expect([model.instrumental, model.gender, model.canConfirm]).toEqual([true, undefined, true]);
    model.setInstrumental(false);
    // Switching instrumental off does not bring the gender back, so there is nothing to confirm
    // until one is picked.
    expect(model.canConfirm).toBe(false);
    model.selectGender('male');
    expect(model.result).toEqual({ instrumental: false, gender: 'male' });
    model.selectGender('male');
    // Selecting the same gender a second time clears it.
    expect(model.canConfirm).toBe(false);
    model.selectGender('random');
    model.setInstrumental(true);
    expect(model.result).toEqual({ instrumental: true, gender: undefined });
    // One event only: the initial value, switching off and the gender choices log nothing.
    expect(events).toEqual(['instrumentalClick']);
  });
});

describe('a style list already loaded', () => {
  it('is shown by a new music box and picker from their first build, without a loading pass', async () => {
    const styles = styleRepository();
    // Filling the repository first is what lets both constructors find a list without waiting.
    await styles.getStyles();
    for (const model of [new MusicBoxViewModel(new MusicBoxRepository(styles)), new StylesPickerViewModel(new StylesPickerRepository(styles))]) {
      model.setInitialNames(['rock', 'lo fi']);
      // Checked before `ensureInitialized`, so these values can only come from the constructor and
      // `setInitialNames`.
      expect([model.loading, model.styles.length, model.selectedNames, model.customNames]).toEqual([false, titles.length, ['Rock'], ['lo fi']]);
      const loadingSeen: boolean[] = [];
      model.subscribe(() => loadingSeen.push(model.loading));
      await model.ensureInitialized();
      expect(loadingSeen).not.toContain(true);
      expect(model.selectedNames).toEqual(['Rock']);
    }
  });
});
