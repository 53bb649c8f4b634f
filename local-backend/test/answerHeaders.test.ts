/*
 * Checks what the backend sends around its content: cache rules, security headers, compression and
 * the page's content security policy. `webDir` writes a throwaway web export for the first two
 * tests. One of them asks a started backend through `fetch`, the other injects requests so that it
 * can decompress the raw bytes itself. The token test needs no export, and the last test calls
 * `pageSecurityPolicy` directly with made-up settings.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pageSecurityPolicy } from '../src/answerHeaders.ts';
import { DEFAULT_MEDIA_DIR, startBackend } from '../src/app.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Long and repetitive, so that compressing it pays off.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const YEAR = 'public, max-age=31536000, immutable';

/** A small export: the page, a bundle and a hashed asset under their usual folders, and two unhashed files. */
function webDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'lb-headers-'));
  // Registered before anything is written, so the folder is removed even if a later write throws.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>web app</title><!-- ${'-'.repeat(2000)} -->`);
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), SCRIPT);
  mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'icons', `star.${HASH}.svg`), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(500)}</svg>`);
  return dir;
}

test('each kind of answer carries its cache rule, and every one the security headers', async (t) => {
  const backend = await startBackend({ testMode: true, webDir: webDir(t) });
  t.after(() => backend.close());
  // `cache: undefined` means the header must be absent, and `page` says whether a content security
  // policy is expected. The two are independent: `/legal/terms` has a policy but no cache rule.
  // `/settings_view` has no file in the export and must still be treated as the page.
  const cases: Array<{ url: string; accept?: string; cache: string | undefined; page: boolean }> = [
    { url: '/', accept: HTML, cache: 'no-cache', page: true },
    { url: '/index.html', accept: HTML, cache: 'no-cache', page: true },
    { url: '/settings_view', accept: HTML, cache: 'no-cache', page: true },
    { url: '/library_music_view?tab=1', accept: HTML, cache: 'no-cache', page: true },
    { url: `/_expo/static/js/web/index-${HASH}.js`, cache: YEAR, page: false },
    { url: `/assets/icons/star.${HASH}.svg`, cache: YEAR, page: false },
    { url: '/metadata.json', cache: 'no-cache', page: false },
    { url: '/media/sample-song.mp3', cache: 'public, max-age=604800', page: false },
    { url: '/legal/terms', accept: HTML, cache: undefined, page: true },
    { url: '/api/settings', cache: undefined, page: false },
  ];
  for (const { url, accept, cache, page } of cases) {
    const response = await fetch(`${backend.url}${url}`, { headers: accept ? { accept } : {} });
    // The content is not checked, but reading it to the end releases the connection before the
    // next request.
    await response.arrayBuffer();
    assert.ok(response.status < 500, url);
    // `get` gives null for a missing header, and strict equality would not match that with the
    // table's undefined.
    assert.equal(response.headers.get('cache-control') ?? undefined, cache, url);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff', url);
    assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', url);
    const policy = response.headers.get('content-security-policy');
    assert.equal(policy !== null, page, url);
    if (page) assert.match(String(policy), /frame-ancestors 'none'/, url);
  }
});

test('text answers are compressed as the client asks, from the Brotli copy of the export where it has one', async (t) => {
  const dir = webDir(t);
  const script = `/_expo/static/js/web/index-${HASH}.js`;
  const svg = `/assets/icons/star.${HASH}.svg`;
  // A copy unlike the file, to tell which one was sent.
  writeFileSync(join(dir, `${script}.br`), brotliCompressSync(`${SCRIPT}// from the copy\n`));
  const app = await testApp(t, { webDir: dir });
  // Injected answers arrive still encoded, so each case picks its decoder by the
  // `content-encoding` received, with `none` standing for no such header.
  const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };
  // Only the script has a `.br` copy, so the SVG's Brotli answer has to be compressed from the
  // file itself. In the last row the client's weights decide: gzip at 1 beats br at 0.5.
  const cases: Array<[url: string, acceptEncoding: string, encoding: string, copy: boolean]> = [
    [script, 'gzip, deflate, br, zstd', 'br', true],
    [script, 'gzip, deflate', 'gzip', false],
    [script, 'identity', 'none', false],
    [script, '', 'none', false],
    [svg, 'br, gzip', 'br', false],
    [svg, 'gzip;q=1, br;q=0.5', 'gzip', false],
  ];
  for (const [url, acceptEncoding, encoding, copy] of cases) {
    const name = `${url} ${acceptEncoding}`;
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
    assert.equal(response.statusCode, 200, name);
    assert.equal(response.headers['content-encoding'] ?? 'none', encoding, name);
    assert.equal(response.headers['cache-control'], YEAR, name);
    const text = decode[encoding]!(response.rawPayload).toString();
    // The marker exists only in the copy, so this shows which source was sent. Both sources start
    // with `SCRIPT`, which the next check relies on.
    assert.equal(text.endsWith('// from the copy\n'), copy, name);
    if (url === script) assert.ok(text.startsWith(SCRIPT), name);
    // Without `Vary`, a shared cache could hand Brotli bytes to a client that never asked for
    // them.
    if (encoding !== 'none') assert.match(String(response.headers.vary), /accept-encoding/i, name);
  }

  // A JSON answer, here the request log once it is long enough to be worth it.
  for (let i = 0; i < 30; i += 1) await app.inject({ method: 'GET', url: `/api/settings?n=${i}` });
  const log = await app.inject({ method: 'GET', url: '/__control/requests', headers: { 'accept-encoding': 'gzip' } });
  assert.equal(log.headers['content-encoding'], 'gzip');
  // The expected count matches the 30 calls of the loop; the six file requests made earlier on
  // this app and the log request itself add nothing to it.
  assert.equal((JSON.parse(gunzipSync(log.rawPayload).toString()) as Json).data.requests.length, 30);

  const song = readFileSync(join(DEFAULT_MEDIA_DIR, 'sample-song.mp3'));
  const whole = await app.inject({ method: 'GET', url: '/media/sample-song.mp3', headers: { 'accept-encoding': 'br, gzip' } });
  // Audio goes out as it is, even to a client that accepts both encodings.
  assert.equal(whole.headers['content-encoding'], undefined);
  assert.deepEqual(whole.rawPayload, song);
  const part = await app.inject({ method: 'GET', url: '/media/sample-song.mp3', headers: { 'accept-encoding': 'gzip', range: 'bytes=100-199' } });
  assert.equal(part.statusCode, 206);
  assert.equal(part.headers['content-encoding'], undefined);
  // A range includes its last byte while `subarray` excludes its end, so `bytes=100-199` equals
  // `subarray(100, 200)`, 100 bytes. The offsets count bytes of the plain file, which is why a
  // partial answer must not be encoded.
  assert.deepEqual(part.rawPayload, song.subarray(100, 200));
});

test('answers that hand out a token are never stored; the others keep their rules', async (t) => {
  const app = await testApp(t);
  const registration = await app.inject({ method: 'POST', url: '/api/users/create', payload: { device_id: 'device-nostore' } });
  assert.equal(registration.statusCode, 200);
  assert.equal(registration.headers['cache-control'], 'no-store');
  const seed = await app.inject({ method: 'POST', url: '/__control/seed', payload: { users: [{ _id: 'u-seeded', device_id: 'seeded-device' }] } });
  assert.equal(seed.statusCode, 200, seed.body);
  // Makes sure the seed answer really holds a token; otherwise the `no-store` check after it would
  // prove nothing.
  assert.match(seed.body, /"token"/);
  assert.equal(seed.headers['cache-control'], 'no-store');
  const { token } = await register(app, 'device-other');
  const me = await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(token) });
  assert.equal(me.statusCode, 200);
  assert.equal(me.headers['cache-control'], undefined);
});

test('the page policy names the hosts the build is set up with, and a path adds none', () => {
  // The space after the name keeps a directive from matching a longer one that begins the same
  // way. A missing directive gives an empty string, so the comparison fails with a readable
  // difference.
  const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
  const remote = pageSecurityPolicy({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/v1/',
    EXPO_PUBLIC_MEDIA_HOST: 'https://media.example.test',
    EXPO_PUBLIC_MIXPANEL_SERVER_URL: 'https://events.example.test/track',
    EXPO_PUBLIC_WEB_PUSH_URL: 'https://push.example.test/push',
    EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST: 'https://thumbs.example.test',
    EXPO_PUBLIC_VIDEO_PLACEHOLDER_IMAGE_URL: 'https://cdn.example.test/placeholder.jpg',
  });
  assert.equal(directive(remote, 'img-src'), "img-src 'self' data: blob: https://api.example.test https://media.example.test https://thumbs.example.test https://cdn.example.test");
  // The thumbnail and placeholder hosts serve pictures only, so they are missing here and from
  // `connect-src`, which instead gains the events and push hosts.
  assert.equal(directive(remote, 'media-src'), "media-src 'self' data: blob: https://api.example.test https://media.example.test");
  assert.equal(
    directive(remote, 'connect-src'),
    "connect-src 'self' data: blob: https://api.example.test https://media.example.test https://events.example.test https://push.example.test",
  );

  // Neither a bare path nor unparsable text yields a host. Setting the thumbnail host to `/` also
  // turns off the default one, which comes back when the setting is left out.
  const local = pageSecurityPolicy({ EXPO_PUBLIC_MIXPANEL_SERVER_URL: '/analytics', EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST: '/', EXPO_PUBLIC_MEDIA_HOST: 'not a url' });
  assert.equal(directive(local, 'img-src'), "img-src 'self' data: blob:");
  assert.equal(directive(local, 'connect-src'), "connect-src 'self' data: blob:");
  // Without a setting, the app's default thumbnail host.
  assert.equal(directive(pageSecurityPolicy({}), 'img-src'), "img-src 'self' data: blob: https://i.ytimg.com");
  // These directives must not vary with the settings, so both policies are held to the same text.
  for (const policy of [remote, local]) {
    assert.equal(directive(policy, 'script-src'), "script-src 'self' 'wasm-unsafe-eval'");
    assert.equal(directive(policy, 'frame-src'), 'frame-src https://www.youtube-nocookie.com');
    assert.equal(directive(policy, 'frame-ancestors'), "frame-ancestors 'none'");
  }
});
