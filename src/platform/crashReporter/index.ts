import { createMemoryCrashReporter } from './memoryCrashReporter';
import type { MemoryCrashReporter } from './types';

// No hosted crash service is configured for native builds here; reports stay on the device's log.
const nativeAdapter = createMemoryCrashReporter((text) => console.warn(text)) satisfies MemoryCrashReporter;

export const crashReporter: MemoryCrashReporter = nativeAdapter;
