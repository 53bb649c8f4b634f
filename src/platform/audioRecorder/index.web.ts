/*
 * Records the microphone with the browser's MediaRecorder and holds the audio in memory. Starting
 * opens a stream, collects its chunks in a session and stores that session last; finish takes the
 * session away, waits for the recorder to end and frees the microphone. From there stop joins the
 * chunks into a Blob and returns an object URL, whereas cancel drops them.
 */
import type { AudioRecorderPort, VoiceRecordingConfig } from './types';
import { RecorderPermissionError } from './types';

/** Containers in the order we prefer them; the browser records the first it supports. */
const formats: readonly { mimeType: string; extension: string }[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/mp4', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' },
];

function chosenFormat(): { mimeType: string; extension: string } | undefined {
  // The typeof test avoids a ReferenceError where the browser has no MediaRecorder at all.
  if (typeof MediaRecorder === 'undefined') return undefined;
  return formats.find((format) => MediaRecorder.isTypeSupported(format.mimeType));
}

/**
 * These names mean that the user or the page's policy denied the microphone. They become a
 * RecorderPermissionError in start, while other failures, such as a missing device, are passed on
 * unchanged.
 */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  path: string;
}

/**
 * MediaRecorder on the microphone. A finished recording is an object URL whose fragment carries the
 * file name ("blob:…#voice_recording_<uuid>.webm"); the fragment does not change what the URL loads.
 */
class WebAudioRecorder implements AudioRecorderPort {
  readonly temporaryDirectory = '';
  private session: Session | undefined;

  fileExtension(): string {
    // The fallback only serves to name a file; start throws when no format is supported.
    return chosenFormat()?.extension ?? '.webm';
  }

  async hasPermission(): Promise<boolean> {
    try {
      // Opening a stream is what makes the browser ask. It is stopped at once so that the
      // microphone does not stay in use after the check.
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, config: VoiceRecordingConfig): Promise<void> {
    const format = chosenFormat();
    if (!format || !navigator.mediaDevices?.getUserMedia) throw new Error('AudioRecorder: this browser cannot record audio');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: config.numChannels,
          sampleRate: config.sampleRate,
          autoGainControl: config.autoGain,
          echoCancellation: config.echoCancel,
          noiseSuppression: config.noiseSuppress,
        },
      });
    } catch (error) {
      if (isRefusal(error)) throw new RecorderPermissionError();
      throw error;
    }
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType, audioBitsPerSecond: config.bitRate });
    const session: Session = { recorder, stream, chunks: [], path };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) session.chunks.push(event.data);
    };
    // Asks for a chunk about every 250 ms, so data gathers in the session while recording runs.
    recorder.start(250);
    this.session = session;
  }

  private async finish(): Promise<Session | undefined> {
    const session = this.session;
    if (!session) return undefined;
    // Cleared before the wait below, so an overlapping stop or cancel finds no session and returns
    // early.
    this.session = undefined;
    if (session.recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The browser delivers the last chunk before the stop event, so the chunks are complete
        // once this resolves. An already inactive recorder skips the wait, as it would not fire
        // the event again.
        session.recorder.addEventListener('stop', () => resolve(), { once: true });
        session.recorder.stop();
      });
    }
    stopTracks(session.stream);
    return session;
  }

  async stop(): Promise<string | undefined> {
    const session = await this.finish();
    if (!session) return undefined;
    const blob = new Blob(session.chunks, { type: session.recorder.mimeType });
    return `${URL.createObjectURL(blob)}#${fileName(session.path)}`;
  }

  async cancel(): Promise<void> {
    const session = await this.finish();
    if (session) session.chunks.length = 0;
  }

  async isRecording(): Promise<boolean> {
    return this.session?.recorder.state === 'recording';
  }

  async dispose(): Promise<void> {
    await this.cancel();
  }
}

export function createAudioRecorder(): AudioRecorderPort {
  return new WebAudioRecorder() satisfies AudioRecorderPort;
}
