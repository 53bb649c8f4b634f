interface CrashReport {
  error: unknown;
  stack: string | undefined;
  reason: string | undefined;
  fatal: boolean;
  /** Custom keys at the time of the report (the current screen among them). */
  keys: Record<string, string>;
}

export interface CrashReporterPort {
  recordError(error: unknown, stack: string | undefined, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  log(line: string): void;
  setCustomKey(key: string, value: string): void;
  setUserIdentifier(id: string): Promise<void>;
}

/** In-memory reporter state, shared by the web adapter and the test fake. */
export interface MemoryCrashReporter extends CrashReporterPort {
  readonly reports: CrashReport[];
  readonly lines: string[];
  readonly keys: Record<string, string>;
  userId: string | undefined;
}
