// Lighthouse's mobile run (simulated slow 4G, 4x CPU) on the user build, served by the local back end as
// `npm start` serves it (Brotli copies, cache headers), at the start page and the explore tab.
// `node scripts/bench-lighthouse.ts [web export]`: the export must be a user build (no test hooks).
// LIGHTHOUSE_DETAILS=1 lists each page's largest requests; LIGHTHOUSE_JSON=<path prefix> keeps the reports.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { startBackend } from '../local-backend/src/app.ts';
import { launchBenchBrowser, webExportDir } from './benchKit.ts';

type Budget = { performance?: number; lcpMs?: number; usableBytes?: number };

const pages: { path: string; budget: Budget }[] = [
  { path: '/', budget: { performance: 80, lcpMs: 4_000, usableBytes: 1.5 * 1024 * 1024 } },
  { path: '/explore_view', budget: {} },
];

type NetworkRow = { url: string; networkRequestTime?: number; transferSize?: number };

const webDir = webExportDir();
const dataDir = mkdtempSync(join(tmpdir(), 'sonavia-lighthouse-'));
const backend = await startBackend({ port: 0, dataDir, webDir, analyticsSink: true });
/** A loopback port nothing listens on, for Chromium's debugging endpoint that Lighthouse drives. */
const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address() as { port: number };
    probe.close(() => resolve(free));
  });
});
const browser = await launchBenchBrowser({ args: [`--remote-debugging-port=${port}`] });

let over = false;
try {
  for (const { path, budget } of pages) {
    // Lighthouse clears the cache and storage before each page: every run is a first visit.
    const result = await lighthouse(
      `${backend.url}${path}`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate' } },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
    const { lhr } = result;
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(`${process.env.LIGHTHOUSE_JSON}${path.replace(/\W/g, '_')}.json`, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const lcp = metric('largest-contentful-paint');
    const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRow[] } | undefined)?.items ?? []).filter(
      (row) => !row.url.startsWith('data:'),
    );
    const total = requests.reduce((sum, row) => sum + (row.transferSize ?? 0), 0);
    // "Usable" as the page itself saw it: what was asked for before its largest paint, i.e. the code,
    // faces and pictures the first screen waited for; what loads after it (later faces, media) is left out.
    const observedLcp = (lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0]
      ?.observedLargestContentfulPaint;
    const usable = requests
      .filter((row) => observedLcp === undefined || (row.networkRequestTime ?? 0) <= observedLcp)
      .reduce((sum, row) => sum + (row.transferSize ?? 0), 0);

    const rows: [string, string, string | undefined, boolean][] = [
      ['performance score', String(score), budget.performance === undefined ? undefined : `budget >= ${budget.performance}`, budget.performance !== undefined && score < budget.performance],
      ['first contentful paint (ms)', String(Math.round(metric('first-contentful-paint'))), undefined, false],
      ['largest contentful paint (ms)', String(Math.round(lcp)), budget.lcpMs === undefined ? undefined : `budget ${budget.lcpMs}`, budget.lcpMs !== undefined && !(lcp <= budget.lcpMs)],
      ['interactive (ms)', String(Math.round(metric('interactive'))), undefined, false],
      ['total blocking time (ms)', String(Math.round(metric('total-blocking-time'))), undefined, false],
      [
        'transferred before the first screen is usable (KB)',
        (usable / 1024).toFixed(0),
        budget.usableBytes === undefined ? undefined : `budget ${(budget.usableBytes / 1024).toFixed(0)}`,
        budget.usableBytes !== undefined && usable > budget.usableBytes,
      ],
      ['transferred in all (KB)', (total / 1024).toFixed(0), undefined, false],
    ];
    for (const [name, value, limit, isOver] of rows) {
      console.log(`${path} ${name}: ${value}${limit ? ` (${limit})` : ''}${isOver ? ' OVER' : ''}`);
      over ||= isOver;
    }
    if (process.env.LIGHTHOUSE_DETAILS) {
      for (const row of [...requests].sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0)).slice(0, 15)) {
        console.log(`  ${((row.transferSize ?? 0) / 1024).toFixed(0).padStart(6)} KB at ${Math.round(row.networkRequestTime ?? 0)} ms ${row.url.replace(backend.url, '')}`);
      }
    }
  }
} finally {
  await browser.close();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(over ? 1 : 0);
