/*
 * Loads the exported web app as a browser gets it and checks the headers it is sent with and what
 * its content security policy lets through. openPage places recordViolations ahead of the page's
 * own scripts, collects the bundle responses and waits for the app's hooks; `violations` reads the
 * recorded list back at the end of a test. One test walks through the app and expects an empty
 * list, the other adds two frames and expects just the foreign one to be reported. A built export
 * has to be on disk, because the name of the animation renderer is read from it.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page, Response } from 'playwright-core';

import { hooksReady, locationOf, suiteE2E, tapUntil, waitForLocation } from './harness.ts';

type Violation = { directive: string; blocked: string };

/** The policy violations the page reports, from its first script on. */
function recordViolations() {
  // This function is sent to the page as text, so it can use nothing from the module around it,
  // and the list has to live on window for `violations` to find it. It runs anew with each full
  // page load, which starts an empty list; moving between the app's screens keeps it.
  const seen: Violation[] = [];
  (window as typeof window & { __policyViolations: Violation[] }).__policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }));
}

const violations = (page: Page) => page.evaluate(() => (window as typeof window & { __policyViolations: Violation[] }).__policyViolations);

const webDir = process.env.E2E_WEB_DIR || fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * The file name carries a hash of 32 hexadecimal digits, so it is searched for and not written
 * out. The path found is relative to `assets`, and is undefined when the export has no such file,
 * which the first test reports.
 */
const wasmFile = readdirSync(join(webDir, 'assets'), { recursive: true, encoding: 'utf8' }).find((path) => /dotlottie-player\.[0-9a-f]{32}\.wasm$/.test(path));

describe('the page under its security policy', () => {
  const e2e = suiteE2E({}, { reset: false });

  async function openPage(path: string): Promise<{ page: Page; headers: Record<string, string>; scripts: Response[] }> {
    const context = await e2e().browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.addInitScript(recordViolations);
    const page = await context.newPage();
    const scripts: Response[] = [];
    // Listening starts before the page is opened, since the first bundles are asked for while it
    // loads.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/_expo/static/js/')) scripts.push(response);
    });
    const response = await page.goto(`${e2e().backend.url}${path}`);
    await hooksReady(page);
    return { page, headers: response!.headers(), scripts };
  }

  it('walks the five tabs and the settings with no violation; the page is sent uncached, its bundles compressed and kept', async () => {
    const { page, headers, scripts } = await openPage('/ai_music');
    try {
      assert.equal(headers['cache-control'], 'no-cache');
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      // The bundles come as the export's Brotli copies, kept for a year.
      assert.ok(scripts.length >= 2);
      // 31,536,000 seconds are 365 days. The script's address is the message, so a failure names
      // the bundle concerned.
      for (const script of scripts) {
        const sent = await script.allHeaders();
        assert.deepEqual([sent['content-encoding'], sent['cache-control']], ['br', 'public, max-age=31536000, immutable'], script.url());
      }
      // Both tours are marked as seen, one after the other, before any tab is tapped. The promise
      // is returned, so the call ends only when both are done.
      await page.evaluate(() =>
        window.__sonavia.coachMarks
          .markAiMusicToursSeen()
          .then(() => window.__sonavia.coachMarks.markAiSingingToursSeen()),
      );
      await page.getByTestId('main-nav-bar').waitFor();
      const routes = ['/ai_music', '/ai_singing_view', '/video_view', '/explore_view', '/library_view'];
      // The page opened on the first tab, index 0, so the taps start at 1. The order of `routes`
      // has to match the numbers of the navigation bar's items.
      for (const index of [1, 2, 3, 4]) {
        await tapUntil(page.getByTestId(`main-nav-bar:item:${index}`).first(), async () => (await locationOf(page)) === routes[index]);
        // Let the tab's lists, covers and videos load.
        await page.waitForTimeout(1_500);
      }
      await page.getByTestId('main-app-bar:settings').click();
      await waitForLocation(page, '/settings_view');
      // Let the settings load what they show.
      await page.waitForTimeout(1_000);

      // The animation player's renderer compiles under the policy, fetched from our own origin.
      assert.ok(wasmFile, 'the export holds the animation renderer');
      // A policy that forbids the fetch or the compiling rejects the promise and fails the test.
      // Counting the exports shows that a usable module came out.
      const compiled = await page.evaluate(async (url) => {
        const module = await WebAssembly.compileStreaming(fetch(url));
        return WebAssembly.Module.exports(module).length > 0;
      }, `/assets/${wasmFile}`);
      assert.equal(compiled, true);
      // Checked last, because the list gathers whatever was blocked over the whole walk.
      assert.deepEqual(await violations(page), []);
    } finally {
      await page.context().close();
    }
  });

  it('frames the video site embed, and only that', async () => {
    const { page } = await openPage('/ai_music');
    try {
      // Every https request gets the same small page, so the result depends on the policy and not
      // on the network.
      await page.context().route('https://**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>embed</title>' }));
      const loaded = await page.evaluate(
        (sources) =>
          Promise.all(
            sources.map(
              (source) =>
                new Promise<string>((resolve) => {
                  const frame = document.createElement('iframe');
                  frame.src = source;
                  // A blocked frame fires its load event as well, so two answers mean only that
                  // both attempts are over. Which one was let through shows in the violations.
                  frame.onload = () => resolve(source);
                  document.body.appendChild(frame);
                }),
            ),
          ),
        ['https://www.youtube-nocookie.com/embed/sonaviaDemo1?enablejsapi=1', 'https://elsewhere.example/page'],
      );
      assert.equal(loaded.length, 2);
      // The report may come a moment after the frame's load event, so the list is read only once
      // it holds something.
      await page.waitForFunction(() => (window as typeof window & { __policyViolations: unknown[] }).__policyViolations.length > 0);
      // The embed's absence from the list is the proof that it was allowed. The blocked address is
      // reported as its origin, without '/page'.
      assert.deepEqual(await violations(page), [{ directive: 'frame-src', blocked: 'https://elsewhere.example' }]);
    } finally {
      await page.context().close();
    }
  });
});
