/*
 * Checks which start paths hold back the web's first screen, faking only
 * `window.location.pathname`, the one browser value the rule reads.
 */
import { firstScreenWaitsForFonts } from './firstScreenWaitsForFonts.web';

describe('firstScreenWaitsForFonts (web)', () => {
  it.each([
    ['/', false],
    ['/splash', false],
    ['/splash/', false],
    ['/ai_music', true],
    ['/no_such_route', true],
  ])('a start on %s waits: %s', (pathname, waits) => {
    Object.assign(globalThis, { window: { location: { pathname } } });
    expect(firstScreenWaitsForFonts()).toBe(waits);
  });
});
