/*
 * Exercises the choose-mix model without a screen or a server, along with the parsing of a song
 * handed over by a route. `setup()` builds the model on a fake repository and fake dependencies
 * that record requests, events and navigation in arrays, which the tests compare after the awaited
 * calls. The fake navigator serves as both the model's own context and the global one, so either
 * lookup ends in the same arrays.
 */
import { SelectableSong } from '@/core/data/SelectableSong';
import { setNavigatorContextProvider } from '@/core/routes/navigatorContext';
import type { ChooseMixOptionType } from '@/features/library/ChooseMixOptionType';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';
import type { MashupRepository, MashupRequest } from '@/features/library/MashupRepository';

const songA: SelectableSong = { id: 'a', title: 'A', subtitle: '', imageUrl: '' };
const songB: SelectableSong = { id: 'b', title: 'B', subtitle: '', imageUrl: '' };

/**
 * With `fails` the repository resolves to undefined rather than rejecting, which is the case where
 * `generate()` returns without navigating.
 */
function setup(fails = false) {
  const answer = fails ? undefined : { jobId: 'job-1', status: 'processing' };
  const sent: MashupRequest[] = [];
  const repository = {
    createMashup: async (request: MashupRequest) => {
      sent.push(request);
      return answer;
    },
  } as unknown as MashupRepository;
  const tracked: [string, unknown][] = [];
  const model = new ChooseMixViewModel(repository, {
    track: (event, properties) => void tracked.push([event, properties]),
    dismissKeyboard: () => {},
    // Resolves at once, so `generate()` passes its two frame waits without a real frame.
    nextFrame: async () => {},
  });
  const pushed: [string, unknown][] = [];
  const went: string[] = [];
  let chosen: SelectableSong | undefined;
  const navigation = {
    // `chosen` is read at call time, so `choose()` must run before `pickSong()`; undefined stands
    // for going back without a song.
    push: async (location: string, extra: unknown) => {
      pushed.push([location, extra]);
      return chosen;
    },
    go: (location: string) => void went.push(location),
  };
  model.context = { mounted: true, routePath: '/choose_mix_view', navigation: navigation as never };
  // `generate()` asks for the global context after its first frame wait and stops there if it
  // finds none.
  setNavigatorContextProvider(() => model.context);
  return { model, sent, tracked, pushed, went, choose: (song: SelectableSong | undefined) => (chosen = song) };
}

// The provider outlives a single test, so it is cleared to keep one test's navigator out of the
// next.
afterEach(() => setNavigatorContextProvider(() => undefined));

describe('ChooseMixViewModel', () => {
  it('passes the other slot to the chooser, and keeps a slot when the user backs out', async () => {
    const { model, pushed, choose } = setup();
    choose(songA);
    await model.pickSong(true);
    choose(songB);
    await model.pickSong(false);
    // By now b fills the second slot, so this call excludes b, and the undefined result must leave
    // songA in place.
    choose(undefined);
    await model.pickSong(true);
    expect(pushed).toEqual([
      ['/mashup_mix_choose_song_view', { excludedSongId: null }],
      ['/mashup_mix_choose_song_view', { excludedSongId: 'a' }],
      ['/mashup_mix_choose_song_view', { excludedSongId: 'b' }],
    ]);
    expect([model.firstSong, model.secondSong]).toEqual([songA, songB]);
  });

  // One option has two spellings: songOneLyrics is logged as song1 when tapped, but goes out as
  // first in both the request and the generate event.
  it.each<[ChooseMixOptionType, string, string]>([
    ['songOneLyrics', 'song1', 'first'],
    ['songTwoLyrics', 'song2', 'second'],
    ['combineLyrics', 'combine', 'ai_merge'],
  ])('%s logs "%s" and sends "%s"', async (option, clickValue, requestValue) => {
    const { model, sent, tracked } = setup();
    model.firstSong = songA;
    model.secondSong = songB;
    expect(model.canGenerate).toBe(false);
    model.selectLyricsOption(option);
    expect(model.canGenerate).toBe(true);
    // A name made only of blanks must not stop the request, and has to arrive as an empty title.
    model.nameController.text = '   ';
    await model.generate();
    expect(sent).toEqual([
      {
        firstSourceGenerationItemId: 'a',
        secondSourceGenerationItemId: 'b',
        lyricsSource: requestValue,
        title: '',
        publishStatus: false,
        lyricsShareStatus: false,
        songShareStatus: false,
      },
    ]);
    expect(tracked).toContainEqual(['lyricsOptionClick', { lyricsType: clickValue }]);
    expect(tracked).toContainEqual(['generateMashupClick', { song1Id: 'a', song2Id: 'b', lyricsType: requestValue }]);
  });

  it('on success shows the library, then the mashup list that reloads after the creation', async () => {
    const { model, went, pushed, tracked } = setup();
    // Runs `onInit`, which attaches the name listener; without it the two edits below would log no
    // mashupNameInput.
    await model.ensureInitialized();
    Object.assign(model, { firstSong: songA, secondSong: songB });
    model.selectLyricsOption('songOneLyrics');
    model.nameController.text = 'Mix';
    model.nameController.text = 'Mix 2';
    await model.generate();
    expect(went).toEqual(['/library_view']);
    expect(pushed).toEqual([['/mashup_library_view', { refreshAfterCreation: true }]]);
    expect(tracked.filter(([event]) => event === 'mashupNameInput')).toHaveLength(1);
    expect(tracked.at(-1)).toEqual(['mashupGeneratingView', { song1Id: 'a', song2Id: 'b' }]);
  });

  it('on failure keeps every choice and enables the button again', async () => {
    const { model, went } = setup(true);
    Object.assign(model, { firstSong: songA, secondSong: songB });
    model.selectLyricsOption('combineLyrics');
    model.nameController.text = 'Keep me';
    await model.generate();
    expect(went).toEqual([]);
    expect([model.firstSong, model.secondSong, model.lyricsOption, model.nameController.text, model.canGenerate]).toEqual([songA, songB, 'combineLyrics', 'Keep me', true]);
  });
});

describe('the first slot from the route', () => {
  // Only a non-empty id is required. Other fields fall back to an empty text when they are absent
  // or not a string, as with the title 7.
  it.each<[string, unknown, SelectableSong | undefined]>([
    ['the player\'s map', { id: 's1', title: 'Night', subtitle: 'la la', imageUrl: 'https://cdn.test/n.jpg' }, { id: 's1', title: 'Night', subtitle: 'la la', imageUrl: 'https://cdn.test/n.jpg' }],
    ['a map with missing texts', { id: 's2', title: 7 }, { id: 's2', title: '', subtitle: '', imageUrl: '' }],
    ['a map without an id', { title: 'Nameless' }, undefined],
    ['an empty id', { id: '' }, undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_case, value, song) => {
    expect(SelectableSong.from(value)).toEqual(song);
  });
});
