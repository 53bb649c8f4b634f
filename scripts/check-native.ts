/*
 * Holds the native side without a phone build: every Expo module at this SDK's version and in one copy,
 * and the Android and iOS projects generated (in a scratch copy, never in the repository) without a
 * warning and with what the config plug-ins must put in them, once without the outside services'
 * settings and once with dummy ones.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * A command that ends with a non-zero code rejects this promise, and the error carries its code,
 * stdout and stderr; expoCli relies on that to read a failed command's output.
 */
const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
/**
 * Starts from the caller's whole environment, so service settings exported in the shell come
 * along; prebuild strips them before it adds its own.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };
/**
 * Shared by the whole run: checks add to it instead of throwing, so one run reports every problem
 * it finds, and main turns a non-empty list into exit code 1 at the end.
 */
const failures: string[] = [];

function fail(message: string): void {
  failures.push(message);
}

function expect(ok: boolean, message: string): void {
  if (!ok) fail(message);
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/**
 * Turns a failing command into a result rather than an exception, so callers must look at `code`.
 * The output is all of stdout followed by all of stderr, not the order in which the lines were
 * printed.
 */
async function expoCli(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  try {
    // The limit is 16 MiB (16 << 20 bytes); a command that prints more than the limit is killed
    // and lands in the catch below.
    const { stdout, stderr } = await run('npx', ['expo', ...args], { cwd, env, maxBuffer: 16 << 20 });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    // An exit status is a number and is kept. When the command could not start, `code` is a string
    // such as ENOENT, and after a kill it may be no number either; both become 1, so they still
    // count as failures.
    return { code: typeof failed.code === 'number' ? failed.code : 1, output: (failed.stdout ?? '') + (failed.stderr ?? '') };
  }
}

// ---- versions

const bundled = readJson(path.join(root, 'node_modules/expo/bundledNativeModules.json')) as Record<string, string>;
const pkg = readJson(path.join(root, 'package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  expo?: { install?: { exclude?: string[] } };
};
/**
 * A package listed in both groups takes its devDependencies range, since the later spread wins.
 */
const declared = { ...pkg.dependencies, ...pkg.devDependencies };

/** Every installed copy of a package, by its folder under node_modules. */
function installedCopies(name: string): { where: string; version: string }[] {
  const copies: { where: string; version: string }[] = [];
  // Looks for the package in one node_modules folder, then goes into the node_modules of each
  // package there. The top folder is depth 0.
  const walk = (modules: string, depth: number) => {
    const manifest = path.join(modules, name, 'package.json');
    if (existsSync(manifest)) copies.push({ where: path.relative(root, path.dirname(manifest)), version: String(readJson(manifest).version) });
    // Folders down to depth 4 are searched for the package, but the walk goes no deeper from
    // there, which bounds the time spent and ends any loop made by links.
    if (depth > 3 || !existsSync(modules)) return;
    for (const entry of readdirSync(modules)) {
      if (entry.startsWith('.')) continue;
      const folders = entry.startsWith('@') ? readdirSync(path.join(modules, entry)).map((inner) => `${entry}/${inner}`) : [entry];
      for (const folder of folders) {
        const nested = path.join(modules, folder, 'node_modules');
        if (existsSync(nested)) walk(nested, depth + 1);
      }
    }
  };
  walk(path.join(root, 'node_modules'), 0);
  return copies;
}

/** "~58.0.15" -> "58.0": a module of another SDK differs there. */
function line(range: string): string {
  // Drops one leading ~ or ^ and keeps the first two parts: "^4.1.2" gives "4.1". Other prefixes
  // stay in the text, so ">=4.1.2" gives ">=4.1" and does not equal "4.1".
  return range.replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
}

function checkVersions(): void {
  const excluded = new Set(pkg.expo?.install?.exclude ?? []);
  // Modules named expo-* are watched even when package.json does not list them, because another
  // package can bring them in.
  const watched = Object.keys(bundled).filter((name) => name in declared || name.startsWith('expo-'));
  for (const name of watched) {
    // Compares what package.json asks for, not what is installed; the installed copies are looked
    // at below.
    if (name in declared) expect(line(declared[name]) === line(bundled[name]), `package.json asks for ${name} ${declared[name]}, this SDK for ${bundled[name]}`);
    const copies = installedCopies(name);
    if (copies.length === 0) continue;
    const versions = new Set(copies.map((copy) => copy.version));
    // Counts distinct versions, not folders: 1.2.3 and 1.2.4 fail, and the message names the
    // folder of each copy.
    if (versions.size > 1) fail(`${name} is installed in more than one version: ${copies.map((c) => `${c.version} (${c.where})`).join(', ')}`);
    // Modules left out of `expo install --check` must still be on this SDK's line.
    if (excluded.has(name)) {
      for (const copy of copies) expect(line(copy.version) === line(bundled[name]), `${name} ${copy.version} is not on this SDK's ${bundled[name]}`);
    }
  }
}

// ---- generated projects

const dummy = {
  metaAppId: '123456789012345',
  linkHost: 'links.example.com',
};

/**
 * Writes both service files into `dir` and returns the settings that point at them, so `dir` must
 * outlive the prebuild that uses them. Each variable returned here also belongs in
 * serviceVariables, or a value from the shell could leak into the run without services.
 */
function dummyServiceFiles(dir: string): NodeJS.ProcessEnv {
  const json = path.join(dir, 'google-services.json');
  const plist = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'sonavia-check', storage_bucket: 'sonavia-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'ai.sonavia.app' } },
          oauth_client: [],
          api_key: [{ current_key: 'dummy' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  const entries: Record<string, string> = {
    API_KEY: 'dummy',
    GCM_SENDER_ID: '1',
    BUNDLE_ID: 'ai.sonavia.app',
    PROJECT_ID: 'sonavia-check',
    GOOGLE_APP_ID: '1:1:ios:1',
    CLIENT_ID: '1-dummy.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1-dummy',
  };
  // The values go into the XML unescaped, so none may contain & or <.
  const body = Object.entries(entries)
    .map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`)
    .join('\n');
  writeFileSync(plist, `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`);
  return {
    GOOGLE_SERVICES_JSON: json,
    GOOGLE_SERVICES_PLIST: plist,
    EXPO_PUBLIC_META_APP_ID: dummy.metaAppId,
    META_CLIENT_TOKEN: 'dummy-client-token',
    EXPO_PUBLIC_ADJUST_APP_TOKEN: 'dummyadjust1',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
    APP_LINK_HOSTS: dummy.linkHost,
  };
}

const serviceVariables = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
  'EXPO_PUBLIC_META_APP_ID',
  'META_CLIENT_TOKEN',
  'EXPO_PUBLIC_ADJUST_APP_TOKEN',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'APP_LINK_HOSTS',
];

/**
 * Answers the folder of the generated projects, which the caller must delete. A failed or noisy
 * command is only recorded, so the later checks still run on whatever was generated.
 */
async function prebuild(label: string, settings: NodeJS.ProcessEnv): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), `sonavia-prebuild-${label}-`));
  // Besides node_modules, the scratch project holds just these entries; anything else the app
  // config reads from its project folder has to be added here.
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets']) cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  // A link avoids copying the modules, and deleting the scratch folder later removes the link
  // without touching the real folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...expoEnv };
  for (const name of serviceVariables) delete env[name];
  // `settings` is spread last, so the dummy values are put back after the shell's own were
  // removed.
  const { code, output } = await expoCli(dir, ['prebuild', '--no-install', '--platform', 'all'], { ...env, ...settings });
  if (code !== 0) fail(`expo prebuild (${label}) failed:\n${output}`);
  // Anything beside the command's own progress lines is a plug-in's warning.
  const warnings = output.split('\n').filter((text) => text.trim() && !/^(- |✔ )/.test(text));
  if (warnings.length) fail(`expo prebuild (${label}) warned:\n${warnings.join('\n')}`);
  return dir;
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails with its own
 * message instead of stopping the run.
 */
function read(dir: string, file: string): string {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

/** The string values under a plist key, whether one string or an array of them, over every place it occurs. */
function plistValues(plist: string, key: string): string[] {
  // The key may occur several times, as when each URL type has its own CFBundleURLSchemes: arrays
  // holding "sonavia" and "fb1" give ["sonavia", "fb1"]. The key enters the pattern unescaped, so
  // it must contain no regex characters. An array ends at the first closing tag, so nested arrays
  // are not supported.
  const places = plist.matchAll(new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`, 'g'));
  return [...places].flatMap((place) => [...place[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]));
}

/**
 * Checks what must hold with and without the service settings; the label tells in a message which
 * of the two projects failed.
 */
function checkCommon(label: string, dir: string): void {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const plist = read(dir, 'ios/Sonavia/Info.plist');
  const at = (what: string) => `${what} (${label})`;
  for (const permission of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
    // The quotes are part of the search, so a longer permission name that merely starts the same
    // does not count.
    expect(manifest.includes(`"android.permission.${permission}"`), at(`the Android manifest asks for no ${permission}`));
  }
  // Matches the exact element, with the scheme as its only attribute.
  expect(/<data android:scheme="sonavia"\/>/.test(manifest), at('the Android manifest opens no "sonavia" links'));
  expect(plistValues(plist, 'CFBundleURLSchemes').includes('sonavia'), at('the iOS app opens no "sonavia" links'));
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription']) {
    const [text] = plistValues(plist, key);
    // The plug-ins' stock wording means the app's own plug-in entry is gone.
    expect(!!text && text.startsWith('Sonavia '), at(`iOS ${key} is ${text === undefined ? 'missing' : `the stock "${text}"`}`));
  }
  const modes = plistValues(plist, 'UIBackgroundModes');
  expect(modes.includes('audio'), at('iOS has no background audio mode'));
  expect(modes.includes('remote-notification'), at('iOS has no remote-notification background mode'));
  expect(plistValues(plist, 'UIUserInterfaceStyle')[0] === 'Dark', at('iOS has no dark interface style'));
  expect(read(dir, 'android/app/src/main/res/values/strings.xml').includes('expo_system_ui_user_interface_style'), at('Android has no interface style'));
  // Tests just that the key is there, not which push environment it names.
  expect(read(dir, 'ios/Sonavia/Sonavia.entitlements').includes('<key>aps-environment</key>'), at('iOS has no push entitlement'));
}

type Piece = { name: string; present: (dir: string) => boolean };

/**
 * Each piece must be present with the dummy settings and absent without them, so a test that holds
 * in both projects fails the bare one. The app-link pattern spells out the host, so it has to
 * change together with dummy.linkHost.
 */
const servicePieces: Piece[] = [
  { name: 'the Android Firebase service file', present: (dir) => existsSync(path.join(dir, 'android/app/google-services.json')) },
  { name: 'the Google services Gradle plug-in', present: (dir) => read(dir, 'android/app/build.gradle').includes('com.google.gms.google-services') },
  { name: 'the Crashlytics Gradle plug-in', present: (dir) => read(dir, 'android/app/build.gradle').includes('com.google.firebase.crashlytics') },
  { name: 'the Performance Gradle plug-in', present: (dir) => read(dir, 'android/app/build.gradle').includes('com.google.firebase.firebase-perf') },
  { name: 'the iOS Firebase service file', present: (dir) => existsSync(path.join(dir, 'ios/Sonavia/GoogleService-Info.plist')) },
  { name: 'the iOS Firebase start', present: (dir) => read(dir, 'ios/Sonavia/AppDelegate.swift').includes('FirebaseApp.configure()') },
  { name: 'the iOS Google sign-in URL scheme', present: (dir) => plistValues(read(dir, 'ios/Sonavia/Info.plist'), 'CFBundleURLSchemes').some((s) => s.startsWith('com.googleusercontent.apps.')) },
  { name: 'the Meta app id on iOS', present: (dir) => plistValues(read(dir, 'ios/Sonavia/Info.plist'), 'FacebookAppID')[0] === dummy.metaAppId },
  { name: 'the Meta client token on iOS', present: (dir) => plistValues(read(dir, 'ios/Sonavia/Info.plist'), 'FacebookClientToken').length === 1 },
  { name: 'the Meta URL scheme on iOS', present: (dir) => plistValues(read(dir, 'ios/Sonavia/Info.plist'), 'CFBundleURLSchemes').includes(`fb${dummy.metaAppId}`) },
  { name: 'the Meta app id on Android', present: (dir) => read(dir, 'android/app/src/main/AndroidManifest.xml').includes('com.facebook.sdk.ApplicationId') },
  { name: 'the Adjust install referrer', present: (dir) => read(dir, 'android/app/build.gradle').includes('com.android.installreferrer:installreferrer') },
  { name: 'the Android app-link hosts', present: (dir) => /android:autoVerify="true"[\s\S]*android:host="links\.example\.com"/.test(read(dir, 'android/app/src/main/AndroidManifest.xml')) },
  { name: 'the iOS associated domains', present: (dir) => read(dir, 'ios/Sonavia/Sonavia.entitlements').includes(`applinks:${dummy.linkHost}`) },
];

async function main(): Promise<void> {
  checkVersions();
  const scratch = mkdtempSync(path.join(tmpdir(), 'sonavia-native-check-'));
  const dirs: string[] = [scratch];
  try {
    // The three commands can run side by side because each prebuild works in a scratch folder of
    // its own.
    const [install, bare, services] = await Promise.all([
      expoCli(root, ['install', '--check'], expoEnv),
      prebuild('without services', {}),
      prebuild('with services', dummyServiceFiles(scratch)),
    ]);
    dirs.push(bare, services);
    if (install.code !== 0) fail(`expo install --check:\n${install.output.trim()}`);
    checkCommon('without services', bare);
    checkCommon('with services', services);
    for (const piece of servicePieces) {
      expect(piece.present(services), `${piece.name} is missing with the services' settings`);
      // Catches a plug-in that is applied even though its settings are not there.
      expect(!piece.present(bare), `${piece.name} is there without the services' settings`);
    }
  } finally {
    // This comes before the exit below, because process.exit ends the process at once and would
    // skip a pending finally.
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length) {
    console.error(`Native projects: ${failures.length} problem(s)\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects: modules on this SDK, both projects generated clean with their plug-ins');
}

await main();
