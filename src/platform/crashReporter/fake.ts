export { createMemoryCrashReporter as createFakeCrashReporter } from './memoryCrashReporter';
