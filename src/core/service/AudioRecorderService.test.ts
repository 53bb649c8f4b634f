/*
 * Runs the recorder service against a fake recorder that keeps the paths and configs it was given,
 * so the tests can compare both. File names come from a fixed list of UUIDs, which makes each path
 * predictable and shows how many UUIDs the service has drawn.
 */
import { AudioRecorderService, voiceRecordingConfig } from '@/core/service/AudioRecorderService';
import { createFakeAudioRecorder } from '@/platform/audioRecorder/fake';
import { RecorderPermissionError } from '@/platform/audioRecorder/types';

const uuids = ['0b8e4a52-3f3c-4c1e-9d7a-5b2f1e6c9a10', '7d1c2e3f-4a5b-4c6d-8e9f-a0b1c2d3e4f5'];

function setup() {
  const recorder = createFakeAudioRecorder();
  // Each recording that gets as far as building a path takes the next entry. The list holds two,
  // so a test has names for two such starts.
  let next = 0;
  const service = new AudioRecorderService(recorder, () => uuids[next++]);
  return { recorder, service };
}

describe('AudioRecorderService', () => {
  it('records each sample into a new file with the voice settings', async () => {
    const { recorder, service } = setup();
    await service.start();
    expect(service.recordingPath).toBe(`/app-temp/voice_recording_${uuids[0]}.m4a`);
    expect(recorder.configs[0]).toEqual({ ...voiceRecordingConfig, bitRate: 128000, sampleRate: 44100, numChannels: 1 });
    expect(await service.stop()).toBe(`/app-temp/voice_recording_${uuids[0]}.m4a`);
    expect(service.recordingPath).toBeUndefined();
    await service.start();
    expect(await service.stop()).toBe(`/app-temp/voice_recording_${uuids[1]}.m4a`);
  });

  it('keeps the first file when started twice, even when both calls overlap', async () => {
    const { recorder, service } = setup();
    let release!: () => void;
    recorder.startDelay = new Promise((resolve) => (release = resolve));
    const first = service.start();
    // This call queues behind the first. When its turn comes the recorder is already recording, so
    // it returns without drawing a UUID.
    const second = service.start();
    release();
    await Promise.all([first, second]);
    expect(recorder.started).toEqual([`/app-temp/voice_recording_${uuids[0]}.m4a`]);
    expect(service.recordingPath).toBe(`/app-temp/voice_recording_${uuids[0]}.m4a`);
  });

  it('stop without a recording answers the kept path, or none', async () => {
    const { recorder, service } = setup();
    expect(await service.stop()).toBeUndefined();
    await service.start();
    // Stopping the recorder directly goes round the service, whose path stays set; its own stop
    // then finds nothing running and answers that path.
    await recorder.stop();
    expect(await service.stop()).toBe(`/app-temp/voice_recording_${uuids[0]}.m4a`);
  });

  it('cancel discards a running recording and does nothing otherwise', async () => {
    const { recorder, service } = setup();
    await service.cancel();
    expect(recorder.cancelled).toEqual([]);
    await service.start();
    await service.cancel();
    expect(recorder.cancelled).toEqual([`/app-temp/voice_recording_${uuids[0]}.m4a`]);
    expect(service.recordingPath).toBeUndefined();
    expect(await service.stop()).toBeUndefined();
  });

  it('reports a refused microphone and keeps no path of a file that was never written', async () => {
    const { recorder, service } = setup();
    recorder.permission = false;
    await expect(service.start()).rejects.toBeInstanceOf(RecorderPermissionError);
    expect(service.recordingPath).toBeUndefined();
    expect(await service.stop()).toBeUndefined();
    recorder.permission = true;
    await service.start();
    // The refused start had already drawn the first UUID, since the path is built before the
    // recorder is asked, so this one gets the second.
    expect(recorder.started).toEqual([`/app-temp/voice_recording_${uuids[1]}.m4a`]);
  });
});
