import type { RandomUuid } from './types';

// Browsers make them natively, so the crypto module stays out of the web bundle.
export const randomUUID: RandomUuid = () => globalThis.crypto.randomUUID();
