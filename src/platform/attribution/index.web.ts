/*
 * The web build's port: start answers false and logs the reason once.
 */
import { quietAttribution } from './quietAttribution';
import type { AttributionPort } from './types';

const webAdapter = quietAttribution('no attribution SDK on the web') satisfies AttributionPort;

export const attribution: AttributionPort = webAdapter;
