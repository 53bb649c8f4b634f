/*
 * Checks how the mashup intro's view model looks for finished songs and what a tap on create does.
 * A fake repository serves pages of jobs built from status lists and notes each page number it is
 * asked for, so the tests can see when the search stops as well as what it concludes. Tracked
 * events are collected in a list.
 */
import { Generation } from '@/core/data/Generation';
import type { JsonObject } from '@/core/data/jsonFields';
import type { GenerationPage, UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';
import { testJob,type TestStatus } from '@/test-utils/libraryTestJobs';

/** Pages of jobs with the given statuses, one job per status list. */
function setup(pages: TestStatus[][][], failed = false) {
  const asked: number[] = [];
  const repository = {
    fetchPage: async (_methods: readonly string[], page: number): Promise<GenerationPage> => {
      asked.push(page);
      if (failed) return { hasNextPage: false, generations: [], failed: true };
      // Page numbers start at 1 and the array at 0. A page beyond the list has no jobs, so an
      // empty `pages` answers page 1 with nothing and no next page.
      const jobs: JsonObject[] = (pages[page - 1] ?? []).map((statuses, index) => testJob(`p${page}-${index}`, { statuses }));
      return { hasNextPage: page < pages.length, generations: jobs.map((job) => Generation.fromJson(job)), failed: false };
    },
  } as unknown as UserGenerationRepository;
  const tracked: string[] = [];
  const model = new MashupIntroViewModel(repository, (event) => void tracked.push(event));
  return { model, asked, tracked };
}

describe('MashupIntroViewModel', () => {
  // The nesting is pages, then jobs, then the statuses of a job's songs. The first case stops
  // after page 1 although a second exists, because two completed songs are enough. The third finds
  // one on page 1, none on page 2 and one on page 3, so it asks for all three.
  it.each<[string, TestStatus[][][], boolean, number[]]>([
    ['two completed on the first page', [[['completed'], ['completed']], [['completed']]], true, [1]],
    ['one completed and one streaming', [[['completed', 'streaming']]], false, [1]],
    ['failures first, finished songs on a later page', [[['error'], ['processing'], ['completed']], [['error']], [['completed']]], true, [1, 2, 3]],
    ['fewer than two in every page', [[['completed']], [['error', 'streaming']]], false, [1, 2]],
    ['nothing at all', [], false, [1]],
  ])('%s', async (_case, pages, enough, asked) => {
    const run = setup(pages);
    await run.model.ensureInitialized();
    expect(run.model.hasEnoughSongs).toBe(enough);
    expect(run.asked).toEqual(asked);
    expect(run.tracked).toEqual(['musicBoxHomeView']);
  });

  it('a failed check counts as no songs; a tap while checking only logs', async () => {
    const { model, tracked } = setup([], true);
    const push = jest.fn(async () => undefined);
    model.context = { mounted: true, routePath: '/create_mashup_intro_view', navigation: { push } as never };
    // Set by hand to act out a running check, during which the tap is logged but opens nothing.
    model.isChecking = true;
    model.startMashup();
    expect(push).not.toHaveBeenCalled();
    // Once this check has ended, the same tap leads on to the page for too few songs.
    await model.checkSongs();
    model.startMashup();
    expect(push).toHaveBeenCalledWith('/mashup_no_song_view');
    expect(tracked).toEqual(['createMashupCardClick', 'createMashupCardClick']);
  });
});
