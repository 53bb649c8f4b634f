/*
 * Holds the permission in plain fields that a test can change between calls, with no system prompt
 * involved.
 */
import type { MicrophonePermissionPort, MicrophoneStatus } from './types';

/** Answers `current`; a request answers `afterRequest` and keeps it. */
export interface FakeMicrophonePermission extends MicrophonePermissionPort {
  current: MicrophoneStatus;
  afterRequest: MicrophoneStatus;
  requests: number;
}

/**
 * Given only 'denied', a request leaves it denied, since `afterRequest` defaults to `current`;
 * given 'denied' and 'granted', the first request grants it.
 */
export function createFakeMicrophonePermission(
  current: MicrophoneStatus = 'granted',
  afterRequest: MicrophoneStatus = current,
): FakeMicrophonePermission {
  const fake: FakeMicrophonePermission = {
    current,
    afterRequest,
    requests: 0,
    async status() {
      return fake.current;
    },
    async request() {
      fake.requests += 1;
      fake.current = fake.afterRequest;
      return fake.current;
    },
  };
  return fake;
}
