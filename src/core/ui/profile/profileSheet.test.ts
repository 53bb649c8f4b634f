/*
 * Tests the path of a profile from typing to saving: the input filters, the conditions for saving,
 * prefilling, the outcomes of a save and the gate in front of the leaderboard. The view model is
 * real, while the repository and the dialogs are mocks, so each test picks the server's answer and
 * checks what the model does with it.
 */
import { ProfileRepository, type ProfileSaveResult } from '@/core/data/profile/ProfileRepository';
import { UserModel } from '@/core/data/UserModel';
import { profilePhotoUrl } from '@/core/ui/profile/ProfileAvatar';
import { ProfileEditViewModel } from '@/core/ui/profile/ProfileEditViewModel';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { applyInputFilters } from '@/core/ui/shared/TextEditingController';
import { appConfig } from '@/platform/config/appConfig';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/**
 * The given fields are spread last and can replace the basic ones; without a username the user
 * counts as having no profile yet.
 */
const user = (fields: Record<string, unknown>) => UserModel.fromJson({ _id: 'u1', device_id: 'd1', suspend: false, ...fields });
const photo: LocalImageFile = { uri: 'file:///app-temp/camera_flow_1.jpg', name: 'camera_flow_1.jpg', mimeType: 'image/jpeg' };

/**
 * Builds a fresh model and mocks for each call, so no state passes between tests. The default
 * answer has neither a user nor an error, which suits tests that never reach the server.
 */
function model(answer: ProfileSaveResult = [undefined, undefined]) {
  const repository = { updateProfile: jest.fn(async () => answer) } as unknown as ProfileRepository;
  const deps = { pickPhoto: jest.fn(async () => photo), applyProfile: jest.fn(async () => undefined), showError: jest.fn(async () => undefined) };
  const vm = new ProfileEditViewModel(repository, deps);
  return { vm, repository, deps };
}

describe('username rules', () => {
  // The third name has 21 letters and loses its last one to the limit of 20; the others lose the
  // characters outside plain letters, digits and the underscore.
  it.each([
    ['mira sings!', 'mirasings'],
    ['ÄÖü_ok-9', '_ok9'],
    ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['🎵note', 'note'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(applyInputFilters(typed, model().vm.inputFilters)).toBe(kept);
  });

  it('saves three characters but not two, and in edit mode only a change', async () => {
    const { vm } = model();
    vm.usernameController.text = 'ab';
    expect(vm.canSave).toBe(false);
    // Five characters with the spaces, but the trimmed three are what counts, which is just the
    // minimum.
    vm.usernameController.text = ' abc ';
    expect(vm.canSave).toBe(true);
    const editing = model().vm;
    editing.prefill(user({ username: 'mira', photo: 'https://cdn.example.org/a.jpg' }));
    // The username equals the prefilled one and no photo is picked, so there is nothing to save
    // until the pick below.
    expect(editing.canSave).toBe(false);
    await editing.pickPhoto();
    expect(editing.canSave).toBe(true);
  });

  it('prefills once, with the trimmed username as the starting point', () => {
    const { vm } = model();
    vm.prefill(user({ username: ' mira ', photo: 'https://cdn.example.org/a.jpg' }));
    // The second user has another name and no photo; had it been taken, both expectations below
    // would fail.
    vm.prefill(user({ username: 'other' }));
    expect(vm).toMatchObject({ isEditMode: true, initialUsername: 'mira', currentPhotoUrl: 'https://cdn.example.org/a.jpg' });
    expect(vm.usernameController.text).toBe(' mira ');
  });
});

describe('saving the profile', () => {
  it('stores the typed username when the saved user comes back without one', async () => {
    // The answer carries a photo but no username, so the model has to fall back on the typed one,
    // already trimmed.
    const { vm, repository, deps } = model([user({ photo: 'https://cdn.example.org/p.jpg' }), undefined]);
    vm.usernameController.text = ' mira_sings ';
    expect(await vm.save()).toBe(true);
    expect(repository.updateProfile).toHaveBeenCalledWith(undefined, 'mira_sings');
    expect(deps.applyProfile).toHaveBeenCalledWith('https://cdn.example.org/p.jpg', 'mira_sings');
    expect(vm.saving).toBe(false);
  });

  it('shows the server error and keeps the sheet values', async () => {
    const { vm, deps } = model([undefined, { title: 'Username taken', message: 'Choose another one.' }]);
    vm.usernameController.text = 'mira';
    expect(await vm.save()).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith('Choose another one.', 'Username taken');
    expect(vm.usernameController.text).toBe('mira');
  });

  it('clears the saving flag when the save throws', async () => {
    const { vm, repository } = model();
    // Rejects one call only, standing for a failure that isn't reported as an error in the answer.
    (repository.updateProfile as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    vm.usernameController.text = 'mira';
    // The error must reach the caller, and the flag must still be cleared on the way out.
    await expect(vm.save()).rejects.toThrow('boom');
    expect(vm.saving).toBe(false);
  });

  it('lets a user with a username through the gate without a sheet', async () => {
    const showSheet = jest.fn(async () => true);
    const refreshUser = jest.fn(async () => undefined);
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({ username: 'mira' }) }, showSheet)).toBe(true);
    expect(refreshUser).toHaveBeenCalledWith({ force: true });
    expect(showSheet).not.toHaveBeenCalled();
    // With no username the sheet decides: its true opens the gate here, and the undefined set up
    // next, as from a sheet closed without saving, keeps it shut.
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({}) }, showSheet)).toBe(true);
    showSheet.mockResolvedValueOnce(undefined as never);
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({}) }, showSheet)).toBe(false);
  });

  it('shows only web addresses from the back end, never a device path', () => {
    expect(profilePhotoUrl('https://cdn.example.org/p.jpg')).toBe('https://cdn.example.org/p.jpg');
    // A relative path is placed on the configured host, which is why the expectation is built from
    // the config.
    expect(profilePhotoUrl('/uploads/p.jpg')).toBe(`${appConfig.apiBaseUrl}/uploads/p.jpg`);
    expect(profilePhotoUrl('file:///data/user/0/secret.db')).toBeUndefined();
    expect(profilePhotoUrl('  ')).toBeUndefined();
    expect(profilePhotoUrl(undefined)).toBeUndefined();
  });
});
