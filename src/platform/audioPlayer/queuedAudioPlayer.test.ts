/*
 * Runs the queue over a double of the track engine. The double records the addresses it was asked
 * to open and captures the events and commands that the player hands to listen. A test can then
 * act as the engine or as the notification controls and check what the queue did.
 */
import { QueuedAudioPlayer } from './queuedAudioPlayer';
import type { RemoteCommands, TrackEngine, TrackEngineEvents } from './trackEngine';
import { AudioPlayerException, type PlayerSource, type PlayerStateEvent } from './types';

function engineDouble() {
  const opened: string[] = [];
  let events: TrackEngineEvents | undefined;
  let commands: RemoteCommands | undefined;
  const engine: TrackEngine = {
    positionMs: 0,
    open: async (uri) => {
      opened.push(uri);
    },
    play: jest.fn(async () => {}),
    pause: jest.fn(),
    seek: jest.fn(async () => {}),
    close: jest.fn(),
    setNowPlaying: jest.fn(),
    listen: (next, remote) => {
      events = next;
      commands = remote;
    },
  };
  // Handed out as functions because both values are still undefined here; they hold something only
  // after the player has called listen.
  return { engine, opened, events: () => events!, commands: () => commands! };
}

const source = (id: string): PlayerSource => ({
  uri: `https://cdn.test/${id}.mp3`,
  tag: { id, title: id },
});
/**
 * A zero timeout runs after the promise callbacks already queued, so the steps an event set off
 * are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QueuedAudioPlayer', () => {
  it('moves on at the end of an item and wraps in loop mode all', async () => {
    const double = engineDouble();
    const player = new QueuedAudioPlayer(double.engine);
    const indexes: (number | undefined)[] = [];
    player.onCurrentIndex((index) => indexes.push(index));
    await player.setLoopMode('all');
    // Starts on the last item, b, so its end has to wrap to a: index 1, then 0.
    await player.setSources([source('a'), source('b')], 1);
    await player.play();
    double.events().ended();
    await flush();
    expect(indexes).toEqual([1, 0]);
    expect(double.opened).toEqual(['https://cdn.test/b.mp3', 'https://cdn.test/a.mp3']);
    // One play is the test's own, the other comes from the queue after it wrapped.
    expect(double.engine.play).toHaveBeenCalledTimes(2);
  });

  it('completes a single source with loop off, keeping the wish to play', async () => {
    const double = engineDouble();
    const player = new QueuedAudioPlayer(double.engine);
    const states: PlayerStateEvent[] = [];
    player.onPlayerState((event) => states.push(event));
    await player.setSource(source('a'));
    await player.play();
    double.events().status('ready', true);
    double.events().ended();
    // playing tells the wish to play, not whether there is sound, so it stays true on a completed
    // item.
    expect(states.at(-1)).toEqual({
      playing: true,
      processingState: 'completed',
    });
    expect(player.hasNext).toBe(false);
  });

  it('a pause the app did not ask for ends the wish to play', async () => {
    const double = engineDouble();
    const player = new QueuedAudioPlayer(double.engine);
    await player.setSource(source('a'));
    await player.play();
    // The app called no pause, so the player takes this report as the new wish.
    double.events().status('ready', false);
    expect(player.playing).toBe(false);
  });

  it('routes the notification controls to the queue, with 10 s skips relative to the position', async () => {
    const double = engineDouble();
    const player = new QueuedAudioPlayer(double.engine);
    await player.setSources([source('a'), source('b')], 0);
    // The double's position stays 0, so a skip of 10,000 ms has to seek to 0 + 10,000.
    double.commands().seekBy(10_000);
    double.commands().next();
    await flush();
    expect(double.engine.seek).toHaveBeenCalledWith(10_000);
    expect(double.opened.at(-1)).toBe('https://cdn.test/b.mp3');
  });

  it('a failed load ends idle and not playing; the next play opens the source again', async () => {
    const double = engineDouble();
    let failures = 1;
    double.engine.open = async (uri) => {
      double.opened.push(uri);
      // failures is 1 at the first open, which throws, and 0 at the second, which goes through.
      if (failures-- > 0) throw new AudioPlayerException('Source error 2');
    };
    const player = new QueuedAudioPlayer(double.engine);
    const states: PlayerStateEvent[] = [];
    player.onPlayerState((event) => states.push(event));
    // The failure reaches the caller as a rejection and the state listeners as idle.
    await expect(player.setSource(source('a'))).rejects.toThrow('Source error 2');
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });

    await player.play();
    // The first address is the failed load, the second the retry made by play.
    expect(double.opened).toEqual(['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3']);
    expect(double.engine.play).toHaveBeenCalledTimes(1);
    // The source is loaded now, so another play opens nothing and the count stays at two.
    await player.play();
    expect(double.opened).toHaveLength(2);
  });
});
