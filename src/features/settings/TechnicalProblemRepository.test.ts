// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { createFakePictureBytes } from '@/platform/pictureBytes/fake';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { dropConnection, type Loopback, type LoopbackHandler, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { TechnicalProblemRepository } from './TechnicalProblemRepository';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

let server: Loopback;
const ok: LoopbackHandler = (_request, response) => sendJson(response, 200, { success: true, message: '' });

beforeAll(async () => {
  server = await startLoopback(ok);
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.requests.length = 0;
  server.handle(ok);
});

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

async function receivedForm(): Promise<ReceivedForm> {
  const [request] = server.requests;
  const body = new Response(new Uint8Array(request.bytes) as never, { headers: { 'content-type': String(request.headers['content-type']) } });
  return (await body.formData()) as unknown as ReceivedForm;
}

describe('TechnicalProblemRepository', () => {
  it.each<[string, Uint8Array[], [string, string][]]>([
    ['no pictures: no photos part at all', [], []],
    ['a screenshot', [png], [['photo.png', 'image/png']]],
    ['a photo left without strokes, which keeps its JPEG bytes and says so', [jpeg], [['photo.jpg', 'image/jpeg']]],
    ['five pictures in order', [png, jpeg, png, png, jpeg], [
      ['photo.png', 'image/png'],
      ['photo.jpg', 'image/jpeg'],
      ['photo.png', 'image/png'],
      ['photo.png', 'image/png'],
      ['photo.jpg', 'image/jpeg'],
    ]],
  ])('sends %s', async (_name, photos, parts) => {
    const text = ` ${'long description '.repeat(400)}\n`;
    expect(await repository().sendTechnicalProblemReport(text, photos)).toBe(true);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/instant-technical-problems' });
    const form = await receivedForm();
    expect([...form.keys()].filter((key) => key !== 'text')).toEqual(photos.map(() => 'photos'));
    expect(form.get('text')).toBe(text.trim());
    const files = form.getAll('photos') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual(parts);
    for (const [index, file] of files.entries()) expect(new Uint8Array(await file.arrayBuffer())).toEqual(photos[index]);
  });

  it.each<[string, LoopbackHandler, boolean]>([
    ['a success envelope', ok, true],
    ['an answer whose success is false', (_request, response) => sendJson(response, 200, { success: false, message: 'no' }), false],
    ['a refused report (4xx envelope)', (_request, response) => sendJson(response, 400, { success: false, message: 'text must not be blank' }), false],
    ['a server error', (_request, response) => sendJson(response, 500, { message: 'boom' }), false],
    ['a dropped connection', (_request, _response, raw) => dropConnection(raw), false],
  ])('answers %s', async (name, handler, sent) => {
    server.handle(handler);
    const { repository: reports, ui } = setup();
    const sending = reports.sendTechnicalProblemReport('crash', [png]);
    if (name === 'a dropped connection') {
      // A lost connection offers the retry dialog first; the user dismisses it.
      while (ui.networkDialogs.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      ui.networkDialogs[0].onDismiss();
    }
    expect(await sending).toBe(sent);
  });

  it('keeps the report text and pictures out of the log', async () => {
    server.handle((_request, response) => sendJson(response, 500, {}));
    await repository().sendTechnicalProblemReport('my secret words', [png]);
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('my secret words');
  });
});
