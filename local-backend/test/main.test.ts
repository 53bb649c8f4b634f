/*
 * Covers starting and stopping the back end. Three tests spawn the real command line as a child
 * process, read the address from its first output line, send requests and then signal it; the last
 * one calls stopApp inside the test process with a shorter grace period. Delay faults keep
 * requests open while the stop begins, and the elapsed time shows whether the stop waited, cut
 * them off or ended early.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startBackend, stopApp } from '../src/app.ts';

/**
 * Resolved from this module's own location, so it still holds when a child is started in another
 * folder.
 */
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

test('the command line starts on loopback, prints its address and stops on SIGTERM', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-main-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output.
  const child = spawn(process.execPath, [MAIN, '--port', '0', '--data-dir', dataDir], {
    env: { ...process.env, TEST_MODE: '1', HOST: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const match = /^Local back end listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line);
  assert.ok(match, line);

  assert.equal((await fetch(`${match[1]}/api/settings`)).status, 401);
  // A control route that answers shows that TEST_MODE=1 reached the app.
  assert.equal((await fetch(`${match[1]}/__control/requests`)).status, 200);

  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  // A process killed by the signal itself would report a null code, so 0 means that it handled
  // SIGTERM and exited by itself.
  assert.equal(code, 0);
});

test('relative data and web folders are taken from the current directory', async (t) => {
  const cwd = mkdtempSync(join(tmpdir(), 'lb-cwd-'));
  t.after(() => rmSync(cwd, { recursive: true, force: true }));
  mkdirSync(join(cwd, 'site'));
  writeFileSync(join(cwd, 'site', 'index.html'), '<!doctype html><title>site</title>');
  const child = spawn(process.execPath, [MAIN, '--port', '0', '--data-dir', 'data', '--web-dir', 'site'], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const url = /listening on (\S+)$/.exec(line)?.[1];
  assert.ok(url, line);
  // A route path falls back to the index page, so this title proves that the relative folder site
  // was found under the child's cwd.
  assert.match(await (await fetch(`${url}/settings_view`, { headers: { accept: 'text/html' } })).text(), /<title>site<\/title>/);
  child.kill('SIGTERM');
  await once(child, 'exit');
});

test('a stop finishes a short request, ends a slow one after 5 s, and a second signal ends it at once', async (t) => {
  // Times count from the first signal. The lower bound of 4,500 ms leaves some slack below the 5 s
  // grace period, and the second signal goes out 200 ms after the first.
  const cases: Array<{ name: string; delayMs: number; signals: number; answered: boolean; maxMs: number; minMs?: number }> = [
    { name: 'short request finishes', delayMs: 500, signals: 1, answered: true, maxMs: 3_000 },
    { name: 'slow request is cut after the grace period', delayMs: 60_000, signals: 1, answered: false, minMs: 4_500, maxMs: 6_000 },
    { name: 'second signal', delayMs: 60_000, signals: 2, answered: false, maxMs: 1_500 },
  ];
  // Each case has its own process, so they run side by side and the whole test lasts about as long
  // as the slowest.
  await Promise.all(
    cases.map(async ({ name, delayMs, signals, answered, maxMs, minMs }) => {
      const child = spawn(process.execPath, [MAIN, '--port', '0', '--test-mode'], { stdio: ['ignore', 'pipe', 'inherit'] });
      t.after(() => {
        if (child.exitCode === null) child.kill('SIGKILL');
      });
      const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
      const url = /listening on (\S+)$/.exec(line)![1]!;
      await fetch(`${url}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ faults: [{ path: '/api/users/create', kind: 'delay', delayMs }] }),
      });
      // An idle keep-alive connection besides the slow request must not hold the stop.
      await (await fetch(`${url}/__control/requests`)).arrayBuffer();
      // Left pending on purpose. A failure becomes the value 'dropped' straight away, so a cut
      // connection causes no unhandled rejection while the test waits for the exit.
      const slow = fetch(`${url}/api/users/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ device_id: 'slow-device' }),
      }).then(
        (response) => response.status,
        () => 'dropped',
      );
      // Gives the slow request time to reach the server. In the short case about 300 of its 500 ms
      // then remain when the signal arrives.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const started = Date.now();
      // Listening starts before the signal is sent; a quick exit could otherwise be missed and the
      // wait would never end.
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      if (signals === 2) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        child.kill('SIGTERM');
      }
      await exited;
      const took = Date.now() - started;
      assert.ok(took < maxMs, `${name}: took ${took} ms`);
      if (minMs !== undefined) assert.ok(took >= minMs, `${name}: took ${took} ms`);
      assert.equal(await slow, answered ? 200 : 'dropped', name);
    }),
  );
});

test('a stop answers the request in flight with connection close, and cuts one still open after the grace period', async (t) => {
  const backend = await startBackend({ testMode: true });
  await fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults: [{ path: '/legal/terms', kind: 'delay', delayMs: 300 }, { path: '/legal/privacy', kind: 'delay', delayMs: 3_000 }] }),
  });
  // The client asks to keep connections open, so a close header in the answer comes from the
  // server's stop.
  const agent = new Agent({ keepAlive: true });
  t.after(() => agent.destroy());
  const get = (path: string) =>
    new Promise<{ status: number; connection?: string } | 'dropped'>((resolve) => {
      const request = httpRequest(`${backend.url}${path}`, { agent }, (response) => {
        // The body has to be drained, or the end event would not fire and the promise would stay
        // open.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode!, connection: response.headers.connection }));
        response.on('error', () => resolve('dropped'));
      });
      request.on('error', () => resolve('dropped'));
      request.end();
    });
  const short = get('/legal/terms');
  const slow = get('/legal/privacy');
  await new Promise((resolve) => setTimeout(resolve, 100));
  const started = Date.now();
  // About 100 ms have passed. The terms request needs some 200 ms more and fits into the 1,000 ms
  // grace period; the privacy request needs about 2,900 ms and is cut.
  await stopApp(backend.app, 1_000);
  const took = Date.now() - started;
  assert.deepEqual(await short, { status: 200, connection: 'close' });
  assert.equal(await slow, 'dropped');
  // The lower bound shows that the stop used its grace period, the upper one that it did not wait
  // for the slow request to finish.
  assert.ok(took >= 900 && took < 2_500, `took ${took} ms`);
});
