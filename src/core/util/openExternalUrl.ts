import { Linking } from 'react-native';

/** Opens the address outside the app; answers whether the platform opened it. */
export async function openExternalUrl(address: string): Promise<boolean> {
  const canOpen = await Linking.canOpenURL(address);
  if (!canOpen) return false;
  await Linking.openURL(address);
  return true;
}
