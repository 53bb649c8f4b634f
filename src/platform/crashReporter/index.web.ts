import { createMemoryCrashReporter } from './memoryCrashReporter';
import type { MemoryCrashReporter } from './types';

// The web build keeps reports in memory and logs them; browser tests read them.
const webAdapter = createMemoryCrashReporter((text) => console.warn(text)) satisfies MemoryCrashReporter;

export const crashReporter: MemoryCrashReporter = webAdapter;
