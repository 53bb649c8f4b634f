/*
 * The web build's port: it sends nothing and logs why once.
 */
import { quietAppEvents } from './quietAppEvents';
import type { AppEventsPort } from './types';

const webAdapter = quietAppEvents('no app-events SDK on the web') satisfies AppEventsPort;

export const appEvents: AppEventsPort = webAdapter;
