import { applyProfile } from '@/core/data/profile/applyProfile';
import { ProfileEditViewModel } from '@/core/data/profile/ProfileEditViewModel';
import { ProfileGate } from '@/core/data/profile/ProfileGate';
import { ProfileRepository, type ProfileSaveResult } from '@/core/data/profile/ProfileRepository';
import { profilePhotoUrl } from '@/core/data/profile/views/ProfileAvatar';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserModel } from '@/core/data/UserModel';
import type { ApiClient } from '@/core/network/ApiClient';
import { applyInputFilters } from '@/core/ui/shared/TextEditingController';
import { appConfig } from '@/platform/config/appConfig';
import { createFakeImageCodec } from '@/platform/imageCodec/fake';
import type { LocalImageFile } from '@/platform/imageCodec/types';

const user = (fields: Record<string, unknown>) => UserModel.fromJson({ _id: 'u1', device_id: 'd1', suspend: false, ...fields });
const photo: LocalImageFile = { uri: 'file:///app-temp/camera_flow_1.jpg', name: 'camera_flow_1.jpg', mimeType: 'image/jpeg' };

function model(answer: ProfileSaveResult = [undefined, undefined]) {
  const repository = { updateProfile: jest.fn(async () => answer) } as unknown as ProfileRepository;
  const deps = { pickPhoto: jest.fn(async () => photo), applyProfile: jest.fn(async () => undefined), showError: jest.fn(async () => undefined) };
  const vm = new ProfileEditViewModel(repository, deps);
  return { vm, repository, deps };
}

describe('username rules', () => {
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
    vm.usernameController.text = ' abc ';
    expect(vm.canSave).toBe(true);
    const editing = model().vm;
    editing.prefill(user({ username: 'mira', photo: 'https://cdn.example.org/a.jpg' }));
    expect(editing.canSave).toBe(false);
    await editing.pickPhoto();
    expect(editing.canSave).toBe(true);
  });

  it('prefills once, with the trimmed username as the starting point', () => {
    const { vm } = model();
    vm.prefill(user({ username: ' mira ', photo: 'https://cdn.example.org/a.jpg' }));
    vm.prefill(user({ username: 'other' }));
    expect(vm).toMatchObject({ isEditMode: true, initialUsername: 'mira', currentPhotoUrl: 'https://cdn.example.org/a.jpg' });
    expect(vm.usernameController.text).toBe(' mira ');
  });
});

describe('saving the profile', () => {
  it('stores the typed username when the saved user comes back without one', async () => {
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
    (repository.updateProfile as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    vm.usernameController.text = 'mira';
    await expect(vm.save()).rejects.toThrow('boom');
    expect(vm.saving).toBe(false);
  });

  it('updates the current user and keeps a copy of username and photo', async () => {
    const service = { currentUser: user({}), setUser: jest.fn() };
    const storage = { write: jest.fn(async () => undefined) };
    await applyProfile(service, 'https://cdn.example.org/p.jpg', 'mira', storage);
    expect(service.setUser).toHaveBeenCalledWith(expect.objectContaining({ username: 'mira', photo: 'https://cdn.example.org/p.jpg' }));
    expect(storage.write.mock.calls).toEqual([
      [StorageKeys.profileUsername, 'mira'],
      [StorageKeys.profilePhoto, 'https://cdn.example.org/p.jpg'],
    ]);
    storage.write.mockClear();
    await applyProfile({ currentUser: undefined, setUser: jest.fn() }, '', 'theo', storage);
    expect(storage.write.mock.calls).toEqual([[StorageKeys.profileUsername, 'theo']]);
  });

  it('lets a user with a username through the gate without a sheet', async () => {
    const showSheet = jest.fn(async () => true);
    const refreshUser = jest.fn(async () => undefined);
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({ username: 'mira' }) }, showSheet)).toBe(true);
    expect(refreshUser).toHaveBeenCalledWith({ force: true });
    expect(showSheet).not.toHaveBeenCalled();
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({}) }, showSheet)).toBe(true);
    showSheet.mockResolvedValueOnce(undefined as never);
    expect(await ProfileGate.ensureProfile({ refreshUser, currentUser: user({}) }, showSheet)).toBe(false);
  });

  it('shows only web addresses from the back end, never a device path', () => {
    expect(profilePhotoUrl('https://cdn.example.org/p.jpg')).toBe('https://cdn.example.org/p.jpg');
    expect(profilePhotoUrl('/uploads/p.jpg')).toBe(`${appConfig.apiBaseUrl}/uploads/p.jpg`);
    expect(profilePhotoUrl('file:///data/user/0/secret.db')).toBeUndefined();
    expect(profilePhotoUrl('  ')).toBeUndefined();
    expect(profilePhotoUrl(undefined)).toBeUndefined();
  });
});

describe('the profile call', () => {
  function repositoryAnswering(answer: unknown) {
    const request = jest.fn(async (_path: string, parser: (json: Record<string, unknown>) => unknown, options: { data?: FormData }) => {
      sent.push(options.data!);
      if (answer instanceof Error) throw answer;
      return answer === null ? null : parser(answer as Record<string, unknown>);
    });
    const sent: FormData[] = [];
    const codec = { ...createFakeImageCodec(), formValue: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) };
    const repository = new ProfileRepository({ request } as unknown as ApiClient, codec, () => 'de');
    return { repository, request, sent };
  }

  it('puts username, language and the picked file into one form', async () => {
    const { repository, request, sent } = repositoryAnswering({ success: true, message: '', data: { user: { _id: 'u1', username: 'mira' } } });
    const [saved] = await repository.updateProfile(photo, 'mira');
    expect(saved).toMatchObject({ id: 'u1', username: 'mira' });
    expect(request.mock.calls[0][0]).toBe('/api/users/me');
    expect(request.mock.calls[0][2]).toMatchObject({ method: 'PUT' });
    expect(sent[0].get('username')).toBe('mira');
    expect(sent[0].get('language')).toBe('de');
    expect(sent[0].get('photo')).toBeTruthy();
    await repository.updateProfile(undefined, 'mira');
    expect(sent[1].get('photo')).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['success without a user', { success: true, message: '', data: {} }, [undefined, undefined]],
    ['the server title and message', { success: false, message: 'Bad', data: { title: ' Taken ', message: ' Choose another ', code: 'USERNAME_TAKEN' } }, [undefined, { title: 'Taken', message: 'Choose another' }]],
    ['only the envelope message', { success: false, message: ' Try later ' }, [undefined, { message: 'Try later' }]],
    ['an empty refusal', { success: false, message: ' ', data: { title: '' } }, [undefined, undefined]],
    ['no answer', null, [undefined, undefined]],
    ['a thrown failure', new Error('offline'), [undefined, undefined]],
  ])('maps %s', async (_case, answer, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { repository } = repositoryAnswering(answer);
    expect(await repository.updateProfile(undefined, 'mira')).toEqual(expected);
  });
});
