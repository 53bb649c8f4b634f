import type { AppContext } from './context.ts';
import { advanceDueJobs } from './generations.ts';

/** A due time that has passed is looked at again after this, so a stuck job cannot spin the timer. */
const MIN_DELAY_MS = 20;
/** The longest wait a timer takes; a later due time is reached in steps. */
const MAX_DELAY_MS = 2 ** 31 - 1;
const RETRY_MS = 1_000;

/**
 * Job states follow from their stored times and are brought up to date when read. This clock also moves
 * them on at the moment a change is due, so that a job ends (and its owner is told) with nobody reading.
 * One timer, set for the earliest due time of all jobs; every job written with an earlier one moves it.
 */
export class JobClock {
  #context: AppContext;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #armedAtMs = Infinity;
  #stopped = false;

  constructor(context: AppContext) {
    this.#context = context;
  }

  /** Ends the jobs that came due while the server was down, then waits for the next. */
  start(): void {
    this.#context.store.onJobDue((dueMs) => this.#arm(dueMs));
    this.#tick();
  }

  stop(): void {
    this.#stopped = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #arm(dueMs: number, delayMs?: number): void {
    if (this.#stopped || dueMs >= this.#armedAtMs) return;
    clearTimeout(this.#timer);
    this.#armedAtMs = dueMs;
    const delay = delayMs ?? Math.min(MAX_DELAY_MS, Math.max(MIN_DELAY_MS, dueMs - this.#context.now()));
    this.#timer = setTimeout(() => this.#tick(), delay);
    this.#timer.unref?.();
  }

  #tick(): void {
    this.#timer = undefined;
    this.#armedAtMs = Infinity;
    if (this.#stopped) return;
    try {
      advanceDueJobs(this.#context);
      const next = this.#context.store.nextDueMs();
      if (next !== undefined) this.#arm(next);
    } catch {
      // A bad row must not stop the clock for the others: look again shortly.
      this.#arm(-Infinity, RETRY_MS);
    }
  }
}
