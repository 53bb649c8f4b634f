/*
 * An audio file picker for tests, backed by a map from path to file facts.
 */
import { type AudioFileInfo, type AudioFilePickerPort, lastSegment } from './types';

/** Files by path; `next` is what the next pick answers (undefined: cancelled). */
export function createFakeAudioFilePicker(): AudioFilePickerPort & {
  files: Map<string, AudioFileInfo>;
  next: string | undefined;
  picks: (readonly string[])[];
  add(path: string, sizeBytes: number, modifiedMs?: number): string;
} {
  const files = new Map<string, AudioFileInfo>();
  const fake = {
    files,
    next: undefined as string | undefined,
    picks: [] as (readonly string[])[],
    add(path: string, sizeBytes: number, modifiedMs?: number) {
      files.set(path, { name: lastSegment(path), sizeBytes, modifiedMs });
      return path;
    },
    async pick(extensions: readonly string[]) {
      fake.picks.push(extensions);
      // Not cleared after use: later picks answer the same path until the test changes it.
      return fake.next;
    },
    info(path: string) {
      return files.get(path);
    },
  };
  return fake;
}
