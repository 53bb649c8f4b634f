/*
 * Gives the web build the no-op cloud platform, so its user id is always empty.
 */
import { createNoopCloudPlatform } from './noopCloudPlatform';
import type { CloudPlatformPort } from './types';

export const cloudPlatform: CloudPlatformPort = createNoopCloudPlatform() satisfies CloudPlatformPort;
