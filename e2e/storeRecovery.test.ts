/*
 * Breaks the app's IndexedDB secure store in two ways and checks that the next start recovers with
 * a new identity. Each case signs in, waits until a record is stored, damages the store from
 * inside the page, then loads the app again in that page. A second load proves that the
 * replacement identity persists. Both loads must come up without the session error dialog.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignedIn, signedInUser, suiteE2E, until, waitForLocation } from './harness.ts';

type Damage = 'drop the key' | 'garbage record';

/** Damages the web secure store the way a lost key or a copied profile would. */
function damageStore(page: Page, damage: Damage): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the kind of
  // damage is passed in as an argument.
  return page.evaluate(async (how) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('sonavia-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction(['keys', 'records'], 'readwrite');
    // Clearing the keys leaves the records in place with nothing to read them by. The other branch
    // leaves the keys alone and overwrites the entry under "deviceUuid" with plain encoded text.
    if (how === 'drop the key') transaction.objectStore('keys').clear();
    else transaction.objectStore('records').put({ iv: new Uint8Array(12), data: new TextEncoder().encode('garbage').buffer }, 'deviceUuid');
    // The writes are only committed at `oncomplete`; navigating away sooner could abandon them and
    // leave the store intact.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, damage);
}

describe('start-up with an unreadable secure store', () => {
  const e2e = suiteE2E();

  for (const damage of ['drop the key', 'garbage record'] as const) {
    it(`${damage}: the app starts as a new install and registers anew`, async () => {
      const { page, userId } = await openSignedIn(e2e());
      const logs: string[] = [];
      // The listener stays on the page across navigations, so it also gathers what the start after
      // the damage logs.
      page.on('console', (message) => logs.push(message.text()));
      // The first start has kept its device id before the store is damaged.
      await until('the device id stored', () =>
        page.evaluate(async () => {
          const request = indexedDB.open('sonavia-secure-store');
          const database = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
          const count = await new Promise<number>((resolve) => {
            const counting = database.transaction('records').objectStore('records').count();
            counting.onsuccess = () => resolve(counting.result);
          });
          database.close();
          return count > 0;
        }),
      );

      await damageStore(page, damage);
      // A start from "/" runs the splash, which signs the device in.
      await page.goto(`${e2e().backend.url}/`);
      await waitForLocation(page, '/onboarding', 20_000);
      await page.getByTestId('OnboardingView').waitFor();
      const newUser = await signedInUser(page);
      assert.notEqual(newUser, userId);
      assert.equal(await page.getByTestId('session-error-dialog').count(), 0);
      // One line means the damage was reported, and reported once rather than for each read.
      assert.equal(logs.filter((line) => line.includes('SecureStore:')).length, 1);
      assert.ok(!logs.some((line) => line.includes(userId)));

      // The new identity was kept: the next start is the same user, with nothing to clear.
      await page.goto(`${e2e().backend.url}/`);
      await waitForLocation(page, '/onboarding', 20_000);
      assert.equal(await signedInUser(page), newUser);
      assert.equal(await page.getByTestId('session-error-dialog').count(), 0);
    });
  }
});
