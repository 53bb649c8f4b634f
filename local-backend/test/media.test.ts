/*
 * Checks the static side of the back end: the web app with its index fallback, the sample media,
 * and paths that try to leave the served folders. The web test runs a real server on a temporary
 * site folder, while the others inject requests into a test-mode app. Expected sizes and bytes
 * come from the files in the default media folder, so replacing a sample needs no change here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { DEFAULT_MEDIA_DIR, startBackend } from '../src/app.ts';
import { SAMPLE_CLIP_MAX_AGE_S, SAMPLE_CLIPS, SAMPLE_VIDEO_PATHS } from '../src/media.ts';
import { type Json, testApp } from './helpers.ts';

/**
 * An Accept value that names text/html, as a browser sends when it opens a page.
 */
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';
const INDEX = '<!doctype html><title>web app</title>';

/**
 * Builds a throwaway site with an index page and one script, enough to tell a real file from the
 * fallback. It is removed after the test.
 */
function webDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'lb-web-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), INDEX);
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
  return dir;
}

test('the web app is served at / with a fallback to its index page for route paths', async (t) => {
  const backend = await startBackend({ webDir: webDir(t) });
  t.after(() => backend.close());
  // The page column says whether the body must be exactly the index page. Unknown route paths get
  // it, but a missing script must stay a 404, or the browser would receive HTML as code. Control,
  // media and API paths answer JSON even to a browser, and the unknown API path gives 401 because
  // the token is asked for first.
  const cases: Array<{ url: string; accept: string; status: number; type: RegExp; page: boolean }> = [
    { url: '/', accept: HTML, status: 200, type: /^text\/html/, page: true },
    { url: '/settings_view', accept: HTML, status: 200, type: /^text\/html/, page: true },
    { url: '/library_music_view?tab=1', accept: HTML, status: 200, type: /^text\/html/, page: true },
    { url: '/_expo/app.js', accept: '*/*', status: 200, type: /javascript/, page: false },
    { url: '/_expo/missing.js', accept: '*/*', status: 404, type: /json/, page: false },
    { url: '/__control/nothing', accept: HTML, status: 404, type: /json/, page: false },
    { url: '/media/missing.mp3', accept: HTML, status: 404, type: /json/, page: false },
    { url: '/api/nothing', accept: HTML, status: 401, type: /json/, page: false },
  ];
  for (const { url, accept, status, type, page } of cases) {
    const response = await fetch(`${backend.url}${url}`, { headers: { accept } });
    assert.equal(response.status, status, url);
    assert.match(String(response.headers.get('content-type')), type, url);
    assert.equal((await response.text()) === INDEX, page, url);
  }
});

/**
 * The sample video paths all share one file, while each clip path has a file of its own.
 */
const MEDIA: Array<{ url: string; file: string; type: string }> = [
  { url: '/media/sample-song.mp3', file: 'sample-song.mp3', type: 'audio/mpeg' },
  { url: '/media/sample-video.mp4', file: 'sample-video.mp4', type: 'video/mp4' },
  { url: '/media/sample-cover.jpg', file: 'sample-cover.jpg', type: 'image/jpeg' },
  ...SAMPLE_VIDEO_PATHS.map((url) => ({ url, file: 'sample-video.mp4', type: 'video/mp4' })),
  ...Object.entries(SAMPLE_CLIPS).map(([url, file]) => ({ url, file, type: 'video/mp4' })),
];

test('the six sample clips are files of their own, kept by caches for a week, and their requests are logged', async (t) => {
  const app = await testApp(t);
  const sizes = new Set<number>();
  for (const [url, file] of Object.entries(SAMPLE_CLIPS)) {
    const response = await app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200, url);
    // The word boundary keeps a longer number that merely begins with the same digits from
    // matching.
    assert.match(String(response.headers['cache-control']), new RegExp(`max-age=${SAMPLE_CLIP_MAX_AGE_S}\\b`), url);
    sizes.add(statSync(join(DEFAULT_MEDIA_DIR, file)).size);
  }
  // Sizes stand in for contents: two paths served from the same file would collapse into one entry
  // of the set.
  assert.equal(sizes.size, 6);
  const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json() as Json;
  const paths = (log.data as { requests: Array<{ path: string }> }).requests.map((entry) => entry.path);
  // The comparison includes order, so each clip must be logged once and in the order requested.
  assert.deepEqual(paths.filter((path) => path.startsWith('/public/')), Object.keys(SAMPLE_CLIPS));
});

test('sample media is served with its type, whole and by byte range', async (t) => {
  const app = await testApp(t);
  for (const { url, file, type } of MEDIA) {
    const size = statSync(join(DEFAULT_MEDIA_DIR, file)).size;
    const whole = await app.inject({ method: 'GET', url });
    assert.equal(whole.statusCode, 200, url);
    assert.equal(whole.headers['content-type'], type, url);
    assert.equal(whole.rawPayload.length, size, url);
    if (url.startsWith('/media/')) assert.match(String(whole.headers['cache-control']), new RegExp(`max-age=${SAMPLE_CLIP_MAX_AGE_S}\\b`), url);

    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } });
    assert.equal(part.statusCode, 206, url);
    assert.equal(part.headers['content-range'], `bytes 100-199/${size}`, url);
    // A byte range includes its last byte and subarray excludes its end, so bytes 100-199 match
    // subarray(100, 200), 100 bytes.
    assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(100, 200), url);
  }
});

test('paths outside the media folder are not served', async (t) => {
  const app = await testApp(t);
  // The paths climb out with plain dots, with encoded dots (%2e) and with encoded slashes (%2f),
  // and aim at files beside or above the served folders.
  for (const url of [
    '/media/../package.json',
    '/media/%2e%2e/package.json',
    '/media/..%2fsrc%2fapp.ts',
    '/uploads/../backend.sqlite',
  ]) {
    const response = await app.inject({ method: 'GET', url });
    // The exact status is left open, since the paths may be turned away at different steps; what
    // counts is a JSON error and no file.
    assert.notEqual(response.statusCode, 200, url);
    assert.equal((response.json() as Json).success, false, url);
  }
});
