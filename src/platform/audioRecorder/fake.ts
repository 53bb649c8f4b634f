/*
 * Keeps a recorder's behaviour in memory: the last started path stays current until stop, cancel
 * or dispose clears it, and isRecording reports whether one is set. The lists and switches live on
 * the returned object, so a test can change the permission between calls and then read what was
 * started or cancelled.
 */
import type { AudioRecorderPort, VoiceRecordingConfig } from './types';
import { RecorderPermissionError } from './types';

export interface FakeAudioRecorder extends AudioRecorderPort {
  permission: boolean;
  /** Paths handed to start, in order. */
  readonly started: string[];
  readonly configs: VoiceRecordingConfig[];
  readonly cancelled: string[];
  /** Lets a test hold start() open to see how calls line up. */
  startDelay: Promise<void> | undefined;
}

export function createFakeAudioRecorder(): FakeAudioRecorder {
  let current: string | undefined;
  const fake: FakeAudioRecorder = {
    temporaryDirectory: '/app-temp',
    permission: true,
    started: [],
    configs: [],
    cancelled: [],
    startDelay: undefined,
    fileExtension: () => '.m4a',
    async hasPermission() {
      return fake.permission;
    },
    async start(path, config) {
      // The permission is checked after this wait, so a change made while start is held open
      // decides the outcome.
      if (fake.startDelay) await fake.startDelay;
      if (!fake.permission) throw new RecorderPermissionError();
      fake.started.push(path);
      fake.configs.push(config);
      current = path;
    },
    async stop() {
      const path = current;
      current = undefined;
      return path;
    },
    async cancel() {
      if (current) fake.cancelled.push(current);
      current = undefined;
    },
    async isRecording() {
      return current !== undefined;
    },
    async dispose() {
      current = undefined;
    },
  };
  return fake;
}
