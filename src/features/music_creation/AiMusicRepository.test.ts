/*
 * Pins down what the song and lyrics requests put on the wire and what their callers get back. The
 * first suite calls the body builders directly and compares the order of their keys or fields. The
 * second drives `AiMusicRepository` through a fake client, which hands out the listed answers in
 * turn and records each call in `requests`, so an answer's position in the list must match the
 * call meant to receive it. Song requests turn every failure into undefined, while a refused
 * lyrics request rejects, and the tests cover both.
 */
import { NetworkException } from '@/core/network/NetworkException';
import { createFakeUploadFile } from '@/platform/uploadFile/fake';
import { fakeApiClient } from '@/test-utils/fakeApiClient';

import { AiMusicRepository } from './AiMusicRepository';
import { LyricsMusicRequest } from './LyricsMusicRequest';
import { photoFormFields, type PhotoMusicRequest } from './PhotoMusicRequest';
import { PromptMusicRequest } from './PromptMusicRequest';

/**
 * A whole response envelope: the repository gives back only its `data`, so the tests expect the
 * inner job and not this object.
 */
const jobAnswer = { success: true, message: '', data: { jobId: 'job_1', status: 'processing' } };
/**
 * `as const` keeps `gender` at the literal type 2; without it the property would widen to number.
 */
const vocal = { instrumental: false, gender: 2 as const, publishStatus: true, lyricsShareStatus: false, songShareStatus: true };
/**
 * Gender is set here on purpose, so the instrumental cases prove that the builders drop it, not
 * that it was absent from the input.
 */
const instrumental = { instrumental: true, gender: 1 as const, publishStatus: false, lyricsShareStatus: false, songShareStatus: false };

/**
 * Lists the form's pairs as an array, which keeps their order and repeated keys such as
 * `musicStyle`; an object would lose the repeats.
 */
function formEntries(form: FormData): [string, unknown][] {
  return [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
}

describe('song request bodies', () => {
  it.each([
    [
      'prompt with vocals',
      PromptMusicRequest.toJson({ prompt: 'rain', musicStyle: ['Pop', 'lo fi'], lang: '', ...vocal }),
      ['prompt', 'musicStyle', 'lang', 'instrumental', 'gender', 'publishStatus', 'lyricsShareStatus', 'songShareStatus'],
    ],
    [
      'prompt, instrumental: no gender',
      PromptMusicRequest.toJson({ prompt: 'rain', musicStyle: ['Pop'], lang: '', ...instrumental }),
      ['prompt', 'musicStyle', 'lang', 'instrumental', 'publishStatus', 'lyricsShareStatus', 'songShareStatus'],
    ],
    [
      'lyrics with vocals',
      LyricsMusicRequest.toJson({ lyrics: 'la la', title: 'Song', musicStyle: ['Jazz'], lang: '', ...vocal }),
      ['lyrics', 'title', 'musicStyle', 'lang', 'instrumental', 'gender', 'publishStatus', 'lyricsShareStatus', 'songShareStatus'],
    ],
    [
      'lyrics, instrumental: no gender',
      LyricsMusicRequest.toJson({ lyrics: 'la la', title: 'Song', musicStyle: ['Jazz'], lang: '', ...instrumental }),
      ['lyrics', 'title', 'musicStyle', 'lang', 'instrumental', 'publishStatus', 'lyricsShareStatus', 'songShareStatus'],
    ],
  ])('%s keeps the key order', (_name, json, keys) => {
    // Comparing key arrays makes the order count, since `toEqual` on the objects themselves would
    // accept any order.
    expect(Object.keys(json)).toEqual(keys);
    // The wire text follows the same order.
    expect(Object.keys(JSON.parse(JSON.stringify(json)))).toEqual(keys);
  });

  it('a song with vocals but no gender cannot be built', () => {
    // `gender: undefined` has to follow the spread, or the 2 from `vocal` would win and nothing
    // would throw.
    expect(() => PromptMusicRequest.toJson({ prompt: 'x', musicStyle: ['Pop'], lang: '', ...vocal, gender: undefined })).toThrow();
  });

  // Form values are text, so gender 2 becomes '2' and false becomes 'false'. Each style adds its
  // own `musicStyle` pair: two styles give two pairs, and an empty list gives none.
  it.each([
    [
      'with vocals and two styles',
      { file: { uri: 'file:///p.jpg' }, lang: 'zh', musicStyle: ['Pop', 'lo fi'], ...vocal },
      [
        ['lang', 'zh'],
        ['musicStyle', 'Pop'],
        ['musicStyle', 'lo fi'],
        ['instrumental', 'false'],
        ['gender', '2'],
        ['publishStatus', 'true'],
        ['lyricsShareStatus', 'false'],
        ['songShareStatus', 'true'],
      ],
    ],
    [
      'instrumental without styles',
      { file: { uri: 'file:///p.jpg' }, lang: 'en', musicStyle: [], ...instrumental },
      [
        ['lang', 'en'],
        ['instrumental', 'true'],
        ['publishStatus', 'false'],
        ['lyricsShareStatus', 'false'],
        ['songShareStatus', 'false'],
      ],
    ],
  ])('the photo form %s has its text fields in order', (_name, request, fields) => {
    expect(photoFormFields(request as PhotoMusicRequest)).toEqual(fields);
  });
});

describe('AiMusicRepository', () => {
  it('posts each song request with the loading overlay and answers the job', async () => {
    const api = fakeApiClient([jobAnswer, jobAnswer, jobAnswer]);
    // The fake knows only the listed files; made without a list, as in the next test, it stands
    // for a photo that no longer exists.
    const files = createFakeUploadFile(['file:///photos/beach.jpg']);
    const repository = new AiMusicRepository(api.client, files);
    const common = { lang: '', musicStyle: ['Pop'], ...vocal };
    expect(await repository.generateFromPrompt({ prompt: 'rain', ...common })).toEqual({ jobId: 'job_1', status: 'processing' });
    await repository.generateFromLyrics({ lyrics: 'la', title: 'T', ...common });
    // `lang` comes after the spread so that 'en' replaces the empty one in `common`.
    await repository.generateFromPhoto({ file: { uri: 'file:///photos/beach.jpg' }, ...common, lang: 'en' });
    expect(api.requests.map((request) => [request.path, request.options.method, request.options.showLoading])).toEqual([
      ['/api/generate/music/prompt', 'POST', true],
      ['/api/generate/music/lyrics', 'POST', true],
      ['/api/generate/music/photo', 'POST', true],
    ]);
    expect(api.requests[0].options.data).toEqual(PromptMusicRequest.toJson({ prompt: 'rain', ...common }));
    const form = api.requests[2].options.data as FormData;
    // The file goes in last, after all the text fields.
    expect(formEntries(form).map(([key]) => key)).toEqual([
      'lang', 'musicStyle', 'instrumental', 'gender', 'publishStatus', 'lyricsShareStatus', 'songShareStatus', 'file',
    ]);
    expect(files.appended).toEqual([{ field: 'file', name: 'beach.jpg', uri: 'file:///photos/beach.jpg' }]);
  });

  // `send` awaits the body before it calls the client, within the same try block, so a photo that
  // cannot be attached ends as undefined with nothing requested.
  it('ends without an answer and without a request when the photo is gone', async () => {
    const api = fakeApiClient([jobAnswer]);
    const repository = new AiMusicRepository(api.client, createFakeUploadFile());
    const answer = await repository.generateFromPhoto({ file: { uri: 'file:///gone.jpg' }, lang: 'en', musicStyle: ['Pop'], ...vocal });
    expect(answer).toBeUndefined();
    expect(api.requests).toHaveLength(0);
  });

  // Only a refusal with text reaches the handler, and it arrives trimmed: ' Prompt is too long '
  // becomes 'Prompt is too long'. A thrown failure is logged instead, so its 'Connection Timeout'
  // is not passed on.
  it.each([
    ['a refusal', { success: false, message: ' Prompt is too long ' }, 'Prompt is too long'],
    ['a refusal without a message', { success: false, message: '' }, undefined],
    ['success without data', { success: true, message: '' }, undefined],
    ['no answer', null, undefined],
    ['a thrown failure', new NetworkException('Connection Timeout'), undefined],
  ])('gives no job after %s, passing on only a server message', async (_name, answer, shown) => {
    const api = fakeApiClient([answer as never]);
    const refused: string[] = [];
    const job = await new AiMusicRepository(api.client).generateFromPrompt(
      { prompt: 'rain', lang: '', musicStyle: ['Pop'], ...vocal },
      (message) => refused.push(message),
    );
    expect(job).toBeUndefined();
    expect(refused).toEqual(shown === undefined ? [] : [shown]);
  });

  // The four answers serve the four calls below in order: full lyrics, empty data that reads as
  // empty strings, a refusal that rejects, and no answer, which gives undefined.
  it('asks for lyrics with the idea as the only form field, and fails with the server message', async () => {
    const api = fakeApiClient([
      { success: true, data: { lyrics: 'la', title: 'T' } },
      { success: true, data: {} },
      { success: false, message: 'Try later' },
      null,
    ]);
    const repository = new AiMusicRepository(api.client);
    const token = new AbortController();
    expect(await repository.generateLyrics(token, 'summer')).toEqual({ lyrics: 'la', title: 'T' });
    expect(await repository.generateLyrics(token)).toEqual({ lyrics: '', title: '' });
    await expect(repository.generateLyrics(token, '')).rejects.toEqual(new NetworkException('Try later'));
    expect(await repository.generateLyrics(token, 'x')).toBeUndefined();
    // A missing idea and an empty one both leave the form without a `prompt` field, hence the two
    // empty lists in the middle.
    expect(api.requests.map((request) => formEntries(request.options.data as FormData))).toEqual([[['prompt', 'summer']], [], [], [['prompt', 'x']]]);
    expect(api.requests[0]).toMatchObject({ path: '/api/generate/lyrics', options: { method: 'POST', cancelToken: token } });
    // Unlike the song requests, `generateLyrics` does not set `showLoading`, so undefined passes
    // here as well as false.
    expect(api.requests[0].options.showLoading).toBeFalsy();
  });
});
