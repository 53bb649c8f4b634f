/*
 * Checks the update flow from the version rules up to the dialog's controller. Version parsing and
 * comparison are tested as plain functions, and the start-up check runs with a fake version,
 * prompt and log. The controller's tests use the real class with a fake store opener, and watch
 * whether the promise from `show` has settled, since that promise is what holds the caller back.
 */
import { checkForAppUpdate, checkForUpdateOnStart } from '@/features/onboarding/checkForUpdateOnStart';
import { compareAppVersions, parseVersionParts } from '@/features/settings/compareAppVersions';
import { UpdatePromptController } from '@/features/settings/UpdatePromptController';

describe('version rules', () => {
  it.each([
    ['2.3.1', [2, 3, 1]],
    ['2.3', [2, 3, 0]],
    ['2.x.1', [2, 0, 1]],
    ['', [0, 0, 0]],
    ['1.2.3.4', [1, 2, 3]],
    ['abc', [0, 0, 0]],
  ])('"%s" parses to %j', (text, parts) => {
    expect(parseVersionParts(text)).toEqual(parts);
  });

  // A higher major number in the minimum forces the update, while a higher minor or patch number
  // only offers it. Parts count from left to right: 2.1.0 against 2.0.9 needs nothing, because the
  // minor already decides. Unreadable text counts as 0.0.0, so a minimum of "abc" asks for nothing
  // and an installed "x" is forced up to 1.0.0.
  it.each([
    ['1.2.3', '1.2.3', 'none'],
    ['1.2.3', '1.2.4', 'optional'],
    ['1.4.0', '1.5.2', 'optional'],
    ['1.2.3', '2.0.0', 'force'],
    ['1.9.9', '2.0.0', 'force'],
    ['2.0.0', '1.9.9', 'none'],
    ['2.1.0', '2.0.9', 'none'],
    ['1.0.0', 'abc', 'none'],
    ['x', '1.0.0', 'force'],
  ])('installed %s against minimum %s: %s', (installed, minimum, type) => {
    expect(compareAppVersions(installed, minimum)).toBe(type);
  });
});

function checkWith(installed: string) {
  const lines: string[] = [];
  const shown: string[] = [];
  const deps = {
    // Resolves at once, so even a forced check returns here instead of waiting on a dialog.
    installedVersion: () => installed,
    prompt: { show: async (type: string) => void shown.push(type) },
    log: (line: string) => void lines.push(line),
  };
  return { deps, lines, shown };
}

describe('checkForAppUpdate', () => {
  it.each([
    ['1.2.3', 'none', [], []],
    ['1.2.4', 'optional', ['[UpdateLog] update_dialog_shown type=UpdateType.optional message=""'], ['optional']],
    [
      '2.0.0',
      'force',
      ['[UpdateLog] force_update_triggered current=1.2.3 latest=2.0.0', '[UpdateLog] update_dialog_shown type=UpdateType.force message=""'],
      ['force'],
    ],
  ])('installed 1.2.3, minimum %s: %s, with its log lines', async (minimum, type, expectedLines, expectedShown) => {
    const { deps, lines, shown } = checkWith('1.2.3');
    expect(await checkForAppUpdate(minimum, deps)).toBe(type);
    expect(lines).toEqual(expectedLines);
    expect(shown).toEqual(expectedShown);
  });

  // The blank minimum stops in `checkForUpdateOnStart`. The blank installed version gets as far as
  // `checkForAppUpdate` and must stop there: it would otherwise parse as 0.0.0 and be forced to
  // 9.0.0.
  it('skips the check for an empty minimum and for a build that cannot tell its own version', async () => {
    const empty = checkWith('1.2.3');
    await checkForUpdateOnStart(() => ' ', empty.deps);
    const unknown = checkWith('');
    await checkForUpdateOnStart(() => '9.0.0', unknown.deps);
    expect([empty.lines, empty.shown, unknown.lines, unknown.shown]).toEqual([[], [], [], []]);
  });
});

describe('UpdatePromptController', () => {
  function controllerWith(opens: boolean) {
    const lines: string[] = [];
    const opened: string[] = [];
    const controller = new UpdatePromptController({
      storeUrl: () => 'https://store.example/app',
      openStorePage: async (address) => {
        opened.push(address);
        return opens;
      },
      log: (line) => void lines.push(line),
    });
    return { controller, lines, opened };
  }

  // Tells whether a promise has settled without waiting for it. `setImmediate` fires after the
  // pending promise callbacks, so a resolved promise has set the flag by then, and an open one
  // gives false instead of hanging the test.
  async function isDone(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setImmediate(resolve));
    return done;
  }

  // Only an optional dialog whose store page opened goes away. A forced one stays up even after
  // the store opened, and a failed opening keeps either kind.
  it.each([
    ['optional', true, true],
    ['optional', false, false],
    ['force', true, false],
    ['force', false, false],
  ] as const)('"Update Now!" on the %s dialog with the store opening %s: closed %s', async (type, opens, closes) => {
    const { controller, lines, opened } = controllerWith(opens);
    // Not awaited: the promise stays open as long as the dialog is up, so awaiting it before the
    // tap would block the test.
    const shown = controller.show(type);
    await controller.onUpdateTapped();
    expect(lines).toEqual([`[UpdateLog] update_cta_clicked type=UpdateType.${type}`]);
    expect(opened).toEqual(['https://store.example/app']);
    expect([controller.visible, await isDone(shown)]).toEqual([!closes, closes]);
  });

  it('closing logs the abandonment and lets the caller go on; a second show while up completes at once', async () => {
    const { controller, lines } = controllerWith(true);
    const first = controller.show('optional');
    // The second request does not replace the first: its own promise resolves, and the optional
    // dialog stays the current one.
    expect(await isDone(controller.show('force'))).toBe(true);
    expect(controller.request?.type).toBe('optional');
    controller.onDismissed();
    expect([lines, controller.visible, controller.request, await isDone(first)]).toEqual([
      ['[UpdateLog] update_abandoned type=UpdateType.optional'],
      false,
      undefined,
      true,
    ]);
  });
});
