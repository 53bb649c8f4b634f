import { type FontSource, loadAsync } from 'expo-font';

/** Registers each file under its family name and resolves once all are ready to draw with. */
export function loadFontFiles(files: Record<string, FontSource>): Promise<void> {
  return loadAsync(files);
}
