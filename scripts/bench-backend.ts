// The local back end under load: seeds 100,000 jobs over 1,000 users into a data folder, starts the back
// end on it in its own process, and reports the median and 95th percentile of a library page, a job
// refresh and a leaderboard page under 50 concurrent clients, each against a baseline measured in the
// same run (the signed-in user read, the smallest answer behind the same token check).
// `node scripts/bench-backend.ts [rounds]`; the budget is a median under 5 ms and a p95 under 20 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hashToken } from '../local-backend/src/auth.ts';
import { GENERATIONS, SAMPLE_COVER_PATH, SAMPLE_SONG_PATH } from '../local-backend/src/generations.ts';
import { Store } from '../local-backend/src/store.ts';
import { saveUser } from '../local-backend/src/users.ts';
import { median } from './benchKit.ts';

const USERS = 1_000;
const JOBS = 100_000;
const CLIENTS = 50;
/**
 * With 50 clients this makes 10,000 timings per scenario and round.
 */
const REQUESTS_PER_CLIENT = 200;
/** A client waits about this long between its requests (an app session that keeps one screen busy). */
const THINK_MS = 50;
/**
 * Both limits are in milliseconds and exclusive: a median of exactly 5 is over.
 */
const BUDGET = { median: 5, p95: 20 };
const METHODS = ['prompt_to_music', 'lyrics_to_music', 'photo_to_music', 'voice_to_music', 'music_to_short_video'];
const STYLES = ['Pop', 'Rock', 'Jazz', 'Lofi', 'Metal'];
const LANGS = ['en', 'tr', 'es', 'de', 'ja'];

const rounds = Number(process.argv[2] ?? 1);
/**
 * The seeding and the spawned server share this folder, which is removed at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'sonavia-bench-backend-'));

/** A fixed pseudo-random sequence, so every run seeds the same data. */
let state = 42;
/**
 * Gives a number from 0 up to but not including 1. From state 42 the first result is about 0.582.
 * The load phase draws from the same sequence, so seeding has to come first for its data to
 * repeat.
 */
const random = () => {
  state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
  return state / 2 ** 31;
};
/**
 * Since random() stays below 1 the index stays inside the list: 0.582 of five methods gives index
 * 2, 'photo_to_music', for job 0. An empty list would give undefined despite the type.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

/**
 * Both returned lists are indexed by user number, so tokens[u] may read the jobs in jobIds[u].
 */
function seed(): { tokens: string[]; jobIds: string[][] } {
  const store = Store.open(dataDir);
  const tokens: string[] = [];
  const jobIds: string[][] = [];
  const start = Date.parse('2026-01-01T00:00:00Z');
  store.transaction(() => {
    for (let u = 0; u < USERS; u += 1) {
      const userId = `user${String(u).padStart(6, '0')}`;
      const at = new Date(start).toISOString();
      saveUser(store, {
        _id: userId,
        device_id: `bench-device-${u}`,
        device: { platform: 'web', model: 'bench', os_version: '1', app_version: '1' },
        suspend: false,
        createdAt: at,
        updatedAt: at,
        username: `bench_${u}`,
      });
      // The store receives the hash, while the plain token goes into the returned list because the
      // clients send it as their bearer token.
      const token = `bench-token-${u}-0123456789abcdef`;
      // Issued now: tokens age out.
      store.saveToken(hashToken(token), userId, Date.now());
      tokens.push(token);
      jobIds.push([]);
    }
    for (let n = 0; n < JOBS; n += 1) {
      // Jobs are dealt out in turn: user 0 gets jobs 0, 1000, 2000 and so on, 100 in total. That
      // fills the three library pages of 10 requested later.
      const u = n % USERS;
      const userId = `user${String(u).padStart(6, '0')}`;
      const id = `job${String(n).padStart(8, '0')}`;
      const jobId = `job_${id}`;
      const method = pick(METHODS);
      // Jobs lie 30 s apart, so no two share a creation time. One user's neighbouring jobs are
      // 1000 × 30 s apart, which is 8 h 20 min.
      const createdAt = new Date(start + n * 30_000).toISOString();
      const published = random() < 0.3;
      const item = {
        _id: `item${String(n).padStart(8, '0')}`,
        generationId: id,
        status: 'completed',
        generationMethod: method,
        type: 'music',
        provider: 'local',
        title: `Bench Song ${n}`,
        prompt: 'a calm song about the sea',
        lyrics: '[Verse]\nA seeded song\n[Chorus]\nSing along',
        tags: 'pop, local',
        musicStyle: pick(STYLES),
        lang: pick(LANGS),
        streamUrl: SAMPLE_SONG_PATH,
        outputPath: SAMPLE_SONG_PATH,
        outputCdnPath: SAMPLE_SONG_PATH,
        imageUrl: SAMPLE_COVER_PATH,
        isFavori: random() < 0.1,
        publishStatus: published,
        songShareStatus: published,
        lyricsShareStatus: random() < 0.5,
        isSonaviaPlus: false,
        showStatus: true,
        userId,
        viewCount: Math.floor(random() * 10_000),
        favoriteCount: Math.floor(random() * 100),
        createdAt,
        updatedAt: createdAt,
      };
      store.put(GENERATIONS, id, {
        _id: id,
        userId,
        jobId,
        generationMethod: method,
        type: 'music',
        title: item.title,
        tags: item.tags,
        createdAt,
        updatedAt: createdAt,
        items: [item],
      });
      // The prefixed form is collected, such as job_job00000000, not the key the record is stored
      // under; the job refresh puts it in its URL.
      jobIds[u]!.push(jobId);
    }
  });
  // Closed before the server process opens the same folder.
  store.close();
  return { tokens, jobIds };
}

/**
 * Runs the back end as a child process with port 0 and learns the real address from what it
 * prints. The wording "listening on" is therefore a contract between main.ts and this function.
 */
async function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const main = fileURLToPath(new URL('../local-backend/src/main.ts', import.meta.url));
  const child = spawn(process.execPath, [main, '--port', '0', '--data-dir', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks, because a pipe may split the line.
    let text = '';
    // Fails the start if the process dies before printing its address. Once the promise has
    // resolved, this reject does nothing, so a normal stop raises no error.
    child.once('exit', (code) => reject(new Error(`the back end exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /listening on (\S+)/.exec(text);
      if (match) resolve(match[1]!);
    });
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // Listens before sending the signal, and resolves on the exit itself, so the data folder
      // isn't deleted under a running process.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop };
}

/**
 * One kept-open socket per client: requests don't queue for a connection, and later ones don't pay
 * for setting one up.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function get(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const call = request(url, { agent, headers: { authorization: `Bearer ${token}`, accept: 'application/json' } }, (response) => {
      // The body has to be drained even though it is unused, otherwise 'end' would not fire. The
      // time thus covers the full answer.
      response.resume();
      response.on('end', () => {
        // A quick error answer must not count as a good timing; the rejection ends the whole run
        // through load().
        if (response.statusCode !== 200) reject(new Error(`${url} answered ${response.statusCode}`));
        else resolve(performance.now() - started);
      });
    });
    call.on('error', reject);
    call.end();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending input. For 10,000 timings and q = 0.95 it reads index 9,500; the minimum keeps
 * q = 1 inside the list, and an empty list gives 0.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** 50 clients, each sending its requests one after another with a pause between them. */
async function load(next: (client: number, n: number) => { url: string; token: string }): Promise<{ median: number; p95: number }> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_unused, client) => {
      // Spreads the clients' first requests over 50 ms so they don't start in step.
      await sleep(random() * THINK_MS);
      for (let n = 0; n < REQUESTS_PER_CLIENT; n += 1) {
        const { url, token } = next(client, n);
        times.push(await get(url, token));
        // The pause lies between 25 and 75 ms, 50 on average, and falls outside the measured time.
        await sleep(THINK_MS * (0.5 + random()));
      }
    }),
  );
  // The comparator is needed because the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  return { median: median(times), p95: quantile(times, 0.95) };
}

const seedStart = performance.now();
const { tokens, jobIds } = seed();
console.log(`seeded ${JOBS} jobs over ${USERS} users in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
const server = await startServer();
let failed = false;
try {
  // Depends on client and request number alone, so the scenarios ask for the same users in the
  // same pattern. Client 1 with request 2 gives 97 + 26 = user 123.
  const user = (client: number, n: number) => (client * 97 + n * 13) % USERS;
  const scenarios: Array<[string, (client: number, n: number) => { url: string; token: string }]> = [
    ['baseline (signed-in user)', (c, n) => ({ url: `${server.url}/api/users/me`, token: tokens[user(c, n)]! })],
    ['library page', (c, n) => ({ url: `${server.url}/api/user-generations?page=${1 + (n % 3)}&limit=10`, token: tokens[user(c, n)]! })],
    [
      'job refresh',
      (c, n) => {
        const u = user(c, n);
        // Job and token must belong to the same user u. The remainder walks through that user's
        // 100 jobs and starts over at request 100.
        return { url: `${server.url}/api/user-generations/${jobIds[u]![n % jobIds[u]!.length]}`, token: tokens[u]! };
      },
    ],
    [
      'leaderboard page',
      (c, n) => ({
        url: `${server.url}/api/user-leaderboard-items/leaderboard?type=song&field=${n % 2 ? 'viewCount' : 'publishDate'}&page=${1 + (n % 3)}&limit=20`,
        token: tokens[user(c, n)]!,
      }),
    ],
  ];
  for (let round = 1; round <= rounds; round += 1) {
    if (rounds > 1) console.log(`-- round ${round}`);
    let baseline = { median: 0, p95: 0 };
    for (const [name, next] of scenarios) {
      const figures = await load(next);
      // The baseline is first in the list, so its median is ready when the later scenarios of the
      // round compute their ratio.
      if (name.startsWith('baseline')) baseline = figures;
      const within = figures.median < BUDGET.median && figures.p95 < BUDGET.p95;
      // Stays set across rounds once a scenario misses the budget; the baseline itself isn't
      // judged.
      if (!name.startsWith('baseline') && !within) failed = true;
      const ratio = baseline.median > 0 && !name.startsWith('baseline') ? `  ${(figures.median / baseline.median).toFixed(2)}x baseline` : '';
      console.log(
        `${name.padEnd(26)} median ${figures.median.toFixed(2)} ms  p95 ${figures.p95.toFixed(2)} ms${ratio}${name.startsWith('baseline') ? '' : within ? '  within budget' : '  OVER BUDGET'}`,
      );
    }
  }
  console.log(`budget: median under ${BUDGET.median} ms, p95 under ${BUDGET.p95} ms, ${CLIENTS} concurrent clients`);
} finally {
  // The idle sockets go first, then the server, and the folder last, once the process has exited.
  agent.destroy();
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
// Going over budget prints this advice and leaves the exit code unchanged.
if (failed) console.log('over budget: judge over three runs (node scripts/bench-backend.ts 3) before optimising');
