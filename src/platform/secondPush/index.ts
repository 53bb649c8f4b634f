import { quietSecondPush } from './quietSecondPush';
import type { SecondPushPort } from './types';

// The second push service's native module is not part of this build's dependencies.
const nativeAdapter = quietSecondPush('no second push SDK in this build') satisfies SecondPushPort;

export const secondPush: SecondPushPort = nativeAdapter;
