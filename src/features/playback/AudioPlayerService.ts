/*
 * Keeps the current song, its playing flag and its position as shared state, and calls
 * `notifySafely` after a method changes them. Toggling without a song returns before any change or
 * notification.
 */
import { BaseController } from '@/core/BaseController';
import type { SongPlayerItem } from '@/features/playback/SongPlayerItem';

/** The one audio player of the app. */
export class AudioPlayerService extends BaseController {
  currentSong: SongPlayerItem | undefined = undefined;
  playing = false;
  positionMs = 0;
  durationMs = 0;

  async togglePlayPause(): Promise<void> {
    if (!this.currentSong) return;
    this.playing = !this.playing;
    this.notifySafely();
  }

  async stop(): Promise<void> {
    this.currentSong = undefined;
    this.playing = false;
    this.positionMs = 0;
    this.notifySafely();
  }
}
