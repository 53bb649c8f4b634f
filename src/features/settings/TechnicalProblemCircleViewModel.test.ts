/*
 * Checks when the picture's own bytes come back and when the exported ones do, what is asked of
 * the capture service, and what finish pops. A fake capture stands in for the platform and records
 * the requests; it can be told to fail or to return no data. Each test builds its own model.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { createFakeViewCapture } from '@/platform/viewCapture/fake';
import { containRect } from '@/platform/viewCapture/types';

import { TechnicalProblemCircleViewModel } from './TechnicalProblemCircleViewModel';

/**
 * Differs from the exported bytes, so a result shows which of the two came back.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const exported = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);

function setup() {
  const capture = createFakeViewCapture(exported);
  const model = new TechnicalProblemCircleViewModel(capture, () => 3);
  // No view is mounted here, so the picture, the canvas size and the boundary are set by hand.
  model.image = jpeg;
  model.canvasSize = { width: 353, height: 600 };
  // An empty object is enough to pass for a mounted boundary; one case below sets null to take it
  // away.
  (model.boundaryKey as { current: unknown }).current = {};
  return { model, capture };
}

/**
 * Needs at least one point. With a single point the stroke is started and ended without being
 * extended.
 */
function draw(model: TechnicalProblemCircleViewModel, points: [number, number][]) {
  model.startStroke({ x: points[0][0], y: points[0][1] });
  for (const [x, y] of points.slice(1)) model.extendStroke({ x, y });
  model.endStroke();
}

describe('TechnicalProblemCircleViewModel.exportAnnotated', () => {
  it.each<[string, (model: TechnicalProblemCircleViewModel, capture: ReturnType<typeof createFakeViewCapture>) => void, Uint8Array | undefined]>([
    ['without strokes: the picture\'s own bytes and format', () => {}, jpeg],
    ['after Clear: the picture\'s own bytes again', (model) => (draw(model, [[1, 1], [5, 5]]), model.clear()), jpeg],
    ['a one-point stroke: exported as PNG', (model) => draw(model, [[10, 10]]), exported],
    ['strokes: exported as PNG', (model) => draw(model, [[0, 0], [50, 80], [90, 10]]), exported],
    ['a failed export: the picture unchanged', (model, capture) => (draw(model, [[0, 0], [5, 5]]), (capture.failWith = new Error('no canvas'))), jpeg],
    ['an export without data: the picture unchanged', (model, capture) => (draw(model, [[0, 0], [5, 5]]), (capture.png = new Uint8Array())), jpeg],
    ['no boundary yet: the picture unchanged', (model) => (draw(model, [[0, 0], [5, 5]]), ((model.boundaryKey as { current: unknown }).current = null)), jpeg],
  ])('%s', async (_name, arrange, expected) => {
    const { model, capture } = setup();
    // Runs before the export, so a case can draw, clear, break the capture or remove the boundary.
    arrange(model, capture);
    expect(await model.exportAnnotated()).toEqual(expected);
  });

  it('exports the canvas at twice its size with red round strokes, over the letterboxed picture', async () => {
    const { model, capture } = setup();
    draw(model, [[0, 0], [50, 80]]);
    draw(model, [[7, 7]]);
    await model.exportAnnotated();
    // Two strokes stay two lists, in drawing order. For the rectangle further down, 786 by 400 is
    // scaled by 353/786, about 0.449, which gives a height of 179.6 and leaves (600 - 179.6) / 2 =
    // 210.2 above.
    expect(capture.annotations).toEqual([
      {
        pixelRatio: 2,
        picture: {
          image: jpeg,
          mimeType: 'image/jpeg',
          width: 353,
          height: 600,
          strokes: [[{ x: 0, y: 0 }, { x: 50, y: 80 }], [{ x: 7, y: 7 }]],
          strokeColor: '#D3321D',
          strokeWidth: 3,
        },
      },
    ]);
    // A wide screenshot in a tall box: bands above and below stay transparent.
    expect(containRect(786, 400, 353, 600)).toEqual({ x: 0, y: expect.closeTo(210.2, 1), width: 353, height: expect.closeTo(179.6, 1) });
  });

  it('pops with the exported bytes, unless the screen has gone', async () => {
    const { model } = setup();
    const popped: unknown[] = [];
    const context = { mounted: true, routePath: '', navigation: { pop: (value: unknown) => popped.push(value) } } as unknown as ScreenContext;
    await model.finish(context);
    expect(popped).toEqual([jpeg]);
    // The context still says mounted, so it is the model's own disposal that stops the second pop.
    model.dispose();
    await model.finish(context);
    expect(popped).toHaveLength(1);
  });
});
