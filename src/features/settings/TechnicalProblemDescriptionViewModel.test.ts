/*
 * Exercises the description view model and closeReportFlow against recording fakes instead of a
 * real navigator, repository or frame scheduler. setup builds the model, and every outside effect
 * lands in an array or a mock that the tests read. Two things wait for the test: a pushed screen
 * stays open until its answer is called, and after-frame callbacks are held until flushFrames.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';

import { closeReportFlow, type ReportStack } from './closeReportFlow';
import { TechnicalProblemCircleArgs } from './TechnicalProblemCircleArgs';
import { type DescriptionDeps, TechnicalProblemDescriptionViewModel } from './TechnicalProblemDescriptionViewModel';
import { TechnicalProblemReport } from './TechnicalProblemReport';
import type { TechnicalProblemRepository } from './TechnicalProblemRepository';

/**
 * A one-byte picture, so a failed comparison shows at once which picture was in which place.
 */
const picture = (value: number) => new Uint8Array([value]);

/**
 * Values in deps override the fakes below because they are spread last.
 */
function setup(report = new TechnicalProblemReport(), deps: Partial<DescriptionDeps> = {}) {
  const pushes: { path: string; extra: unknown; answer: (bytes?: Uint8Array) => void }[] = [];
  const pops: unknown[] = [];
  const context: ScreenContext = {
    mounted: true,
    routePath: '/technical_problem_description',
    navigation: {
      // The promise's resolve is stored as answer: calling it with bytes plays a finished
      // annotation, calling it with undefined plays going back.
      push: (path: string, extra?: unknown) =>
        new Promise((resolve) => pushes.push({ path, extra, answer: resolve as (bytes?: Uint8Array) => void })),
      // Fixed to true, so leaveForScreenshot makes its first pop in these tests.
      canPop: () => true,
      pop: (result?: unknown) => pops.push(result),
      go: () => {},
      replace: () => Promise.resolve(undefined),
    } as unknown as ScreenContext['navigation'],
  };
  const toasts: [string, string][] = [];
  // Succeeds unless a test overrides it; the typed parameters let the calls be checked by
  // argument.
  const send = jest.fn(async (_text: string, _photos: readonly Uint8Array[]) => true);
  const closeFlow = jest.fn();
  const captureModes: [string, readonly Uint8Array[]][] = [];
  const frames: (() => void)[] = [];
  const repository = { sendTechnicalProblemReport: send } as unknown as TechnicalProblemRepository;
  // Turns a missing text into an empty string so the recorded pairs have one shape.
  const shakeDetection = { startCaptureMode: (text: string | undefined, photos: readonly Uint8Array[]) => void captureModes.push([text ?? '', photos]) };
  const model = new TechnicalProblemDescriptionViewModel(repository, shakeDetection, {
    pickPhoto: async () => ({ uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' }),
    // Ignores the uri: a chosen photo arrives as picture 42, which none of the starting lists
    // contain.
    readBytes: async () => picture(42),
    // Root context and attached context are the same object, so pops of the description and of the
    // consent screen end up in one list.
    rootContext: () => context,
    afterFrame: (callback) => frames.push(callback),
    toast: (message, type) => toasts.push([message, type]),
    closeReportFlow: closeFlow,
    // The stack as it looks once the description has been popped, with the consent screen on top.
    stackPaths: () => ['shell', '/technical_problem_consent'],
    ...deps,
  });
  model.receive(report);
  model.attachContext(context);
  // splice(0) empties the queue before running it, so a callback scheduled during a flush waits
  // for the next flush.
  const flushFrames = () => frames.splice(0).forEach((frame) => frame());
  return { model, pushes, pops, toasts, send, closeFlow, captureModes, flushFrames };
}

describe('TechnicalProblemDescriptionViewModel', () => {
  it('puts the screenshot last and sends the trimmed text with a copy of the pictures', async () => {
    const { model, send } = setup(new TechnicalProblemReport({ images: [picture(1), picture(2)], screenshot: picture(3), text: ' crash ' }));
    expect(model.photos).toEqual([picture(1), picture(2), picture(3)]);
    expect(model.canSend).toBe(true);
    await model.submit();
    expect(send).toHaveBeenCalledWith('crash', [picture(1), picture(2), picture(3)]);
  });

  // Blank means empty after trimming: spaces and a newline count as nothing, while " x " still
  // holds one character to send.
  it.each([['', false], ['   \n ', false], [' x ', true]])('with the text %j can send: %s', (text, canSend) => {
    const { model } = setup();
    model.textController.text = text;
    expect(model.canSend).toBe(canSend);
  });

  it('holds at most five pictures: both buttons warn, and addPhoto refuses a sixth', async () => {
    const four = [1, 2, 3, 4].map(picture);
    const { model, pushes, toasts, captureModes } = setup(new TechnicalProblemReport({ images: four }));
    const choosing = model.choosePhoto();
    // choosePhoto awaits the picker and then the read before it pushes; one turn of the event loop
    // lets both settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushes[0].path).toBe('/technical_problem_circle');
    expect((pushes[0].extra as TechnicalProblemCircleArgs).image).toEqual(picture(42));
    pushes[0].answer(picture(43));
    await choosing;
    expect(model.photos).toHaveLength(5);
    expect(model.photos[4]).toEqual(picture(43));

    // addPhoto drops the extra picture silently, while the two calls after it warn once each,
    // hence two toasts and not three.
    model.addPhoto(picture(6));
    await model.choosePhoto();
    model.leaveForScreenshot();
    expect(model.photos).toHaveLength(5);
    expect(pushes).toHaveLength(1);
    expect(captureModes).toEqual([]);
    expect(toasts).toEqual([
      ['You can add up to 5 photos.', 'warning'],
      ['You can add up to 5 photos.', 'warning'],
    ]);
  });

  it('adds nothing after back from annotation, and re-annotates a thumbnail in place', async () => {
    const { model, pushes } = setup(new TechnicalProblemReport({ images: [1, 2, 3].map(picture) }));
    const choosing = model.choosePhoto();
    await new Promise((resolve) => setImmediate(resolve));
    // Undefined is what annotation yields when the user goes back, so choosePhoto ends without
    // adding anything.
    pushes[0].answer(undefined);
    await choosing;
    expect(model.photos).toEqual([1, 2, 3].map(picture));

    // reannotate reaches the push before its first await, so pushes[1] is already there without
    // waiting a turn.
    const again = model.reannotate(1);
    pushes[1].answer(picture(20));
    await again;
    model.removePhoto(0);
    // Index 7 is out of range and must leave the list as it is.
    model.removePhoto(7);
    expect(model.photos).toEqual([picture(20), picture(3)]);
  });

  it('annotates a screenshot back from capture mode at once, and only once', async () => {
    const { model, pushes, flushFrames } = setup(new TechnicalProblemReport({ images: [picture(1)], screenshot: picture(2), attached: true }));
    model.startAutoAnnotation();
    // The second call comes before any frame has run, so the guard has to be set when scheduling
    // and not when pushing.
    model.startAutoAnnotation();
    flushFrames();
    expect(pushes).toHaveLength(1);
    expect((pushes[0].extra as TechnicalProblemCircleArgs).image).toEqual(picture(2));
    pushes[0].answer(picture(9));
    // The replacement happens in a then callback, so it needs a turn of the event loop after the
    // answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.photos).toEqual([picture(1), picture(9)]);

    const fromSheet = setup(new TechnicalProblemReport({ screenshot: picture(2) }));
    fromSheet.model.startAutoAnnotation();
    fromSheet.flushFrames();
    expect(fromSheet.pushes).toHaveLength(0);
  });

  it.each<[string, boolean, number, [string, string]]>([
    ['a sent report closes the flow with the success toast', true, 1, ['Report sent successfully!', 'success']],
    ['a failed send keeps the report on screen under the failure toast', false, 0, ['Failed to send report. Please try again.', 'error']],
  ])('%s', async (_name, sent, closes, toast) => {
    const { model, send, closeFlow, toasts, flushFrames } = setup(new TechnicalProblemReport({ images: [picture(1)], text: 'it broke' }));
    // Applies to the next call only, which is the one submit makes.
    send.mockResolvedValueOnce(sent);
    await model.submit();
    // The toast waits for the frame after submit; without this flush the toasts list would still
    // be empty.
    flushFrames();
    expect(closeFlow).toHaveBeenCalledTimes(closes);
    expect(toasts).toEqual([toast]);
    expect(model.textController.text).toBe('it broke');
    expect(model.photos).toEqual([picture(1)]);
    expect(model.sending).toBe(false);
  });

  it('hands the text as typed and the pictures to capture mode, closing the consent below', () => {
    const { model, pops, captureModes, flushFrames } = setup(new TechnicalProblemReport({ images: [picture(1)] }));
    // The outer spaces matter: submit trims the text, but capture mode must get it back exactly as
    // typed.
    model.textController.text = ' as typed ';
    model.leaveForScreenshot();
    flushFrames();
    // The first pop closes the description, the second the consent screen found on top of the
    // stack; neither carries a result.
    expect(pops).toEqual([undefined, undefined]);
    expect(captureModes).toEqual([[' as typed ', [picture(1)]]]);
  });
});

describe('closeReportFlow', () => {
  // A number is how many screens are expected to be popped at once; "settings" stands for no pop
  // and a jump to the settings route. The pop case requires the report screens to be an unbroken
  // run at the top with some other screen below: shell, consent, description gives 2.
  it.each<[string, string[], number | 'settings']>([
    ['the report screens over the library', ['shell', '/technical_problem_consent', '/technical_problem_description'], 2],
    ['the annotation screen as well', ['shell', '/technical_problem_consent', '/technical_problem_description', '/technical_problem_circle'], 3],
    ['a description from capture mode over a pushed page', ['shell', '/song_player', '/technical_problem_description'], 1],
    ['report screens that are not on top', ['shell', '/technical_problem_description', '/song_player'], 'settings'],
    ['report screens with nothing under them', ['/technical_problem_consent', '/technical_problem_description'], 'settings'],
  ])('closes %s', (_name, paths, expected) => {
    // Records the calls without changing paths, so the decision is checked apart from any
    // navigation.
    const stack: ReportStack & { popped: number[]; went: string[] } = {
      popped: [],
      went: [],
      paths: () => paths,
      pop: (count) => stack.popped.push(count),
      go: (location) => stack.went.push(location),
    };
    closeReportFlow(stack);
    // Both arrays are compared, so popping and also going somewhere would fail either branch.
    if (expected === 'settings') expect(stack).toMatchObject({ popped: [], went: ['/settings_view'] });
    else expect(stack).toMatchObject({ popped: [expected], went: [] });
  });

  // An unreadable stack must not throw out of closeReportFlow; the user still lands on a known
  // screen.
  it('goes to the settings screen when reading the stack fails', () => {
    const went: string[] = [];
    closeReportFlow({ paths: () => { throw new Error('no navigator'); }, pop: () => {}, go: (location) => went.push(location) });
    expect(went).toEqual(['/settings_view']);
  });
});
