import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

test('the command line starts on loopback, prints its address and stops on SIGTERM', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-main-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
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
  assert.equal((await fetch(`${match[1]}/__control/requests`)).status, 200);

  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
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
  assert.match(await (await fetch(`${url}/settings_view`, { headers: { accept: 'text/html' } })).text(), /<title>site<\/title>/);
  child.kill('SIGTERM');
  await once(child, 'exit');
});
