/*
 * Checks the two halves of saving a profile apart from each other. The first group hands
 * applyProfile plain objects with mock functions and looks at what reaches the user service and
 * storage. The second builds a real ProfileRepository on a fake request function that feeds a
 * canned answer through the repository's own parser, so the mapping from envelope to result pair
 * is the production one.
 */
import { applyProfile } from '@/core/data/profile/applyProfile';
import { ProfileRepository } from '@/core/data/profile/ProfileRepository';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserModel } from '@/core/data/UserModel';
import type { ApiClient } from '@/core/network/ApiClient';
import { createFakeImageCodec } from '@/platform/imageCodec/fake';
import type { LocalImageFile } from '@/platform/imageCodec/types';

/**
 * The given fields are spread last, so a test can override the three defaults as well as add to
 * them.
 */
const user = (fields: Record<string, unknown>) => UserModel.fromJson({ _id: 'u1', device_id: 'd1', suspend: false, ...fields });
const photo: LocalImageFile = { uri: 'file:///app-temp/camera_flow_1.jpg', name: 'camera_flow_1.jpg', mimeType: 'image/jpeg' };

describe('keeping the saved profile', () => {
  it('updates the current user and keeps a copy of username and photo', async () => {
    const service = { currentUser: user({}), setUser: jest.fn() };
    const storage = { write: jest.fn(async () => undefined) };
    await applyProfile(service, 'https://cdn.example.org/p.jpg', 'mira', storage);
    expect(service.setUser).toHaveBeenCalledWith(expect.objectContaining({ username: 'mira', photo: 'https://cdn.example.org/p.jpg' }));
    // Comparing the whole call list fixes the order and the count: username first, then photo,
    // nothing more.
    expect(storage.write.mock.calls).toEqual([
      [StorageKeys.profileUsername, 'mira'],
      [StorageKeys.profilePhoto, 'https://cdn.example.org/p.jpg'],
    ]);
    // The clear empties the call list, so the next check sees the second save alone. With no
    // current user setUser is skipped, and the empty photo is falsy, so no photo is written and a
    // copy stored earlier would stay in place.
    storage.write.mockClear();
    await applyProfile({ currentUser: undefined, setUser: jest.fn() }, '', 'theo', storage);
    expect(storage.write.mock.calls).toEqual([[StorageKeys.profileUsername, 'theo']]);
  });
});

describe('the profile call', () => {
  function repositoryAnswering(answer: unknown) {
    // The form is recorded before the answer is chosen, so it can be inspected even for a call
    // that throws. A null answer bypasses the parser.
    const request = jest.fn(async (_path: string, parser: (json: Record<string, unknown>) => unknown, options: { data?: FormData }) => {
      sent.push(options.data!);
      if (answer instanceof Error) throw answer;
      return answer === null ? null : parser(answer as Record<string, unknown>);
    });
    const sent: FormData[] = [];
    // A Blob has arrayBuffer, which sends appendFile down its branch that passes the file name
    // along.
    const codec = { ...createFakeImageCodec(), formValue: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) };
    const repository = new ProfileRepository({ request } as unknown as ApiClient, () => 'de', codec);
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
    // Without a photo the form has no such part at all, and FormData.get gives null for an absent
    // name.
    await repository.updateProfile(undefined, 'mira');
    expect(sent[1].get('photo')).toBeNull();
  });

  // Texts are trimmed before they are judged: in the empty refusal the title '' and the message '
  // ' both end up empty, so there is no error to show. When data has a title or message, it wins
  // over the envelope's 'Bad'.
  it.each<[string, unknown, unknown]>([
    ['success without a user', { success: true, message: '', data: {} }, [undefined, undefined]],
    ['the server title and message', { success: false, message: 'Bad', data: { title: ' Taken ', message: ' Choose another ', code: 'USERNAME_TAKEN' } }, [undefined, { title: 'Taken', message: 'Choose another' }]],
    ['only the envelope message', { success: false, message: ' Try later ' }, [undefined, { message: 'Try later' }]],
    ['an empty refusal', { success: false, message: ' ', data: { title: '' } }, [undefined, undefined]],
    ['no answer', null, [undefined, undefined]],
    ['a thrown failure', new Error('offline'), [undefined, undefined]],
  ])('maps %s', async (_case, answer, expected) => {
    // The thrown failure is logged by the repository's catch block; this keeps it out of the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { repository } = repositoryAnswering(answer);
    expect(await repository.updateProfile(undefined, 'mira')).toEqual(expected);
  });
});
