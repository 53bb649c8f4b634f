import { readFileSync, writeFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { IOSConfig, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';

/*
 * The outside services' identifiers come from build settings, never from the repository. A build without
 * a service's identifiers leaves its plug-in out; the app then runs with that service switched off.
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST  paths of the cloud platform's service files
 *   EXPO_PUBLIC_META_APP_ID, META_CLIENT_TOKEN    the social platform's app id and client token
 *   EXPO_PUBLIC_ADJUST_APP_TOKEN                   the attribution service's app token
 *   APP_LINK_HOSTS                                 web hosts whose https links open the app, comma-separated
 */
type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const firebasePlugin = /^@react-native-firebase\//;
const hostName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

// The attribution SDK reads the store's install referrer through this library, which it does not bring itself.
const installReferrer = "implementation 'com.android.installreferrer:installreferrer:2.2'";

function withInstallReferrer(config: ExpoConfig): ExpoConfig {
  return withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(installReferrer)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(/^dependencies \{$/m, `dependencies {\n    ${installReferrer}`);
    }
    return gradle;
  });
}

// The cloud platform's plug-in finds no place for its start in this SDK's app delegate and skips it, and
// the SDK then has no default app. It leaves a delegate that already starts it alone.
function withFirebaseStart(config: ExpoConfig): ExpoConfig {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const { path, language } = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      const contents = readFileSync(path, 'utf8');
      const launch = /didFinishLaunchingWithOptions[^{]*\{\n/;
      if (language === 'swift' && !contents.includes('FirebaseApp.configure()') && launch.test(contents)) {
        writeFileSync(path, contents.replace(launch, (head) => `${head}    FirebaseApp.configure()\n`));
      }
      return mod;
    },
  ]);
}

function pluginName(plugin: Plugin): string {
  return typeof plugin === 'string' ? plugin : String(plugin[0]);
}

export function withBuildSettings(config: ExpoConfig, env: Record<string, string | undefined>): ExpoConfig {
  const androidServices = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const iosServices = env.GOOGLE_SERVICES_PLIST?.trim() || undefined;
  const metaAppId = /^\d{15}$/.test(env.EXPO_PUBLIC_META_APP_ID?.trim() ?? '') ? env.EXPO_PUBLIC_META_APP_ID!.trim() : undefined;
  const metaClientToken = env.META_CLIENT_TOKEN?.trim() || undefined;
  const adjust = /^[a-z0-9]{12}$/.test(env.EXPO_PUBLIC_ADJUST_APP_TOKEN?.trim() ?? '');
  const linkHosts = (env.APP_LINK_HOSTS ?? '').split(',').map((host) => host.trim().toLowerCase()).filter((host) => hostName.test(host));

  const plugins: Plugin[] = [];
  for (const plugin of config.plugins ?? []) {
    const name = pluginName(plugin);
    if (firebasePlugin.test(name) && !androidServices && !iosServices) continue;
    if (name === 'react-native-fbsdk-next') {
      if (!metaAppId || !metaClientToken) continue;
      const options = typeof plugin === 'string' ? {} : (plugin[1] as Record<string, unknown>);
      plugins.push([name, { ...options, appID: metaAppId, clientToken: metaClientToken, scheme: `fb${metaAppId}` }]);
      continue;
    }
    plugins.push(plugin);
  }
  if (iosServices && plugins.some((plugin) => firebasePlugin.test(pluginName(plugin)))) plugins.push(withFirebaseStart as unknown as Plugin);
  if (adjust) plugins.push(withInstallReferrer as unknown as Plugin);
  // Verified app links: each host must serve the matching association files.
  const associatedDomains = linkHosts.length ? linkHosts.map((host) => `applinks:${host}`) : undefined;
  const intentFilters = linkHosts.length
    ? [{ action: 'VIEW', autoVerify: true, data: linkHosts.map((host) => ({ scheme: 'https', host })), category: ['BROWSABLE', 'DEFAULT'] }]
    : undefined;
  return {
    ...config,
    ios: { ...config.ios, googleServicesFile: iosServices, associatedDomains },
    android: { ...config.android, googleServicesFile: androidServices, intentFilters },
    plugins,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withBuildSettings(config as ExpoConfig, process.env);
