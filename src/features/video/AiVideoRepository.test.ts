/*
 * Checks the form an order sends and the way the repository posts it. The first group looks at the
 * request classes alone: which keys each kind produces, in what order, and how times and photo
 * names are written. The second group puts the repository over a fake API client and a fake file
 * store, then compares the recorded requests with the expected path and form. Both groups build on
 * two shared field sets, one with the main character alone and one with a supporting character
 * added.
 */
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import {
  type AiVideoGenerationRequest,
  type AiVideoGenerationRequestFields,
  formatTrimTime,
  FullVideoRequest,
  LipSyncVideoRequest,
  photoPartName,
  ShortVideoRequest,
} from '@/core/data/AiVideoGenerationRequest';
import { AiVideoRepository, videoOrderPaths } from '@/features/video/AiVideoRepository';
import { createFakeUploadFile } from '@/platform/uploadFile/fake';
import { fakeApiClient } from '@/test-utils/fakeApiClient';

/**
 * The address and the explicit name agree, so the appended part's name can be checked against the
 * file's own.
 */
const photo = (name: string) => ({ uri: `file:///cache/${name}`, name });
/**
 * Has a song id and no link; cases that need a link order clear the id or blank it.
 */
const base: AiVideoGenerationRequestFields = {
  sourceGenerationId: 'song-1',
  primaryName: 'Mira',
  primaryCharacterDescription: 'A singer',
  primaryGender: 'female',
  primaryScenePresence: 60,
  videoAspectRatio: 1,
  primaryPhoto1: photo('f.jpg'),
  primaryPhoto2: photo('r.jpg'),
  primaryPhoto3: photo('l.jpg'),
  hasSecondaryCharacter: false,
};
const withSupporting: AiVideoGenerationRequestFields = {
  ...base,
  hasSecondaryCharacter: true,
  secondaryName: 'Leo',
  secondaryCharacterDescription: 'A drummer',
  secondaryGender: 'male',
  secondaryScenePresence: 30,
  secondaryPhoto1: photo('sf.jpg'),
  secondaryPhoto2: photo('sr.jpg'),
  secondaryPhoto3: photo('sl.jpg'),
};
/**
 * Listed in sending order, because the comparisons below are order-sensitive. The name goes out as
 * primaryName1, although the request field is primaryName.
 */
const mainKeys = ['primaryName1', 'primaryCharacterDescription', 'primaryGender', 'primaryScenePresence', 'videoAspectRatio', 'primary_photo_1', 'primary_photo_2', 'primary_photo_3'];
/**
 * Sent after the song's key and only while the supporting character is switched on.
 */
const supportingKeys = ['secondaryName', 'secondaryCharacterDescription', 'secondaryGender', 'secondaryScenePresence', 'secondary_photo_1', 'secondary_photo_2', 'secondary_photo_3'];
const keysOf = (request: AiVideoGenerationRequest) => request.formEntries().map(([key]) => key);

describe('the order forms', () => {
  // The rows fix these rules: a song id wins over a link, a blank id counts as none, and a blank
  // window end is left out. A short made from an earlier item drops both presence values and the
  // ratio, and ends with the item's id.
  it.each<[string, AiVideoGenerationRequest, string[]]>([
    ['a full video', new FullVideoRequest(base), [...mainKeys, 'sourceGenerationId']],
    ['a full video with a supporting character', new FullVideoRequest(withSupporting), [...mainKeys, 'sourceGenerationId', ...supportingKeys]],
    ['lip sync with a window', new LipSyncVideoRequest({ ...base, sourceGenerationId: undefined, youtubeUrl: 'https://youtu.be/x' }, '01:15', '01:25'), [...mainKeys, 'youtubeUrl', 'audioStart', 'audioEnd']],
    ['lip sync without a window, or a blank one', new LipSyncVideoRequest(base, undefined, '  '), [...mainKeys, 'sourceGenerationId']],
    ['a short without a source item', new ShortVideoRequest(withSupporting), [...mainKeys, 'sourceGenerationId', ...supportingKeys]],
    [
      'a short made from another one',
      new ShortVideoRequest(withSupporting, 'item-9'),
      [...mainKeys.filter((key) => !['primaryScenePresence', 'videoAspectRatio'].includes(key)), 'sourceGenerationId', ...supportingKeys.filter((key) => key !== 'secondaryScenePresence'), 'sourceVideoGenerationItemId'],
    ],
    ['both a song and a link: only the song', new FullVideoRequest({ ...base, youtubeUrl: 'https://youtu.be/x' }), [...mainKeys, 'sourceGenerationId']],
    ['a blank song id falls to the link', new FullVideoRequest({ ...base, sourceGenerationId: ' ', youtubeUrl: 'https://youtu.be/x' }), [...mainKeys, 'youtubeUrl']],
    ['supporting off ignores its fields', new FullVideoRequest({ ...withSupporting, hasSecondaryCharacter: false }), [...mainKeys, 'sourceGenerationId']],
  ])('%s', (_name, request, keys) => {
    expect(keysOf(request)).toEqual(keys);
  });

  it('sends texts as text and the window as given', () => {
    // The start time carries spaces on purpose: the form holds it trimmed, and the numbers 60 and
    // 1 arrive as strings.
    const entries = Object.fromEntries(new LipSyncVideoRequest(base, ' 01:15 ', '01:25').formEntries());
    expect([entries.primaryScenePresence, entries.videoAspectRatio, entries.audioStart, entries.audioEnd]).toEqual(['60', '1', '01:15', '01:25']);
  });

  // Minutes are not carried over into hours: 6000 s is 100 minutes, hence 100:00. For 75 s it is 1
  // minute and 15 seconds, both padded to two digits.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [85, '01:25'],
    [599, '09:59'],
    [6000, '100:00'],
  ])('formatTrimTime(%i) is %s', (seconds, text) => {
    expect(formatTrimTime(seconds)).toBe(text);
  });

  // The address is cut to its last part, without the query. Encoded slashes are decoded and become
  // underscores, as does a leading dot, so the name cannot hold a path. An explicit name with a
  // colon gives the general photo.jpg, not the address's last part.
  it.each([
    [{ uri: 'file:///a/b/face.jpg' }, 'face.jpg'],
    [{ uri: 'file:///a/b/..%2F..%2Fetc%2Fpasswd' }, '_._.._etc_passwd'],
    [{ uri: 'https://cdn.example.org/u/p.png?sig=1' }, 'p.png'],
    [{ uri: 'blob:https://app/1234' }, '1234'],
    [{ uri: 'file:///x', name: 'a:b.jpg' }, 'photo.jpg'],
  ])('a photo part of %j is named %s', (file, name) => {
    expect(photoPartName(file)).toBe(name);
  });
});

describe('AiVideoRepository orders', () => {
  // All six photos exist in the fake store from the beginning; a case removes one to imitate a
  // file that has disappeared.
  const allPhotos = ['f.jpg', 'r.jpg', 'l.jpg', 'sf.jpg', 'sr.jpg', 'sl.jpg'].map((name) => photo(name).uri);
  // One acceptance is the default answer. Cases about failures pass a refusal, a null or an error
  // instead.
  function setup(answers: Parameters<typeof fakeApiClient>[0] = [{ success: true, message: '', data: { jobId: 'job_1' } }]) {
    const api = fakeApiClient(answers);
    const files = createFakeUploadFile(allPhotos);
    return { repository: new AiVideoRepository(api.client, undefined, files), api, files };
  }

  // The last two rows pair a type with a request of another kind. They expect no path, which below
  // means a false result and no request at all.
  it.each<[AiVideoFlowType, boolean, AiVideoGenerationRequest, string | undefined]>([
    ['lipSync', false, new LipSyncVideoRequest(base), videoOrderPaths.lipSync],
    ['viralShortVideo', false, new ShortVideoRequest(base), videoOrderPaths.shortVideo],
    ['viralShortVideo', true, new ShortVideoRequest(base, 'item-9'), videoOrderPaths.regenerateShortVideo],
    ['fullVideo', false, new FullVideoRequest(base), videoOrderPaths.fullVideo],
    ['fullVideo', false, new ShortVideoRequest(base), undefined],
    ['lipSync', false, new FullVideoRequest(base), undefined],
  ])('%s (regenerate %s) posts to its path', async (type, isRegenerate, request, path) => {
    const { repository, api } = setup();
    await expect(repository.postGenerationRequest(type, isRegenerate, request)).resolves.toBe(path !== undefined);
    // An order goes out without a loading flag and without a cancel token, so the screen that sent
    // it has no token to cancel it with.
    expect(api.requests.map((sent) => [sent.path, sent.options.method, sent.options.showLoading, sent.options.cancelToken])).toEqual(
      path === undefined ? [] : [[path, 'POST', undefined, undefined]],
    );
  });

  it('sends the form in order with the photos under their own names', async () => {
    const { repository, api, files } = setup();
    await repository.generateFullVideo(new FullVideoRequest(withSupporting));
    // The cast gives access to the entries iterator, which the declared type of the request data
    // does not offer here.
    const form = api.requests[0]!.options.data as unknown as { entries(): Iterable<[string, unknown]> };
    expect([...form.entries()].map(([key]) => key)).toEqual([...mainKeys, 'sourceGenerationId', ...supportingKeys]);
    expect(files.appended.map((part) => `${part.field}=${part.name}`).slice(0, 3)).toEqual(['primary_photo_1=f.jpg', 'primary_photo_2=r.jpg', 'primary_photo_3=l.jpg']);
  });

  // None of these may reject: the caller gets false whether the back end refused, gave nothing or
  // could not be reached.
  it.each<[string, Parameters<typeof fakeApiClient>[0]]>([
    ['a refusal', [{ success: false, message: 'No' }]],
    ['no answer', [null]],
    ['a network failure', [new Error('offline')]],
  ])('%s is false', async (_name, answers) => {
    const { repository } = setup(answers);
    await expect(repository.generateFullVideo(new FullVideoRequest(base))).resolves.toBe(false);
  });

  it('a photo gone before posting, or an order without a song, sends nothing', async () => {
    const { repository, api, files } = setup();
    // The request still points at the photo, so the failure comes from building the form, before
    // the API client is called.
    files.present.delete(photo('r.jpg').uri);
    await expect(repository.generateFullVideo(new FullVideoRequest(base))).resolves.toBe(false);
    // Put back so that the next refusal can only come from the missing song and link.
    files.present.add(photo('r.jpg').uri);
    await expect(repository.generateLipSyncVideo(new LipSyncVideoRequest({ ...base, sourceGenerationId: undefined, youtubeUrl: '' }))).resolves.toBe(false);
    // Neither failed attempt reached the client, so the single prepared answer is still there for
    // the last call.
    expect(api.requests).toEqual([]);
    // The same value can be posted again later.
    await expect(repository.generateFullVideo(new FullVideoRequest(base))).resolves.toBe(true);
  });
});
