import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * The outside services' identifiers come from build settings, never from the repository. A build without
 * a service's identifiers leaves its plug-in out; the app then runs with that service switched off.
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST  paths of the cloud platform's service files
 *   EXPO_PUBLIC_META_APP_ID, META_CLIENT_TOKEN    the social platform's app id and client token
 */
type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const firebasePlugin = /^@react-native-firebase\//;

function pluginName(plugin: Plugin): string {
  return typeof plugin === 'string' ? plugin : String(plugin[0]);
}

export function withBuildSettings(config: ExpoConfig, env: Record<string, string | undefined>): ExpoConfig {
  const androidServices = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const iosServices = env.GOOGLE_SERVICES_PLIST?.trim() || undefined;
  const metaAppId = /^\d{15}$/.test(env.EXPO_PUBLIC_META_APP_ID?.trim() ?? '') ? env.EXPO_PUBLIC_META_APP_ID!.trim() : undefined;
  const metaClientToken = env.META_CLIENT_TOKEN?.trim() || undefined;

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
  return {
    ...config,
    ios: { ...config.ios, googleServicesFile: iosServices },
    android: { ...config.android, googleServicesFile: androidServices },
    plugins,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withBuildSettings(config as ExpoConfig, process.env);
