/*
 * Checks how user records are read, copied and written, and how the account review link is built.
 * The model tests feed raw back end objects through UserModel and AuthUserModel and compare the
 * typed result, then turn one user back into JSON to fix its key names and their order. The date
 * cases call tryParseDate directly, since the model relies on it to drop unreadable texts. The
 * mail test compares the entire link, so a change of wording or encoding shows up there.
 */
import { accountReviewMailto } from '@/core/data/accountSuspension';
import { AuthUserModel } from '@/core/data/AuthUserModel';
import { tryParseDate } from '@/core/data/tryParseDate';
import { UserModel } from '@/core/data/UserModel';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';

describe('UserModel', () => {
  it('reads the back end user with defaults, the photo from its fall-back keys, and writes it back', () => {
    // "yesterday" is a text but no date, so createdAt becomes undefined and is written back as
    // null. The valid updatedAt passes through a Date, which is why it returns with ".000"
    // milliseconds.
    const user = UserModel.fromJson({ _id: 'u1', gender: 2, avatarUrl: '/a.png', createdAt: 'yesterday', updatedAt: '2024-05-01T10:20:30Z' });
    expect(user).toMatchObject({ id: 'u1', deviceId: '', suspend: false, gender: 2, photo: '/a.png', createdAt: undefined });
    expect(user.device).toEqual({ platform: '', model: '', osVersion: '', appVersion: '' });
    expect(UserModel.toJson(user)).toMatchObject({ _id: 'u1', photo: '/a.png', createdAt: null, updatedAt: '2024-05-01T10:20:30.000Z' });
    expect(Object.keys(UserModel.toJson(user))).toEqual([
      '_id', 'device_id', 'device', 'name', 'gender', 'language', 'suspend', 'fcmToken', 'createdAt', 'updatedAt', 'username', 'photo',
    ]);
  });

  it('fails the whole record on a member of the wrong type', () => {
    // A number where a date text belongs throws, unlike an unreadable text, which just leaves the
    // date out.
    expect(() => UserModel.fromJson({ createdAt: 1714557630 })).toThrow('"createdAt"');
    expect(() => UserModel.fromJson({ gender: 1.5 })).toThrow('"gender"');
  });

  it('copies with a username, keeping the photo unless one is given', () => {
    const user = UserModel.fromJson({ _id: 'u1', photo: '/old.png' });
    expect(UserModel.copyWith(user, { username: 'ada' })).toMatchObject({ username: 'ada', photo: '/old.png' });
    // An empty username counts as having none.
    expect(UserModel.hasUsername(UserModel.copyWith(user, { username: '' }))).toBe(false);
  });

  it('reads a registration answer without "user" from data itself, skipping username and photo', () => {
    const answer = AuthUserModel.fromJson({ _id: 'u2', username: 'x', photo: '/p.png', token: 't' });
    expect([answer.user.id, answer.user.username, answer.user.photo, answer.token]).toEqual(['u2', undefined, undefined, 't']);
    expect(AuthUserModel.fromJson({ user: { _id: 'u3' } }).token).toBe('');
  });

  it.each([
    ['2024-05-01', true],
    ['2024-05-01T10:20:30.123+02:00', true],
    ['2024-13-45', false],
    ['May 1, 2024', false],
    ['', false],
  ])('tryParseDate(%j) finds a date: %s', (text, found) => {
    expect(tryParseDate(text) !== undefined).toBe(found);
  });
});

describe('account review mail', () => {
  it('encodes subject and body as URI components, with "Unknown" for no user', async () => {
    const device = createFakeDeviceInfo({ model: 'Pixel 9', osVersion: '15', appVersion: '1.4.2' });
    const link = await accountReviewMailto(undefined, device, 'help@test');
    expect(link).toBe(
      'mailto:help@test?subject=Account%20Review%20Request%20-%20User%20ID%3A%20Unknown&body=' +
        'Hello%2C%20my%20account%20has%20been%20locked.%20I%20believe%20this%20is%20a%20mistake.%20Please%20review%20my%20account.' +
        '%0AApp%20Version%3A%201.4.2%0ADevice%3A%20Pixel%209%2015',
    );
  });
});
