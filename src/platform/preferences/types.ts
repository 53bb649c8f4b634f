/**
 * String storage by key, where a missing key reads as undefined.
 */
export interface PreferencesPort {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
