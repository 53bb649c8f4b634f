import { quietAttribution } from './quietAttribution';
import type { AttributionPort } from './types';

// The attribution SDK's native module is not part of this build's dependencies.
const nativeAdapter = quietAttribution('no attribution SDK in this build') satisfies AttributionPort;

export const attribution: AttributionPort = nativeAdapter;
