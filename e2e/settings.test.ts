import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2E, startE2E, until, waitForLocation, withTestHooks } from './harness.ts';

type Hooks = { analytics: { event: string }[] };

const tileEvents = ['setTerms', 'setShareApp', 'setPriv', 'setRateUs', 'setContactUs'];

describe('the settings screen', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e.close();
  });
  beforeEach(async () => {
    await e2e.reset();
  });

  async function openSettings(): Promise<Page> {
    const page = await e2e.newPage('/settings_view');
    await page.getByTestId('SettingsView').waitFor();
    return page;
  }

  const tileEventsSeen = (page: Page) =>
    withTestHooks<Hooks, string[], string[]>(page, (h, names) => h.analytics.map((e) => e.event).filter((name) => names.includes(name)), tileEvents);

  it('Terms opens a tab, two quick Share taps copy once, each tile logs its event', async () => {
    const page = await openSettings();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.backend.url });

    const tab = page.context().waitForEvent('page');
    await page.getByTestId('settings-tile:0').click();
    const terms = await tab;
    await terms.waitForLoadState();
    assert.match(terms.url(), /\/legal\/terms$/);
    assert.equal(await terms.locator('h1').textContent(), 'Terms of Use');
    await terms.close();

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.evaluate(() => {
      const tile = document.querySelector('[data-testid="settings-tile:1"]') as HTMLElement;
      tile.click();
      tile.click();
    });
    await page.getByTestId('toast:message').filter({ hasText: 'Copied to clipboard' }).waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/store\/sonavia-ai$/);
    assert.equal(await page.getByTestId('toast:message').count(), 1);

    await page.getByTestId('settings-tile:3').click();
    await page.getByTestId('settings-tile:4').click();
    await waitForLocation(page, '/contacts_viewing');
    assert.deepEqual(await tileEventsSeen(page), ['setTerms', 'setShareApp', 'setShareApp', 'setRateUs', 'setContactUs']);
  });

  it('Deutsch switches the screen at once, العربية turns it right to left, and both last over a reload', async () => {
    const page = await openSettings();
    await page.getByTestId('language-section:header').click();
    await page.getByTestId('language-row:de').click();
    await page.getByTestId('language-section:rows').waitFor({ state: 'detached' });
    await until('German texts', async () => (await page.getByTestId('settings:title').textContent()) !== 'Settings');
    const german = await page.getByTestId('settings:title').textContent();
    await page.reload();
    await page.getByTestId('SettingsView').waitFor();
    await until('German after reload', async () => (await page.getByTestId('settings:title').textContent()) === german);
    assert.equal(await page.getByTestId('language-section:rows').count(), 0, 'closed at each visit');

    await page.getByTestId('language-section:header').click();
    await page.getByTestId('language-row:de:checked').waitFor();
    await page.getByTestId('language-row:ar').click();
    await until('right to left', () => page.evaluate(() => document.querySelector('[dir="rtl"]') !== null));
    await page.reload();
    await page.getByTestId('SettingsView').waitFor();
    await until('right to left after reload', () => page.evaluate(() => document.querySelector('[dir="rtl"]') !== null));
    const chevron = await page.getByTestId('settings-tile:0:chevron').evaluate((node) => getComputedStyle(node).transform);
    assert.match(chevron, /matrix\(-1/);
  });

  it('the contact form sends in German, thanks, and shows /ai_music 2.5 s later', async () => {
    const page = await e2e.newPage('/');
    await waitForLocation(page, '/onboarding', 20_000);
    await page.waitForFunction(() => (window as unknown as { __sonavia: { session: { user(): { userId?: string } } } }).__sonavia.session.user().userId);
    await page.evaluate(() => (window as unknown as { __sonavia: { navigation: { push(path: string): void } } }).__sonavia.navigation.push('/settings_view'));
    await page.getByTestId('SettingsView').waitFor();
    await page.getByTestId('language-section:header').click();
    await page.getByTestId('language-row:de').click();
    await page.getByTestId('language-section:rows').waitFor({ state: 'detached' });
    await page.getByTestId('settings-tile:4').click();
    await page.getByTestId('ContactView').waitFor();
    await page.getByTestId('contact:name').fill('Ada');
    await page.getByTestId('contact:email').fill('ada@example.com');
    await page.getByTestId('contact:message').fill('Charged twice this month');
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('contact:subject:error').waitFor();
    await page.getByTestId('contact:subject').click();
    await page.getByTestId('contact:subject:paymentIssue').click();
    assert.equal(await page.getByTestId('contact:subject:error').count(), 0);
    await page.getByTestId('contact:submit').click();
    await page.getByTestId('contact-sent-dialog').waitFor();
    const shownAt = Date.now();
    await waitForLocation(page, '/ai_music', 10_000);
    assert.ok(Date.now() - shownAt > 1500, 'the thank-you dialog stays a moment');
    assert.equal(await page.getByTestId('contact-sent-dialog').count(), 0);
    const { data } = (await (await fetch(`${e2e.backend.url}/__control/support-messages`)).json()) as { data: { messages: Record<string, string>[] } };
    assert.equal(data.messages.length, 1);
    assert.equal(data.messages[0].subject, 'Zahlungsproblem');
  });
});

