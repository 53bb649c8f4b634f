/*
 * Checks, on hand-built router states, how the focused page is found through nested stacks and
 * when a page counts as covered.
 */
import { focusedPageKey, isPageCovered } from '@/core/routes/pageCoverage';

// The root stack holds the shell (its own stack of tab pages) and the pages pushed over it.
const shell = { key: 'shell', state: { type: 'stack', index: 1, routes: [{ key: 'music' }, { key: 'library' }] } };
/**
 * The shell is at index 0 below top index 1, so its pages are covered, even "library", which tops
 * its own stack.
 */
const overShell = { type: 'stack', index: 1, routes: [shell, { key: 'certificate' }] };
const shellOnly = { type: 'stack', index: 0, routes: [shell] };

describe('page coverage', () => {
  it('finds the focused page down through nested stacks', () => {
    expect(focusedPageKey(overShell)).toBe('certificate');
    expect(focusedPageKey(shellOnly)).toBe('library');
    expect(focusedPageKey(undefined)).toBeUndefined();
  });

  // Undefined means the key is nowhere in the state, unlike false for a page found uncovered. Tab
  // siblings do not stack, so index 0 beside focused index 1 stays uncovered.
  it.each([
    ['a shell page under a pushed page', overShell, 'library', true],
    ['the pushed page itself', overShell, 'certificate', false],
    ['the shell page on top', shellOnly, 'library', false],
    ['a page below it in the shell', shellOnly, 'music', true],
    ['a page that left the stack', shellOnly, 'certificate', undefined],
    ['a page next to the focused tab', { type: 'tab', index: 1, routes: [{ key: 'a' }, { key: 'b' }] }, 'a', false],
  ])('%s', (_case, state, key, covered) => {
    expect(isPageCovered(state, key)).toBe(covered);
  });
});
