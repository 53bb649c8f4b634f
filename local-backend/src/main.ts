import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { startBackend, STOP_GRACE_MS } from './app.ts';

const DEFAULT_PORT = 8787;
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

/** An empty variable counts as unset, so HOST= can never widen the listening address. */
function env(name: string): string | undefined {
  return process.env[name] || undefined;
}

function maybeResolve(path: string | undefined): string | undefined {
  return path ? resolve(path) : undefined;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.toLowerCase());
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'data-dir': { type: 'string' },
    'test-mode': { type: 'boolean' },
    'web-dir': { type: 'string' },
    verbose: { type: 'boolean' },
    'token-max-age-days': { type: 'string' },
    'analytics-sink': { type: 'boolean' },
  },
});

const port = Number(values.port || env('PORT') || DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port ?? env('PORT')}`);
  process.exit(2);
}

const tokenDays = values['token-max-age-days'] || env('TOKEN_MAX_AGE_DAYS');
const tokenMaxAgeDays = tokenDays === undefined ? undefined : Number(tokenDays);
if (tokenMaxAgeDays !== undefined && !(Number.isFinite(tokenMaxAgeDays) && tokenMaxAgeDays > 0)) {
  console.error(`Invalid token age in days: ${tokenDays}`);
  process.exit(2);
}

const backend = await startBackend({
  port,
  host: values.host || env('HOST') || '127.0.0.1',
  // Relative folders are taken from the current directory.
  dataDir: resolve(values['data-dir'] || env('DATA_DIR') || DEFAULT_DATA_DIR),
  testMode: values['test-mode'] ?? flag(env('TEST_MODE')),
  webDir: maybeResolve(values['web-dir'] || env('WEB_DIR')),
  verbose: values.verbose ?? flag(env('VERBOSE')),
  tokenMaxAgeMs: tokenMaxAgeDays === undefined ? undefined : tokenMaxAgeDays * 24 * 60 * 60 * 1000,
  // Unset, it follows the test mode.
  analyticsSink: values['analytics-sink'] ?? (env('ANALYTICS_SINK') === undefined ? undefined : flag(env('ANALYTICS_SINK'))),
});
console.log(`Local back end listening on ${backend.url}`);

// A stop takes no new connections, closes idle keep-alive ones and waits for the requests in flight, cutting
// what is still open after the grace period; a second signal ends the process at once.
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) {
      console.log(`${signal} again: stopping now`);
      process.exit(1);
    }
    closing = true;
    // Should a close hook hang, the process still ends.
    setTimeout(() => {
      console.log('The stop did not end in time: stopping now');
      process.exit(1);
    }, STOP_GRACE_MS + 5_000).unref();
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
