import { Linking } from 'react-native';

/** Opens the app's page in the system settings; answers whether it opened (never on web). */
export async function openAppSettingsAction(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
