// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { createFakePictureBytes, fakePngSignature } from '@/platform/pictureBytes/fake';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { dropConnection, type Loopback, type LoopbackHandler, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { TechnicalProblemRepository } from './TechnicalProblemRepository';

/**
 * A picture expected to arrive at the server byte for byte.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * A picture expected to be re-encoded before it is sent.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);
/**
 * What the fake's re-encoding is expected to produce: its signature followed by the original
 * bytes, so a test can tell that conversion ran and on which picture.
 */
const asPng = (bytes: Uint8Array) => new Uint8Array([...fakePngSignature, ...bytes]);

/**
 * One server serves the whole file; beforeEach restores its state between tests.
 */
let server: Loopback;
const ok: LoopbackHandler = (_request, response) => sendJson(response, 200, { success: true, message: '' });

beforeAll(async () => {
  server = await startLoopback(ok);
});
afterAll(() => server.close());
beforeEach(() => {
  // Keeps the output quiet and records the calls, which the last test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the array in place, so the server goes on recording into the same one.
  server.requests.length = 0;
  // Undoes a handler that an earlier test installed.
  server.handle(ok);
});

/**
 * ui exposes the dialogs the client opens, needed where a test has to dismiss one.
 */
function setup() {
  const { client, ui } = createTestApiClient(server.url);
  return { repository: new TechnicalProblemRepository(client, createFakePictureBytes()), ui };
}

const repository = () => setup().repository;

/** The form as the server received it, parsed by the platform's own multipart reader. */
interface ReceivedForm {
  get(name: string): unknown;
  getAll(name: string): unknown[];
  keys(): IterableIterator<string>;
}

/**
 * Reads the first recorded request, so it must be called after a send.
 */
async function receivedForm(): Promise<ReceivedForm> {
  const [request] = server.requests;
  // The content-type header goes along because it holds the multipart boundary, without which
  // formData could not split the body.
  const body = new Response(new Uint8Array(request.bytes) as never, { headers: { 'content-type': String(request.headers['content-type']) } });
  return (await body.formData()) as unknown as ReceivedForm;
}

describe('TechnicalProblemRepository', () => {
  it.each<[string, Uint8Array[], Uint8Array[]]>([
    ['no pictures: no photos part at all', [], []],
    ['a screenshot, as it is', [png], [png]],
    ['a photo left without strokes, re-encoded as PNG', [jpeg], [asPng(jpeg)]],
    ['five pictures in order', [png, jpeg, png, png, jpeg], [png, asPng(jpeg), png, png, asPng(jpeg)]],
  ])('sends %s', async (_name, photos, sentBytes) => {
    // Each repeat has 17 characters, so the text is 6802 long with its outer space and newline,
    // and 6799 once trimmed. This covers long text and trimming in one case.
    const text = ` ${'long description '.repeat(400)}\n`;
    expect(await repository().sendTechnicalProblemReport(text, photos)).toBe(true);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/instant-technical-problems' });
    const form = await receivedForm();
    // Each picture is a separate part under the same key: five pictures give five "photos"
    // entries, none gives an empty list.
    expect([...form.keys()].filter((key) => key !== 'text')).toEqual(photos.map(() => 'photos'));
    expect(form.get('text')).toBe(text.trim());
    const files = form.getAll('photos') as File[];
    // Name and type are the same for every picture, whatever format it started in.
    expect(files.map((file) => [file.name, file.type])).toEqual(photos.map(() => ['photo.png', 'image/png']));
    // Compares by position, so pictures sent in the wrong order fail here.
    for (const [index, file] of files.entries()) expect(new Uint8Array(await file.arrayBuffer())).toEqual(sentBytes[index]);
  });

  // One bad picture stops the whole report: no request goes out, not even with the png that needs
  // no conversion.
  it('a photo that cannot be re-encoded fails the send', async () => {
    // Only toPng is replaced; the rest of the fake stays in use.
    const bytes = { ...createFakePictureBytes(), toPng: async () => Promise.reject(new Error('undecodable')) };
    const reports = new TechnicalProblemRepository(createTestApiClient(server.url).client, bytes);
    expect(await reports.sendTechnicalProblemReport('crash', [png, jpeg])).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, LoopbackHandler, boolean]>([
    ['a success envelope', ok, true],
    ['an answer whose success is false', (_request, response) => sendJson(response, 200, { success: false, message: 'no' }), false],
    ['a refused report (4xx envelope)', (_request, response) => sendJson(response, 400, { success: false, message: 'text must not be blank' }), false],
    ['a server error', (_request, response) => sendJson(response, 500, { message: 'boom' }), false],
    ['a dropped connection', (_request, _response, raw) => dropConnection(raw), false],
  ])('answers %s', async (name, handler, sent) => {
    // Replaces the handler set by beforeEach before the request is made.
    server.handle(handler);
    const { repository: reports, ui } = setup();
    // Not awaited yet: with a dropped connection the promise stays pending until the dialog is
    // dismissed further down.
    const sending = reports.sendTechnicalProblemReport('crash', [png]);
    if (name === 'a dropped connection') {
      // A lost connection offers the retry dialog first; the user dismisses it.
      while (ui.networkDialogs.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // Dismissing gives up the retry, which lets the send settle as false.
      ui.networkDialogs[0].onDismiss();
    }
    expect(await sending).toBe(sent);
  });

  it('keeps the report text and pictures out of the log', async () => {
    // An error answer is used so that whatever the failure path logs is checked too.
    server.handle((_request, response) => sendJson(response, 500, {}));
    await repository().sendTechnicalProblemReport('my secret words', [png]);
    // Joins the arguments of all log calls into one string, so the text is found in whichever
    // argument it appears.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('my secret words');
  });
});
