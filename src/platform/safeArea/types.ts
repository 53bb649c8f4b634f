import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from, so the first screen draws in the first pass. */
export type InitialSafeAreaMetrics = () => Metrics | null;
