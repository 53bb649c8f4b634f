/*
 * Tests the web font loader against a fake FontFace whose loading the test settles by hand.
 * FakeFace.made lists the faces in the order they were created and added lists those given to
 * document.fonts, so a test can tell a face the page knows from one whose loading has begun. Both
 * lists are emptied before each test.
 */
import { loadFontFiles } from './index.web';

class FakeFace {
  static made: FakeFace[] = [];
  loadCalls = 0;
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  /**
   * The executor runs during construction, so finish and fail can be called at once, even before
   * load.
   */
  private readonly done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    // Counted because load hands out the same promise each time; the count is the only sign that a
    // fetch was started.
    this.loadCalls++;
    return this.done;
  }
  finish() {
    this.settle.resolve();
  }
  fail() {
    this.settle.reject(new Error(`${this.family} missing`));
  }
}

const added: FakeFace[] = [];
/**
 * A zero timeout runs after the queued promise callbacks, so their effects are visible once it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeFace.made = [];
  added.length = 0;
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts: { add: (face: FakeFace) => added.push(face) } } });
});

describe('loadFontFiles (web)', () => {
  it('resolves with the first group and fetches the second only after it, though the page knows both at once', async () => {
    const onLaterFailed = jest.fn();
    let resolved = false;
    const loading = loadFontFiles({ Text: '/t.ttf', Icons: '/i.ttf' }, { Title: '/title.ttf' }, onLaterFailed).then(() => (resolved = true));
    // The loader adds both groups before its first await, so all three faces exist while the call
    // is still pending.
    const [text, icons, title] = FakeFace.made;
    expect(added.map((face) => face.family)).toEqual(['Text', 'Icons', 'Title']);
    expect(text!.source).toBe('url("/t.ttf")');
    expect(title!.loadCalls).toBe(0);

    text!.finish();
    await flush();
    // One of the two first faces is still loading, so the call must not have resolved.
    expect(resolved).toBe(false);
    icons!.finish();
    await loading;
    expect(title!.loadCalls).toBe(1);

    title!.fail();
    await flush();
    // The loader's promise has already resolved by now, so this failure can reach the caller only
    // through the callback.
    expect(onLaterFailed).toHaveBeenCalledWith(new Error('Title missing'));
  });

  it('holds the second group back until `laterAfter` resolves as well', async () => {
    let release!: () => void;
    const loading = loadFontFiles({ Text: '/t.woff2' }, { Title: '/title.woff2' }, jest.fn(), new Promise<void>((resolve) => (release = resolve)));
    const [text, title] = FakeFace.made;
    text!.finish();
    await loading;
    await flush();
    // The first group is done and the call has resolved, yet the title face waits for the second
    // promise.
    expect(title!.loadCalls).toBe(0);
    release();
    await flush();
    expect(title!.loadCalls).toBe(1);
  });

  it('fails when a face of the first group fails', async () => {
    const loading = loadFontFiles({ Text: '/t.ttf' }, {}, jest.fn());
    FakeFace.made[0]!.fail();
    await expect(loading).rejects.toThrow('Text missing');
  });
});
