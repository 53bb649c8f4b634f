/*
 * Runs storedPhotoSource over a table of stored photo strings and checks whether each becomes a
 * file, a web address or nothing. The allowed folders are passed in, so the outcome doesn't depend
 * on the folders of the running platform.
 */
import { createFakeAppFolders } from '@/platform/appFolders/fake';

import { storedPhotoSource } from './ProfileAvatar';

describe('storedPhotoSource', () => {
  const folders = createFakeAppFolders(['file:///app/cache/ImagePicker/', 'file:///app/cache/']).pictureFolders();

  // The refused climbs both name a parent folder, the second only after decodeURI turns %2E%2E
  // into two dots. The cache2 path fails because folders are compared with their closing slash.
  it.each([
    ['a picked copy with its prefix', 'file:///app/cache/ImagePicker/a1.jpg', { kind: 'file', uri: 'file:///app/cache/ImagePicker/a1.jpg' }],
    ['a cached picture as a plain path', '/app/cache/photo.png', { kind: 'file', uri: 'file:///app/cache/photo.png' }],
    ['a path outside the app', 'file:///data/user/contacts.db', undefined],
    ['a climb out of the cache', 'file:///app/cache/../secrets/key.png', undefined],
    ['an encoded climb', 'file:///app/cache/%2E%2E/x.png', undefined],
    ['a folder name that only starts alike', 'file:///app/cache2/x.png', undefined],
    ['a path of the back end', '/uploads/a.jpg', { kind: 'url', url: expect.stringMatching(/^https?:\/\/[^/]+\/uploads\/a\.jpg$/) }],
    ['a web address', ' https://media.example/p.jpg ', { kind: 'url', url: 'https://media.example/p.jpg' }],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['content of another app', 'content://media/external/images/1', undefined],
    ['empty', '   ', undefined],
  ])('%s', (_case, photo, expected) => {
    expect(storedPhotoSource(photo, folders)).toEqual(expected);
  });
});
