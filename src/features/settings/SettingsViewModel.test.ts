/*
 * Tests `SettingsViewModel` without a screen, a network or a real clock. `setup` builds the model
 * on fakes that write each call to one shared list, so a test can check both what happened and in
 * which order. Time moves only when a test calls `advance`.
 */
import { SettingsItemTileType } from './SettingsItemTileType';
import { type SettingsDeps, type SettingsServices, SettingsViewModel } from './SettingsViewModel';

/**
 * Overrides are spread last and replace the recording fakes, so a replaced function leaves no
 * entry in `calls` unless it writes one itself.
 */
function setup(overrides: Partial<SettingsDeps> = {}, serviceOverrides: Partial<SettingsServices> = {}) {
  const calls: string[] = [];
  let clock = 1_000;
  const services: SettingsServices = {
    analytics: { track: (event) => void calls.push(`track:${event}`) },
    share: {
      share: async (request) => {
        calls.push(`share:${request.text}`);
        return { status: 'success', raw: 'shared' };
      },
    },
    shake: { onShake: async () => void calls.push('report') },
    ...serviceOverrides,
  };
  const deps: Partial<SettingsDeps> = {
    openExternal: async (address) => {
      calls.push(`open:${address}`);
      return true;
    },
    copyText: async (text) => void calls.push(`copy:${text}`),
    toast: (message) => calls.push(`toast:${message}`),
    requestReview: async () => {
      calls.push('review');
      return true;
    },
    push: (route) => calls.push(`push:${route}`),
    log: (line) => calls.push(`log:${line}`),
    // Reads the variable on each call, so a later `advance` is seen by the model already built.
    now: () => clock,
    storeUrl: 'https://store.example/app',
    termsUrl: 'https://example.com/terms',
    privacyUrl: 'https://example.com/privacy',
    ...overrides,
  };
  const model = new SettingsViewModel(services, deps);
  return { model, calls, advance: (ms: number) => (clock += ms) };
}

describe('SettingsViewModel tiles', () => {
  // `toEqual` compares the whole list, so these cases also prove that nothing else is called, such
  // as a toast after a successful review request.
  it.each([
    [SettingsItemTileType.termsOfUse, ['track:setTerms', 'open:https://example.com/terms']],
    [SettingsItemTileType.privacyPolicy, ['track:setPriv', 'open:https://example.com/privacy']],
    [SettingsItemTileType.shareApp, ['track:setShareApp', 'share:https://store.example/app']],
    [SettingsItemTileType.rateUs, ['track:setRateUs', 'review']],
    [SettingsItemTileType.contactUs, ['track:setContactUs', 'push:/contacts_viewing']],
  ])('tile %s logs its event before its action', async (type, expected) => {
    const { model, calls } = setup();
    await model.onItemTap(type);
    expect(calls).toEqual(expected);
  });

  it('Rate Us says so when neither the review sheet nor the store page opened', async () => {
    // The override doesn't record itself, which is why no `review` entry is expected between the
    // event and the toast.
    const { model, calls } = setup({ requestReview: async () => false });
    await model.onItemTap(SettingsItemTileType.rateUs);
    expect(calls).toEqual(['track:setRateUs', 'toast:Please try again.']);
  });

  it.each([
    ['the launcher refuses', { openExternal: async () => false }],
    [
      'the launcher throws',
      {
        // The model catches this error and logs it as well, so this case writes two log lines.
        // That is why the check below uses `toContain` and not an exact list.
        openExternal: async () => {
          throw new Error('no handler');
        },
      },
    ],
  ])('a legal page that cannot open logs "Could not launch" when %s', async (_case, overrides) => {
    const { model, calls } = setup(overrides);
    await model.onItemTap(SettingsItemTileType.termsOfUse);
    expect(calls).toContain('log:Could not launch https://example.com/terms');
  });

  // The two gaps sit on either side of the 600 ms share window: 599 is still inside it, while 600
  // already counts as a new tap.
  it.each([
    [599, 1],
    [600, 2],
  ])('a second share tap %i ms after the first gives %i share(s)', async (gap, shares) => {
    const { model, calls, advance } = setup();
    await model.onItemTap(SettingsItemTileType.shareApp);
    advance(gap);
    await model.onItemTap(SettingsItemTileType.shareApp);
    expect(calls.filter((call) => call.startsWith('share:'))).toHaveLength(shares);
    // Both taps are tracked even when the second share is held back, because the event is sent
    // before the debouncer is asked.
    expect(calls.filter((call) => call === 'track:setShareApp')).toHaveLength(2);
  });

  it('copies the store link with a toast when there is no share sheet', async () => {
    // Only the status `unavailable` leads to the clipboard. The toast comes after the copy, so it
    // confirms something that has already happened.
    const { model, calls } = setup({}, { share: { share: async () => ({ status: 'unavailable', raw: 'unavailable' }) } });
    await model.onItemTap(SettingsItemTileType.shareApp);
    expect(calls).toEqual(['track:setShareApp', 'copy:https://store.example/app', 'toast:Copied to clipboard']);
  });

  it('the shake card opens the report whatever the detection switch says', async () => {
    const { model, calls } = setup();
    await model.reportProblem();
    // No `track` entry is expected: events belong to tile taps, and the card calls `reportProblem`
    // directly.
    expect(calls).toEqual(['report']);
  });
});

describe('SettingsViewModel language section', () => {
  it('toggles, and collapse only notifies when open', () => {
    const { model } = setup();
    let notified = 0;
    model.subscribe(() => notified++);
    // The section starts closed, so this call changes nothing and must not notify.
    model.collapseLanguageSection();
    expect(notified).toBe(0);
    model.toggleLanguageSection();
    expect(model.languageExpanded).toBe(true);
    model.collapseLanguageSection();
    expect(model.languageExpanded).toBe(false);
    // One notification from the toggle and one from the collapse that really closed the section.
    expect(notified).toBe(2);
  });
});
