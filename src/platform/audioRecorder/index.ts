/*
 * Records the microphone through expo-audio into an M4A file. Starting asks for permission,
 * switches the audio mode to recording, then prepares and runs a fresh native recorder; stop and
 * cancel both go through finish, which ends that recorder and switches the mode back. The recorder
 * writes to the cache folder under the requested base name, after which stop moves the result to
 * the path given to start, while cancel deletes it.
 */
import {
  AudioModule,
  AudioQuality,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { File, Paths } from 'expo-file-system';

import type { AudioRecorderPort, VoiceRecordingConfig } from './types';
import { RecorderPermissionError } from './types';

// The parts of the native SDK used here. The web build type-checks this file against the SDK's web
// typings, which lack them, so they are described once instead of being looked up there.
interface NativeRecorder {
  readonly isRecording: boolean;
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  release(): void;
}
interface NativeFile {
  readonly exists: boolean;
  move(destination: unknown): void;
  delete(): void;
}
const NativeRecorderClass = (AudioModule as unknown as { AudioRecorder: new (options: unknown) => NativeRecorder }).AudioRecorder;
const nativeFile = (uri: string) => new File(uri) as unknown as NativeFile;
const setRecordingMode = (allowsRecording: boolean) =>
  (setAudioModeAsync as unknown as (mode: Record<string, boolean>) => Promise<void>)({ allowsRecording, playsInSilentMode: true });

const extension = '.m4a';

/**
 * The options carry the extension separately, so it is cut from the name here: "a/voice.m4a" gives
 * "voice", while a name with another ending stays whole.
 */
function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.endsWith(extension) ? name.slice(0, -extension.length) : name;
}

async function ensurePermission(): Promise<boolean> {
  const known = await getRecordingPermissionsAsync();
  if (known.granted) return true;
  // Once the system no longer allows a prompt, the answer is a refusal without a request.
  if (!known.canAskAgain) return false;
  return (await requestRecordingPermissionsAsync()).granted;
}

function nativeOptions(path: string, config: VoiceRecordingConfig) {
  const options: RecordingOptions = {
    extension,
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    isMeteringEnabled: false,
    directory: 'cache',
    fileName: baseName(path),
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    web: { mimeType: 'audio/mp4', bitsPerSecond: config.bitRate },
  };
  return createRecordingOptions(options);
}

/** The expo-audio recorder: M4A files, moved to the requested path once finished. */
class NativeAudioRecorder implements AudioRecorderPort {
  /**
   * Trailing slashes are cut because the port promises a folder without one.
   */
  readonly temporaryDirectory = (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, '');
  private recorder: NativeRecorder | undefined;
  private targetPath: string | undefined;

  fileExtension(): string {
    return extension;
  }

  hasPermission(): Promise<boolean> {
    return ensurePermission();
  }

  async start(path: string, config: VoiceRecordingConfig): Promise<void> {
    // Without the microphone the recorder would write a silent file; refuse instead.
    if (!(await ensurePermission())) throw new RecorderPermissionError();
    // Recording must be allowed in the audio mode before the recorder is prepared, since iOS
    // refuses to record otherwise.
    await setRecordingMode(true);
    const recorder = new NativeRecorderClass(nativeOptions(path, config));
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.recorder = recorder;
    this.targetPath = path;
  }

  private async finish(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder) return undefined;
    // Cleared before the first await, so a second stop or cancel arriving meanwhile finds no
    // recorder and gets undefined instead of stopping the same one twice.
    this.recorder = undefined;
    await recorder.stop();
    // The address is read before release, after which the native object must not be used.
    const written = recorder.uri ?? undefined;
    recorder.release();
    await setRecordingMode(false);
    return written;
  }

  async stop(): Promise<string | undefined> {
    const written = await this.finish();
    const target = this.targetPath;
    if (!written || !target || written === target) return written;
    try {
      nativeFile(written).move(nativeFile(target));
      return target;
    } catch {
      // When the move fails, the caller gets the address the recorder wrote to rather than an
      // error.
      return written;
    }
  }

  async cancel(): Promise<void> {
    const written = await this.finish();
    if (!written) return;
    const file = nativeFile(written);
    if (file.exists) file.delete();
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.isRecording ?? false;
  }

  async dispose(): Promise<void> {
    await this.cancel();
  }
}

export function createAudioRecorder(): AudioRecorderPort {
  return new NativeAudioRecorder() satisfies AudioRecorderPort;
}
