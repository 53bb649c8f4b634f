/*
 * Supplies job data and an in-memory generations repository for library tests. `testJob` builds
 * raw JSON jobs, the repository filters and pages them and turns them into `Generation` objects,
 * and the shared `state` holds the jobs, the recorded calls and the failure switches. A test
 * steers the answers by changing `state` between calls.
 */
import { Generation } from '@/core/data/Generation';
import type { JsonObject } from '@/core/data/jsonFields';
import type { GenerationPage, PageRequestOptions, UserGenerationRepository } from '@/core/data/UserGenerationRepository';

export type TestStatus = 'processing' | 'streaming' | 'completed' | 'error';

export interface TestJobOptions {
  method?: string;
  statuses?: TestStatus[];
  favorite?: boolean;
  sonaviaPlus?: boolean;
  /**
   * Left undefined, the field is absent from the rows altogether, which differs from sending
   * false.
   */
  showStatus?: boolean;
}

/** A job as the back end sends it, with one row per given status ("<jobId>-0", "<jobId>-1", ...). */
export function testJob(jobId: string, { method = 'prompt_to_music', statuses = ['completed'], favorite = false, sonaviaPlus = false, showStatus }: TestJobOptions = {}): JsonObject {
  // The status decides which links a row has. For job "a" with statuses completed, streaming and
  // processing, "a-0" gets both links, "a-1" just the stream, and "a-2" neither; an error row has
  // the stream link too.
  return {
    _id: `g-${jobId}`,
    jobId,
    generationMethod: method,
    title: `Song ${jobId}`,
    createdAt: '2026-01-01T00:00:00Z',
    items: statuses.map((status, index) => ({
      _id: `${jobId}-${index}`,
      status,
      generationMethod: method,
      tags: 'pop',
      streamUrl: status === 'processing' ? undefined : 'https://cdn.test/stream.mp3',
      outputPath: status === 'completed' ? 'https://cdn.test/song.mp3' : undefined,
      isFavori: favorite,
      isSonaviaPlus: sonaviaPlus,
      ...(showStatus === undefined ? {} : { showStatus }),
    })),
  };
}

interface PageCall {
  /**
   * Empty when the caller gave no methods, which the filter treats as no restriction.
   */
  methods: readonly string[];
  page: number;
  options: PageRequestOptions;
}

/**
 * A stand-in of the generations repository over an in-memory list of jobs (newest first), paged and
 * filtered as the back end does; a test changes `jobs` to move jobs along.
 */
export function createTestRepository(initial: JsonObject[] = []) {
  // The list is copied, so changes to `state.jobs` leave the caller's array alone.
  const state = {
    jobs: [...initial],
    pageCalls: [] as PageCall[],
    jobCalls: [] as string[],
    favoriteCalls: [] as [boolean, string][],
    deleteCalls: [] as string[],
    failPages: false,
    failWrites: false,
    /** Holds page answers back until it settles. */
    pageGate: undefined as Promise<void> | undefined,
  };
  const rowsOf = (job: JsonObject) => job.items as JsonObject[];
  const repository = {
    async fetchPage(methods: readonly string[] | undefined, page: number, options: PageRequestOptions = {}): Promise<GenerationPage> {
      // Recorded before the gate, so a test can see a request that is still held back. The cancel
      // token is blanked to keep that object out of comparisons.
      state.pageCalls.push({ methods: methods ?? [], page, options: { ...options, cancelToken: undefined } });
      // The jobs and the failure switch are read after this wait, so changes made while the answer
      // is held show up in it.
      await state.pageGate;
      if (state.failPages) return { hasNextPage: false, generations: [], failed: true };
      const limit = options.limit ?? 10;
      // Row filters run before paging, and a job left without rows is dropped, so pages are cut
      // from the jobs that still have something to show.
      const selected = state.jobs
        .filter((job) => !methods?.length || methods.includes(job.generationMethod as string))
        .map((job) => {
          let items = rowsOf(job);
          if (options.isFavori) items = items.filter((item) => item.isFavori === true);
          if (options.isSonaviaPlus) items = items.filter((item) => item.isSonaviaPlus === true);
          return { ...job, items };
        })
        .filter((job) => (job.items as JsonObject[]).length > 0);
      // Pages count from 1. With 25 matching jobs and a limit of 10, page 2 takes indexes 10 to 19
      // and has a next page (20 < 25), while page 3 takes the last five and has none.
      const slice = selected.slice((page - 1) * limit, page * limit);
      return { hasNextPage: page * limit < selected.length, generations: slice.map((job) => Generation.fromJson(job)), failed: false };
    },
    // Answers straight from the list; the page gate and `failPages` do not affect it.
    async fetchJob(jobId: string) {
      state.jobCalls.push(jobId);
      const job = state.jobs.find((entry) => entry.jobId === jobId);
      return job ? Generation.fromJson(job) : undefined;
    },
    async setFavorite(isFavorite: boolean, itemId: string) {
      // Writes are recorded but leave `jobs` as they were, so a refetch shows the old rows unless
      // the test edits them.
      state.favoriteCalls.push([isFavorite, itemId]);
      return !state.failWrites;
    },
    async deleteItem(itemId: string) {
      state.deleteCalls.push(itemId);
      return !state.failWrites;
    },
  };
  // The cast hides that just these four methods exist; calling another repository method on this
  // object fails.
  return { repository: repository as unknown as UserGenerationRepository, state };
}
