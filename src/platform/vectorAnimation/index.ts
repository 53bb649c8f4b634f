import type { VectorAnimationPort } from './types';

// The native player needs no set-up.
const nativeAdapter = { prepare() {} } satisfies VectorAnimationPort;

export const vectorAnimation: VectorAnimationPort = nativeAdapter;
