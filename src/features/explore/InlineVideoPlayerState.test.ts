/*
 * Drives the inline player state with a fake engine and recording callbacks, so playback, fetching
 * and publishing can be checked without a real video. One test follows the successful path, and a
 * table covers the inputs that stop it early.
 */
import { type InlinePlayer, InlineVideoPlayerState } from '@/features/explore/InlineVideoPlayerState';

function setUp({ url = 'https://cdn.test/v.mp4', itemId = 'item-1', noCount = false, failPlayer = false } = {}) {
  const viewCount = noCount ? undefined : 3;
  // A plain object, so the loop and volume the state assigns can be read back afterwards.
  const player = { loop: false, volume: 1, played: 0, play: () => void (player.played += 1), release: () => {} };
  const fetched: string[] = [];
  const published: [boolean, string, string, number][] = [];
  const state = new InlineVideoPlayerState(url, itemId, {
    createPlayer: async () => {
      if (failPlayer) throw new Error('no engine');
      return player as unknown as InlinePlayer;
    },
    // The comma expression records the id first, then answers with the prompt and count.
    fetchItemPromptAndViews: async (id) => (fetched.push(id), { prompt: 'a prompt', viewCount }),
    publishViewCount: (...args) => void published.push(args),
  });
  return { state, player, fetched, published };
}

describe('InlineVideoPlayerState', () => {
  it('plays at once, muted and looping, and publishes the fetched count forced, once', async () => {
    const { state, player, fetched, published } = setUp();
    await state.open();
    // Opening starts the count load without awaiting it, so the test waits for that promise
    // separately.
    await state.viewCountLoad;
    // This second call must return early, leaving one fetch and one publication.
    await state.loadViewCount();
    expect([player.loop, player.volume, player.played]).toEqual([true, 0, 1]);
    expect([fetched, published, state.prompt]).toEqual([['item-1'], [[true, 'item-1', 'item-1', 3]], 'a prompt']);
  });

  // Each row gives the options, the expected number of plays and the ids fetched. A failing engine
  // fetches nothing because the load starts only after playback.
  it.each([
    ['an empty id plays but fetches nothing', { itemId: '' }, 1, []],
    ['an absent count publishes nothing', { noCount: true }, 1, ['item-1']],
    ['an empty address does nothing', { url: '' }, 0, []],
    ['a failing engine stays empty', { failPlayer: true }, 0, []],
  ])('%s', async (_name, options, played, fetched) => {
    const setup = setUp(options);
    await setup.state.open();
    await setup.state.viewCountLoad;
    expect([setup.player.played, setup.fetched, setup.published]).toEqual([played, fetched, []]);
  });
});
