import { quietAppEvents } from './quietAppEvents';
import type { AppEventsPort } from './types';

// The app-events SDK's native module is not part of this build's dependencies.
const nativeAdapter = quietAppEvents('no app-events SDK in this build') satisfies AppEventsPort;

export const appEvents: AppEventsPort = nativeAdapter;
