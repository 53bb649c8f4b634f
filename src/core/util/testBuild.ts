import type { TestCounters, useCountedRender as countDraws } from '@/core/util/testCounters';

// The build the browser tests and benchmarks drive. Expo inlines the variable at build time, so in the user
// build the branches below fold away and its bundle holds no counter. Not exported: a switch read in another
// module is not a literal there, and its branches would stay.
const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** The test build's counts of draws and controllers, which the test hooks show; absent from the user build. */
export const testCounters: TestCounters | undefined = testBuild ? require('@/core/util/testCounters').createTestCounters() : undefined;

/** Counts a row's or cell's first draws and redraws in the test build; in the user build it does nothing. */
export const useCountedRender: typeof countDraws = testBuild ? require('@/core/util/testCounters').useCountedRender : () => {};
