/*
 * Checks the rename view model against a fake repository and a fake sheet: when Apply is enabled,
 * what a save sends and how each outcome ends. The setup function attaches a port whose open state
 * a test can flip, and returns the recorded requests, errors and closing titles. Each case runs
 * onInit before typing, since that step copies the stored title into the field and would overwrite
 * earlier input.
 */
import type { RenameOutcome, RenameSongRepository } from '@/features/library/RenameSongRepository';
import { RenameSongViewModel } from '@/features/library/RenameSongViewModel';
import { testSong } from '@/test-utils/testSongs';

function setup(stored: string, outcome: RenameOutcome = { ok: true }) {
  const renameItem = jest.fn(async (_id: string, _title: string) => outcome);
  const errors: (string | undefined)[] = [];
  const model = new RenameSongViewModel(testSong('song-1', { title: stored }), { renameItem } as unknown as RenameSongRepository, {
    showError: (message) => errors.push(message),
    dismissKeyboard: () => {},
  });
  const closed: string[] = [];
  let open = true;
  model.attachSheet({
    get isOpen() {
      return open;
    },
    close: (title) => {
      open = false;
      closed.push(title);
    },
  });
  return { model, renameItem, errors, closed, dismiss: () => (open = false) };
}

describe('RenameSongViewModel', () => {
  // Only the typed text is trimmed. In the last row the stored title ends in a space, so "Night
  // Train" differs from it and Apply is enabled.
  it.each([
    ['Night Train', 'Night Train', false],
    ['Night Train', '  Night Train  ', false],
    ['Night Train', '   ', false],
    ['Night Train', 'night train', true],
    ['Night Train ', 'Night Train', true],
  ])('stored %j, typed %j: Apply %s', async (stored, typed, enabled) => {
    const { model } = setup(stored);
    await model.onInit();
    model.onTitleChanged(typed);
    expect(model.canSave).toBe(enabled);
  });

  it.each<[string, RenameOutcome, string[], (string | undefined)[]]>([
    ['a success closes with the trimmed title', { ok: true }, ['Day Train'], []],
    ['a refusal keeps the sheet and shows the message', { ok: false, refusal: 'That title is taken' }, [], ['That title is taken']],
    ['a failed request keeps the sheet quietly', { ok: false }, [], []],
  ])('%s', async (_what, outcome, closed, errors) => {
    const sheet = setup('Night Train', outcome);
    await sheet.model.onInit();
    sheet.model.onTitleChanged('  Day Train ');
    // The first save sets isSaving before it awaits anything, so the second one stops at canSave
    // and a single request is recorded.
    await Promise.all([sheet.model.save(), sheet.model.save()]);
    expect(sheet.renameItem.mock.calls).toEqual([['song-1', 'Day Train']]);
    expect([sheet.closed, sheet.errors]).toEqual([closed, errors]);
    expect([sheet.model.isSaving, sheet.model.titleText]).toEqual([false, '  Day Train ']);
  });

  it('a sheet dismissed while saving closes nothing', async () => {
    const sheet = setup('Night Train');
    await sheet.model.onInit();
    sheet.model.onTitleChanged('Day Train');
    const saving = sheet.model.save();
    sheet.dismiss();
    await saving;
    expect(sheet.closed).toEqual([]);
  });
});
