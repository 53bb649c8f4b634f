/*
 * Runs VoiceCreationRepository against a fake API client and a fake file store, and checks both
 * what is sent and how each kind of answer becomes the caller's result. Most tests go through
 * `setup`, which queues one answer and records requests, appended files, marked voices and
 * clean-ups. The last block uses `pressTwice` instead, because it needs two uploads followed by a
 * list request whose answer depends on the keys just sent. Results are compared as whole objects,
 * so an unexpected message or flag fails a test.
 */
import { NetworkException } from '@/core/network/NetworkException';
import { createFakeUploadFile } from '@/platform/uploadFile/fake';
import { cancelledOnOverlay, fakeApiClient } from '@/test-utils/fakeApiClient';

import type { UserVocalsRepository } from './UserVocalsRepository';
import { CreatedVocal, VoiceCreationRepository } from './VoiceCreationRepository';

// Each press's key must differ; the test runtime's native UUID module gives no real ones.
let mockUuids = 0;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The counter is read when a UUID is asked for, not when the factory is
// set up, so it has its starting value by then.
jest.mock('@/platform/uuid', () => ({ randomUUID: () => `mock-uuid-${(mockUuids += 1)}` }));

// React Native's form typings leave out the iterators that the test runtime has.
const entriesOf = (data: unknown) => [...(data as { entries(): Iterable<[string, unknown]> }).entries()];

/**
 * Takes the element type of the answers array from the helper's own signature; the `| undefined`
 * lets the match work when that parameter is optional.
 */
type Answer = Parameters<typeof fakeApiClient>[0] extends (infer A)[] | undefined ? A : never;

/**
 * The queue holds a single answer, so this suits calls that make one request. The file store knows
 * only /tmp/sample.wav, and any other path counts as gone.
 */
function setup(answer: Answer) {
  const { client, requests } = fakeApiClient([answer]);
  const files = createFakeUploadFile(['/tmp/sample.wav']);
  let cleanUps = 0;
  const marked: string[] = [];
  // Only the clean-up method is supplied, hence the double cast; `void` turns the increment into
  // the undefined result the method promises.
  const vocals = { deleteProcessingVocals: async () => void (cleanUps += 1) } as unknown as UserVocalsRepository;
  const repository = new VoiceCreationRepository(client, vocals, {
    files,
    // A name with a folder and a question mark shows both steps of the naming: the last segment is
    // taken, then made safe, which ends as "take_.wav".
    fileNameOf: () => '../my/take?.wav',
    markInProgress: (id) => void marked.push(id),
  });
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { repository, requests, files, marked, cleanUps: () => cleanUps };
}

const request = { name: 'My Voice', filePath: '/tmp/sample.wav', icon: '🎤', color: '#848282' };

describe('VoiceCreationRepository.createVocal', () => {
  it('sends file, name, icon and color in this order, under a safe file name, with the loading overlay', async () => {
    const { repository, requests, files, marked } = setup({ success: true, message: '', data: { vocal_id: 'v1' } });
    expect(await repository.createVocal(request)).toEqual({ ok: true });
    const [sent] = requests;
    // The first request is checked for its overlay option too, since the user can leave the wait
    // only through that overlay.
    expect([sent!.path, sent!.options.method, sent!.options.showLoading]).toEqual(['/api/user-vocals', 'POST', true]);
    expect(entriesOf(sent!.options.data).map(([name]) => name)).toEqual(['file', 'name', 'icon', 'color']);
    // The upload address stays the original path; only the name shown to the server is changed.
    expect(files.appended).toEqual([{ field: 'file', name: 'take_.wav', uri: '/tmp/sample.wav' }]);
    expect(marked).toEqual(['v1']);
  });

  // toEqual treats a property that is undefined as absent, so the null answer, which yields
  // `message: undefined`, still matches `{ ok: false }`. The network rows show the trimming: "
  // Timed out  " becomes "Timed out", and three spaces leave no message.
  it.each([
    ['a refusal with its message', { success: false, message: 'Name taken' }, { ok: false, message: 'Name taken' }],
    ['no answer', null, { ok: false }],
    ['an empty answer', {}, { ok: false }],
    ['a network failure', new NetworkException('  Timed out  ', 502), { ok: false, message: 'Timed out' }],
    ['a failure without text', new NetworkException('   ', 524), { ok: false }],
    ['any other error', new Error('boom'), { ok: false }],
  ])('%s', async (_label, answer, expected) => {
    expect(await setup(answer as Answer).repository.createVocal(request)).toEqual(expected);
  });

  it('a sample that is gone sends nothing', async () => {
    const { repository, requests } = setup({ success: true, message: '' });
    // The existence check throws an ordinary Error before the form is built, and the repository
    // turns that into a bare failure without its text.
    expect(await repository.createVocal({ ...request, filePath: '/tmp/gone.wav' })).toEqual({ ok: false });
    expect(requests).toEqual([]);
  });
});

describe('VoiceCreationRepository.createSunoVocal', () => {
  // Keeps the five positional arguments in one place, so that the cases below differ only in the
  // answer they get.
  const create = (repository: VoiceCreationRepository) => repository.createSunoVocal('My Voice', '🎤', '#848282', '/tmp/sample.wav', 'fr');

  it('adds the language and reads the created voice', async () => {
    const { repository, requests, marked } = setup({
      success: true,
      message: '',
      data: { vocal_id: 'v1', phrase_id: 'p1', phrase_text: 'Bonjour' },
    });
    expect(await create(repository)).toEqual({ vocal: new CreatedVocal('v1', 'p1', 'Bonjour') });
    // The first entry is the file part, which is covered above; the rest must follow in exactly
    // this order, with the language last.
    expect(entriesOf(requests[0]!.options.data).slice(1)).toEqual([
      ['name', 'My Voice'],
      ['icon', '🎤'],
      ['color', '#848282'],
      ['language', 'fr'],
    ]);
    expect(marked).toEqual(['v1']);
  });

  // The last column is the number of clean-ups expected. Only statuses from 500 up cause one, so
  // 400 and a missing status give 0. The 5xx rows expect an empty message because no navigator is
  // mounted here to supply the translated sentence.
  it.each([
    ['success without data', { success: true, message: 'odd' }, { message: 'odd' }, 0],
    ['an empty phrase', { success: true, message: 'm', data: { vocal_id: 'v', phrase_id: 'p', phrase_text: '' } }, { message: 'm' }, 0],
    ['a 4xx envelope', { success: false, message: 'Too short' }, { message: 'Too short' }, 0],
    ['"Unknown error"', new NetworkException('Unknown error', 400), {}, 0],
    ['"Cancel"', new NetworkException('Cancel'), {}, 0],
    ['another network text', new NetworkException(' Offline '), { message: 'Offline' }, 0],
    ['500 cleans up first', new NetworkException('Server', 500), { message: '' }, 1],
    ['524 cleans up first', new NetworkException('Timeout', 524), { message: '' }, 1],
  ])('%s', async (_label, answer, expected, cleanUps) => {
    const run = setup(answer as Answer);
    expect(await create(run.repository)).toEqual(expected);
    expect(run.cleanUps()).toBe(cleanUps);
    // None of these outcomes gives a complete voice, so nothing may be marked as in progress.
    expect(run.marked).toEqual([]);
  });
});

// Both upload methods share the cancel handling, but their results differ in shape: createVocal
// also carries `ok: false`.
it.each([
  ['a file voice', (repository: VoiceCreationRepository) => repository.createVocal(request), { ok: false, cancelled: true }],
  ['a Suno sample', (repository: VoiceCreationRepository) => repository.createSunoVocal('My Voice', '🎤', '#848282', '/tmp/sample.wav', 'fr'), { cancelled: true }],
])('an upload of %s left on the overlay is cancelled: nothing marked, nothing cleaned up', async (_label, create, expected) => {
  // Keeps anything logged along the cancel path out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const run = setup(cancelledOnOverlay);
  expect(await create(run.repository)).toEqual(expected);
  // The clean-up count matters here because a cancelled upload may still produce its voice on the
  // server, and a clean-up could remove it.
  expect([run.marked, run.cleanUps()]).toEqual([[], 0]);
});

describe('one voice per press', () => {
  // Puts a voice of another press first, so a look-up that took the first entry instead of
  // comparing keys would fail.
  const listed = (vocal: Record<string, unknown>) => ({ success: true, message: '', data: { data: [{ _id: 'other', idempotencyKey: 'press-other' }, vocal] } });
  /** Two presses' uploads, then the list a timed-out one's Try Again reads. */
  function pressTwice(list: (keys: unknown[]) => Record<string, unknown>) {
    // Only the two uploads have answers at this point; the list answer is added later, once the
    // keys it must contain are known.
    const { client, requests, answers } = fakeApiClient([{ success: true, message: '' }, { success: true, message: '' }]);
    const vocals = {} as UserVocalsRepository;
    const repository = new VoiceCreationRepository(client, vocals, { files: createFakeUploadFile(['/tmp/sample.wav']), fileNameOf: () => 'take.wav', markInProgress: () => {} });
    return {
      run: async () => {
        // The same request object is sent twice on purpose: the keys must differ per call, not per
        // content.
        await repository.createVocal(request);
        await repository.createVocal(request);
        // Read before the look-up runs, so the list request it adds is not among the keys.
        const keys = requests.map((sent) => sent.options.headers?.['Idempotency-Key']);
        answers.push(list(keys));
        // Picks the look-up out of the first upload's options and calls it directly, without
        // having to simulate a timeout. It is bound to the first press's key.
        const lookUp = requests[0]!.options.extra?.settleTimedOutRetry as () => Promise<unknown>;
        return { keys, found: await lookUp() };
      },
    };
  }

  // A string `phraseId` decides the shape: the Suno row comes back with the phrase and without its
  // status, the file row with `_id` and status.
  it.each([
    ['a file voice', { status: 'processing' }, { _id: 'v1', vocal_id: 'v1', status: 'processing' }],
    ['a Suno voice', { phraseId: 'p1', phraseText: 'Bonjour', status: 'processing' }, { vocal_id: 'v1', phrase_id: 'p1', phrase_text: 'Bonjour' }],
  ])('a timed-out upload of %s finds its voice in the list', async (_label, fields, made) => {
    const { keys, found } = await pressTwice((sent) => listed({ _id: 'v1', idempotencyKey: sent[0], ...fields })).run();
    // The key must keep its prefix and at least eight characters from a limited set; the two
    // presses must not share one.
    for (const key of keys) expect(key).toMatch(/^press-[A-Za-z0-9_-]{8,}$/);
    expect(new Set(keys).size).toBe(2);
    expect(found).toEqual({ success: true, message: '', data: made });
  });

  it('a press whose voice is not listed is sent again', async () => {
    // The list holds only the second press's voice, while the look-up belongs to the first, so it
    // must not accept that voice and gives undefined.
    const { found } = await pressTwice((sent) => listed({ _id: 'v2', idempotencyKey: sent[1] })).run();
    expect(found).toBeUndefined();
  });
});
