/*
 * Stores preferences in AsyncStorage, passing its failures on to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './types';

const adapter = {
  async getItem(key) {
    // AsyncStorage answers null for a missing key; the port promises undefined.
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies PreferencesPort;

export const preferences: PreferencesPort = adapter;
