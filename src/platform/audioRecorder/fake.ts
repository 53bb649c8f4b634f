import type { AudioRecorderPort } from './types';

export function createFakeAudioRecorder(): AudioRecorderPort & { path: string | undefined } {
  let recording = false;
  const fake = {
    path: undefined as string | undefined,
    async hasPermission() {
      return true;
    },
    async start(path: string) {
      fake.path = path;
      recording = true;
    },
    async stop() {
      recording = false;
      return fake.path;
    },
    async isRecording() {
      return recording;
    },
    async dispose() {
      recording = false;
    },
  };
  return fake;
}
