import type { FetchWithoutRunning } from './types';

// A phone's app carries its code in one bundle: there is nothing to fetch.
export const fetchWithoutRunning: FetchWithoutRunning = () => {};
