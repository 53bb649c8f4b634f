/*
 * Checks the explore search and the new-release lists for songs and videos, both by the rows on
 * screen and by the queries that reached the public list's endpoint. One back end serves the whole
 * suite and is reset before each test, while the page a test opened is closed after it through the
 * shared `opened` variable. seeded signs a user in, seeds the releases and clears the request log
 * last, so that listQueries reports what the test itself caused. scrollToEnd makes a list read
 * further pages, and the tests then compare the resulting queries in order.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlApi, type E2E, signedInUser, startE2E, until as waitUntil, waitForLocation } from './harness.ts';

type LoggedRequest = { method: string; url: string };

const listPath = '/api/user-leaderboard-items/leaderboard';

describe('explore search and the new releases', () => {
  let e2e: E2E;
  // Set by seeded and read by afterEach, which is how a page gets closed even when its test fails
  // halfway.
  let opened: Page | undefined;
  // controlApi gets a function because e2e is assigned only in the before hook, after this line
  // has run.
  const { control } = controlApi(() => e2e);
  /** The public-list queries sent since the last clearing, as parsed parameters. */
  const listQueries = async () =>
    ((await control('/requests')) as { requests: LoggedRequest[] }).requests
      .filter((request) => request.url.startsWith(`${listPath}?`))
      .map((request) => new URLSearchParams(request.url.slice(listPath.length + 1)));
  // The expression is pasted as text into a function that runs in the page, so it can use `h` but
  // no variable of the test. A promise it yields is waited for. T is the caller's word for the
  // result and is not checked.
  const hook = <T>(page: Page, expression: string) =>
    page.evaluate(`(() => { const h = window.__sonavia; return ${expression}; })()`) as Promise<T>;

  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await e2e.close();
  });
  beforeEach(async () => {
    await e2e.reset();
  });
  afterEach(async () => {
    // A test that failed before it opened a page leaves nothing to close. Clearing the variable
    // keeps the next clean-up from closing the same context twice.
    await opened?.context().close();
    opened = undefined;
  });

  /** A signed-in user with the release seeds; answers the page. */
  async function seeded(): Promise<Page> {
    const page = await e2e.newPage('/');
    // Noted before the steps that can fail, so that a sign-in that goes wrong still gets its page
    // closed.
    opened = page;
    await waitForLocation(page, '/onboarding', 20_000);
    const userId = await signedInUser(page);
    await hook(page, 'h.player.suppressRatingPrompt()');
    await control('/seed', { generations: [{ userId, preset: 'releases' }] });
    // The log is cleared after signing in and seeding. Queries sent while the app started would
    // otherwise turn up in the exact lists the tests compare.
    await control('/requests', undefined, 'DELETE');
    return page;
  }

  // Scrolls until the condition holds or 40 rounds are over, which is at least 6 s of pauses.
  // Running out of rounds raises no error, so the caller has to check the outcome itself. The
  // condition is tested before each scroll, so a list that already meets it is not moved.
  async function scrollToEnd(page: Page, testID: string, until: () => Promise<boolean>): Promise<void> {
    const list = page.getByTestId(testID);
    for (let attempt = 0; attempt < 40 && !(await until()); attempt += 1) {
      await list.evaluate((node) => {
        // The element with the test id need not be the one that scrolls, so the first one, from
        // the outside in, whose content is taller than itself is taken. The extra pixel keeps
        // rounding from passing for overflow.
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((element) => element.scrollHeight > element.clientHeight + 1);
        scroller?.scrollBy(0, 2000);
      });
      // The list reads its next page a moment after the scroll.
      await page.waitForTimeout(150);
    }
  }

  it('the explore search bar opens search: songs and videos page; a query without matches finds nothing', async () => {
    const page = await seeded();
    await hook(page, "h.navigation.go('/explore_view')");
    await waitForLocation(page, '/explore_view');
    // The spaces must not reach the search: the field on the next screen and the logged queries
    // both read 'fresh'.
    await page.getByTestId('explore:search').fill('  fresh ');
    await page.getByTestId('explore:search').press('Enter');
    await waitForLocation(page, '/explore_search_view');
    assert.equal(await page.getByTestId('explore-search:field').inputValue(), 'fresh');
    await page.getByTestId('explore-search:result:0').waitFor();
    assert.equal(await page.getByTestId('explore-search:result:0').getAttribute('aria-label'), 'Fresh Song 01');
    await scrollToEnd(page, 'explore-search:grid', async () => (await page.getByTestId('explore-search:result:20').count()) > 0);
    // 29 songs match by tag; the unfinished and the untitled one are left out.
    await page.getByTestId('explore-search:result:26').waitFor({ state: 'attached' });
    // 29 matches less the two left out make 27 results, with indexes 0 to 26, so index 27 must not
    // exist.
    assert.equal(await page.getByTestId('explore-search:result:27').count(), 0);

    await page.getByTestId('explore-search:tab:video').click();
    await page.getByTestId('explore-search:result:0:format').waitFor();
    assert.equal(await page.getByTestId('explore-search:result:0:format').textContent(), 'Short Video');
    await scrollToEnd(page, 'explore-search:grid', async () => (await page.getByTestId('explore-search:result:20').count()) > 0);
    const searches = (await listQueries())
      .filter((query) => query.has('search'))
      .map((query) => [query.get('type'), query.get('search'), query.get('page')].join(' '));
    // The exact list also rules out a page read twice or a needless third page, and shows that the
    // video tab starts again at page 1 with the same search.
    assert.deepEqual(searches, ['song fresh 1', 'song fresh 2', 'video fresh 1', 'video fresh 2']);

    await page.getByTestId('explore-search:field').fill('no such tune');
    await page.getByTestId('explore-search:field').press('Enter');
    await page.getByTestId('explore-search:empty').waitFor();
    assert.equal(await page.getByTestId('explore-search:empty').textContent(), 'No results found');
  });

  it('song new releases send each filter; a failed page shows the error view and Try Again recovers', async () => {
    const page = await seeded();
    // `void` makes the expression yield undefined, so the call does not wait for whatever push
    // returns.
    await hook(page, "void h.navigation.push('/explore_new_releases_view')");
    await page.getByTestId('new-releases:song:0').waitFor();
    // Once the page has scaled in, the rows span the list inside its 16 px margins, also when they came during it.
    const edges = async () => {
      const row = await page.getByTestId('new-releases:song:0').boundingBox();
      return row ? [Math.round(row.x), Math.round(row.x + row.width)] : [];
    };
    // A timeout here is swallowed on purpose: the assertion that follows then fails with the edges
    // actually measured, which says more than a timeout. The right edge is the page's width less
    // the margin, 393 - 16 = 377.
    await waitUntil('the first row at the list margins', async () => (await edges()).join() === '16,377', 3_000).catch(() => undefined);
    assert.deepEqual(await edges(), [16, 377]);
    await page.getByTestId('new-releases:period:daily').click();
    await page.getByTestId('new-releases:skeleton').waitFor({ state: 'detached' });
    await page.getByTestId('new-releases:style-chip').click();
    await page.getByTestId('new-releases:style:style_pop').click();
    await page.getByTestId('new-releases:song:0').waitFor();
    assert.equal(await page.getByTestId('new-releases:style-chip:label').textContent(), 'Pop');
    await page.getByTestId('new-releases:language-chip').click();
    await page.getByTestId('new-releases:language-menu').getByTestId('globe-icon').waitFor();
    await page.getByTestId('new-releases:language:zhHans').click();
    await page.getByTestId('new-releases:language-chip').getByTestId('flag:zhHans').waitFor();
    await page.getByTestId('new-releases:song:1').waitFor();
    // Song 1 is there and song 2 is not, so the three filters together leave exactly two rows.
    assert.equal(await page.getByTestId('new-releases:song:2').count(), 0);
    // The filters add up: the last query carries the window, the style and the language together,
    // and starts at page 1. The order of the parameters is compared too. The ids in the menus
    // differ from what is sent, 'zhHans' going out as 'zh_hans' and 'style_pop' as 'Pop'.
    const last = (await listQueries()).at(-1)!;
    assert.deepEqual([...last.entries()], [
      ['type', 'song'],
      ['field', 'publishDate'],
      ['dateRange', 'daily'],
      ['musicStyle', 'Pop'],
      ['lang', 'zh_hans'],
      ['page', '1'],
      ['limit', '20'],
    ]);

    // The fault applies once, so the weekly list fails and the retry gets through. It has to be in
    // place before the tap that sends the query.
    await control('/faults', { faults: [{ path: listPath, kind: 'status', status: 500, times: 1 }] });
    await page.getByTestId('new-releases:period:weekly').click();
    await page.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('new-releases:style-chip:label').textContent(), 'Pop', 'the filters stay');
    await page.getByTestId('list-error:retry').click();
    await page.getByTestId('new-releases:song:0').waitFor();
    assert.equal((await listQueries()).at(-1)!.get('dateRange'), 'weekly');
  });

  it('video new releases keep the window for full videos and mark the own entry', async () => {
    const page = await seeded();
    await hook(page, "void h.navigation.push('/explore_video_new_releases_view')");
    await page.getByTestId('video-releases:video:0').waitFor();
    assert.equal(await page.getByTestId('video-releases:language-code').textContent(), 'All');
    await page.getByTestId('video-releases:video:0:own').waitFor();
    assert.equal(await page.getByTestId('video-releases:video:0:own').textContent(), 'Your Video');
    // The mark on the first video has been waited for by now, so its absence here is not just a
    // matter of drawing too early.
    assert.equal(await page.getByTestId('video-releases:video:2:own').count(), 0);

    await page.getByTestId('new-releases:period:daily').click();
    await page.getByTestId('video-releases:skeleton').waitFor({ state: 'detached' });
    await page.getByTestId('video-releases:format:fullVideo').click();
    await page.getByTestId('video-releases:video:2').waitFor();
    assert.equal(await page.getByTestId('video-releases:video:3').count(), 0);
    await page.getByTestId('video-releases:video:2:own').waitFor();
    const last = (await listQueries()).at(-1)!;
    // The window chosen before the change of format is still sent. A null `lang` means that the
    // parameter is absent, which is how 'All' languages is asked for.
    assert.deepEqual([last.get('generationMethod'), last.get('dateRange'), last.get('lang')], ['music_to_full_video', 'daily', null]);

    await page.getByTestId('video-releases:language-chip').click();
    await page.getByTestId('video-releases:language:en').click();
    await page.getByTestId('video-releases:language-chip').getByTestId('flag:en').waitFor();
    assert.equal(await page.getByTestId('video-releases:language-code').textContent(), 'EN');
    await page.getByTestId('video-releases:video:0').click();
    await waitForLocation(page, '/music_video_details_view');
  });
});
