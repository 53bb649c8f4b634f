/*
 * Starts the back end as a child process for tests and hands back its address, a control call and
 * a way to stop it. Starting waits until the process prints the address it listens on. The caller
 * must call `close`, which ends the process and removes its data folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalBackend {
  url: string;
  /** POST to the test-mode control API. */
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * The local back end in test mode on a free loopback port, run as its own Node process (it is ES
 * modules with type stripping, which Jest does not load).
 */
export async function startLocalBackend(): Promise<LocalBackend> {
  // Each start gets a new folder, so no data carries over between runs.
  const dataDir = mkdtempSync(join(tmpdir(), 'client-backend-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['local-backend/src/main.ts', '--port', '0', '--test-mode', '--data-dir', dataDir],
    { cwd: join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`local back end did not start: ${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Port 0 lets the system pick a free port, so the address is known only from what the
      // process prints.
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    // Both streams stay read after startup too; an unread pipe could fill up and block the child.
    // The collected text also explains a failed start in the error message.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Matters during startup; once the address has resolved the promise, a later exit changes
    // nothing here.
    child.on('exit', (code) => reject(new Error(`local back end exited with ${code}: ${output}`)));
  });
  return {
    url,
    control(path, body) {
      return new Promise((resolve, reject) => {
        const request = httpRequest(`${url}/__control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // An empty reply is read as `{}`, since parsing an empty string would throw.
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString() || '{}')));
        });
        request.on('error', reject);
        request.end(JSON.stringify(body ?? {}));
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The folder is removed after the exit, when the process can no longer write into it. The
        // listener is set before the signal is sent so the exit is not missed.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
