/*
 * Provides an in-memory analytics port that records what is sent to it. Its init hands out the
 * same client the port exposes, so a test can drive code through the port and then inspect the
 * client's arrays, objects and flush count.
 */
import type { AnalyticsClient, AnalyticsDevice, AnalyticsPort, AnalyticsProperties } from './types';

interface FakeAnalyticsClient extends AnalyticsClient {
  events: { event: string; properties: AnalyticsProperties }[];
  identified: string[];
  superProperties: AnalyticsProperties;
  people: Record<string, unknown>;
  flushes: number;
}

export function createFakeAnalytics(device: AnalyticsDevice = { model: 'Pixel 8', brand: 'google', osVersion: 'Android 15' }) {
  const client: FakeAnalyticsClient = {
    events: [],
    identified: [],
    superProperties: {},
    people: {},
    flushes: 0,
    track(event, properties) {
      client.events.push({ event, properties });
    },
    async identify(distinctId) {
      client.identified.push(distinctId);
    },
    registerSuperProperties(properties) {
      // Merges into what is registered: a repeated name takes the new value and the others stay.
      Object.assign(client.superProperties, properties);
    },
    setPeopleProperty(name, value) {
      client.people[name] = value;
    },
    flush() {
      client.flushes += 1;
    },
  };
  const port = {
    client,
    initError: undefined as unknown,
    deviceError: undefined as unknown,
    async init() {
      // Read at call time, so an error assigned after creation makes init reject; deviceError
      // works likewise for device.
      if (port.initError) throw port.initError;
      return client;
    },
    async device() {
      if (port.deviceError) throw port.deviceError;
      return device;
    },
  } satisfies AnalyticsPort & Record<string, unknown>;
  return port;
}
