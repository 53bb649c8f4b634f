import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, suiteE2E, waitForLocation } from './harness.ts';
import type { SonaviaTestHooks } from './hooks.ts';

type Session = Pick<SonaviaTestHooks['session'], 'user' | 'checkGenerationEnabled' | 'refreshUser' | 'language' | 'setLanguage' | 'text'>;

/** Calls one of the session hooks of the test build in the page. */
function call<K extends keyof Session>(page: Page, name: K, ...args: Parameters<Session[K]>): Promise<Awaited<ReturnType<Session[K]>>> {
  return page.evaluate(
    ({ name, args }) => {
      const session = window.__sonavia.session;
      return (session[name] as (...values: unknown[]) => unknown).apply(session, args);
    },
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<Session[K]>>>;
}

describe('back-end client and session', () => {
  const e2e = suiteE2E();

  const { control, requests } = controlApi(e2e);
  const started = async (path = '/') => {
    const page = await e2e().newPage(path);
    await waitForLocation(page, '/onboarding', 15_000);
    return page;
  };
  const ready = (page: Page) => page.waitForFunction(() => '__sonavia' in window);
  const dialogTitle = (page: Page, testID: string) => page.getByTestId(`${testID}:title`).innerText();

  it('a fresh start registers once, later requests carry the token and the language, and a reload keeps the user', async () => {
    const page = await started();
    const first = await call(page, 'user');
    assert.equal(first.signedIn, true);
    let log = await requests();
    assert.equal(log.filter((request) => request.path === '/api/users/create').length, 1);
    const later = log.filter((request) => request.path !== '/api/users/create');
    assert.ok(later.some((request) => request.path === '/api/settings'));
    for (const request of later) {
      assert.match(String(request.headers.authorization ?? ''), /^Bearer \S{20,}$/, request.path);
      assert.equal(request.headers.lang, 'en', request.path);
    }
    assert.equal(log[0].headers.authorization, undefined);

    // A reload on this screen skips the splash: the first request signs the same device in again.
    await page.reload();
    await ready(page);
    assert.equal((await call(page, 'user')).signedIn, false);
    await call(page, 'checkGenerationEnabled');
    assert.equal((await call(page, 'user')).userId, first.userId);
    log = await requests();
    const afterReload = log.slice(log.findLastIndex((request) => request.path === '/api/users/create'));
    assert.equal(afterReload[0].headers.authorization, undefined);
    assert.ok(afterReload.some((request) => request.path === '/api/settings'));
    for (const request of afterReload.slice(1)) assert.match(String(request.headers.authorization ?? ''), /^Bearer \S{20,}$/, request.path);
  });

  it('a 401 shows the session dialog, which leads to "/onboarding"', async () => {
    const page = await started();
    await page.evaluate(() => window.__sonavia.navigation.go('/ai_music'));
    await waitForLocation(page, '/ai_music');
    await control('/faults', { faults: [{ path: '/api/*', kind: 'unauthorized' }] });
    // Two expired requests at once share one dialog, and each completes.
    await Promise.all([call(page, 'checkGenerationEnabled'), call(page, 'refreshUser', true)]);
    await page.getByTestId('session-error-dialog').waitFor();
    assert.equal(await page.getByTestId('session-error-dialog').count(), 1);
    await page.getByTestId('session-error-dialog:retry').click();
    await waitForLocation(page, '/onboarding');
    assert.equal(await page.getByTestId('session-error-dialog').count(), 0);
  });

  it('the suspension 403 shows the blocking dialog, which stays, also after a reload', async () => {
    const page = await started();
    await control('/faults', { faults: [{ path: '/api/users/me', kind: 'suspended' }] });
    await call(page, 'refreshUser', true);
    const dialog = page.getByTestId('suspended-account-dialog');
    await dialog.waitFor();
    assert.equal(await dialogTitle(page, 'suspended-account-dialog'), await call(page, 'text', 'accountTemporarilyLocked'));
    await page.mouse.click(10, 10);
    await page.getByTestId('suspended-account-dialog:contact').click();
    // Proves that the dialog stays over a tap outside it and over its own contact button.
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1);

    // The flag is stored: the next start stops at the splash under the dialog.
    await page.goto(`${e2e().backend.url}/`);
    await page.getByTestId('suspended-account-dialog').waitFor({ timeout: 15_000 });
    // Proves that the start stays at the splash: a moment for a wrong start to move on.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('SplashView').count(), 1);
  });

  it('a dropped connection shows one retry dialog and the retry succeeds', async () => {
    const page = await started();
    await control('/seed', { settings: { generationStatus: true } });
    // The browser itself retries a dropped GET a few times, so the drop lasts until the test clears it.
    await control('/faults', { faults: [{ path: '/api/settings', kind: 'drop' }, { path: '/api/users/me', kind: 'drop' }] });
    const outcome = call(page, 'checkGenerationEnabled');
    await page.getByTestId('network-error-dialog').waitFor();
    // A second failure meanwhile passes straight on instead of stacking a dialog.
    await call(page, 'refreshUser', true);
    assert.equal(await page.getByTestId('network-error-dialog').count(), 1);
    await control.clearFaults();
    await page.getByTestId('network-error-dialog:retry').click();
    assert.equal(await outcome, true);
    assert.equal(await page.getByTestId('network-error-dialog').count(), 0);
  });

  it('two faults at once show one blocking dialog, the higher one', async () => {
    const up = (page: Page) =>
      page.evaluate(() =>
        ['suspended-account-dialog', 'session-error-dialog', 'network-error-dialog'].filter(
          (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
        ),
      );
    const page = await started();
    // A dropped connection and a 401 at the same moment: the network failure settles as dismissed.
    await control('/faults', {
      faults: [
        { path: '/api/settings', kind: 'drop' },
        { path: '/api/users/me', kind: 'unauthorized' },
      ],
    });
    const outcomes = Promise.all([call(page, 'checkGenerationEnabled'), call(page, 'refreshUser', true)]);
    await page.getByTestId('session-error-dialog').waitFor();
    await outcomes;
    // Proves that the two failures show one dialog: a moment for a second to come.
    await page.waitForTimeout(500);
    assert.deepEqual(await up(page), ['session-error-dialog']);

    // The suspension arrives while the session dialog is up: only the suspended-account dialog stays.
    await control.clearFaults();
    await control('/faults', { faults: [{ path: '/api/users/me', kind: 'suspended' }, { path: '/api/settings', kind: 'unauthorized' }] });
    await Promise.all([call(page, 'refreshUser', true), call(page, 'checkGenerationEnabled')]);
    await page.getByTestId('suspended-account-dialog').waitFor();
    // Proves that the two failures show one dialog: a moment for a second to come.
    await page.waitForTimeout(500);
    assert.deepEqual(await up(page), ['suspended-account-dialog']);
  });

  it('generation switched off shows the server closing message', async () => {
    const page = await started();
    await control('/seed', { settings: { generationStatus: false, generationCloseMessage: 'Creation rests until the morning.' } });
    assert.equal(await call(page, 'checkGenerationEnabled'), false);
    await page.getByTestId('generation-closed-dialog').waitFor();
    assert.equal(await page.getByTestId('generation-closed-dialog:message').innerText(), 'Creation rests until the morning.');
  });

  it('switching the language changes the texts at once, is sent to the back end and survives a reload', async () => {
    const page = await started();
    await control('/seed', { settings: { generationStatus: false, generationCloseMessage: 'Closed' } });
    await call(page, 'checkGenerationEnabled');
    await page.getByTestId('generation-closed-dialog').waitFor();
    const english = await dialogTitle(page, 'generation-closed-dialog');

    await call(page, 'setLanguage', 'de');
    const german = await call(page, 'text', 'serviceTemporarilyUnavailable');
    assert.notEqual(german, english);
    assert.equal(await dialogTitle(page, 'generation-closed-dialog'), german);

    // Stored encrypted in IndexedDB, never as plain text in localStorage.
    const stored = await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('sonavia-secure-store');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const record = await new Promise<{ data: ArrayBuffer } | undefined>((resolve) => {
        const request = database.transaction('records').objectStore('records').get('language');
        request.onsuccess = () => resolve(request.result);
      });
      const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join(';');
      return { cipher: record ? new TextDecoder().decode(record.data) : null, local };
    });
    assert.ok(stored.cipher !== null && !stored.cipher.includes('Deutsch'));
    assert.ok(!stored.local.includes('Deutsch'));

    await page.goto(`${e2e().backend.url}/`);
    await ready(page);
    await waitForLocation(page, '/onboarding', 15_000);
    assert.equal(await call(page, 'language'), 'de');
    const afterReload = (await requests()).filter((request) => request.path === '/api/settings').at(-1);
    assert.equal(afterReload?.headers.lang, 'de');

    await call(page, 'setLanguage', 'ar');
    // The app's root and the page itself.
    assert.equal(await page.locator('[dir="rtl"][lang="ar"]').count(), 2);
    assert.equal(await page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`), 'ar rtl');
  });
});
