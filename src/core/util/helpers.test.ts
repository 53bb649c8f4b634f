/*
 * Pins down the edge cases of four small utilities by their results alone. The clock and the run
 * log are local variables, so no test waits on real time. The tables pair an input with its exact
 * expected result, and undefined stands for unreadable in the colour table but for valid in the
 * email one.
 */
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { Debouncer } from '@/core/util/Debouncer';
import { parseHexColor } from '@/core/util/parseHexColor';
import { validateEmail } from '@/core/util/validateEmail';
import { appEn } from '@/l10n/app_en';

describe('Debouncer', () => {
  it('runs the first call of a burst and opens again exactly at the window', () => {
    let now = 0;
    const debouncer = new Debouncer(500, () => now);
    const runs: number[] = [];
    // The window counts from the last call that ran, not from the last attempt: 500 runs because 0
    // did, 999 is 499 after that and is dropped, 1000 runs.
    for (const t of [0, 100, 200, 300, 500, 999, 1000]) {
      now = t;
      debouncer.run(() => runs.push(t));
    }
    expect(runs).toEqual([0, 500, 1000]);
  });
});

describe('parseHexColor', () => {
  // Three digits are not doubled as in CSS: "#abc" is read as 0x00000abc, so alpha and red are 0,
  // green is 0x0a and blue 0xbc.
  it.each([
    ['#FF9900', { a: 1, r: 1, g: 0x99 / 255, b: 0 }],
    ['FF9900', { a: 1, r: 1, g: 0x99 / 255, b: 0 }],
    ['#80FFFFFF', { a: 128 / 255, r: 1, g: 1, b: 1 }],
    ['#abc', { a: 0, r: 0, g: 0x0a / 255, b: 0xbc / 255 }],
    ['', undefined],
    ['#GGHHII', undefined],
  ])('%p', (text, expected) => {
    expect(parseHexColor(text)).toEqual(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['first.last@example.io', undefined],
    ['user@localhost', appEn.invalidEmailAddress],
    ['user@example.c', appEn.invalidEmailAddress],
    ['.user@example.com', appEn.invalidEmailAddress],
    [undefined, appEn.invalidEmailAddress],
  ])('%p', (text, expected) => {
    expect(validateEmail(text, appEn)).toBe(expected);
  });
});

describe('SharedEventHub.lookup', () => {
  it('answers the fallback id when the id is unknown', () => {
    const hub = new SharedEventHub({} as never);
    hub.favoriteCounts.set('row-1', 7);
    // The unknown first id falls through to 'row-1'; without a second id there is nothing left to
    // try.
    expect(hub.lookup('item-9', 'row-1')).toBe(7);
    expect(hub.lookup('item-9')).toBeUndefined();
  });
});
