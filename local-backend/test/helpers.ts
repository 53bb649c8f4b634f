import type { FastifyInstance } from 'fastify';

import { type BackendOptions,buildApp } from '../src/app.ts';

// Test answers are read loosely on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

/** A test-mode app with an in-memory store, closed after the test. */
export async function testApp(t: { after: (fn: () => Promise<void>) => void }, options: BackendOptions = {}) {
  const app = await buildApp({ testMode: true, ...options });
  t.after(() => app.close());
  return app;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export const DEVICE = { platform: 'android', model: 'Pixel Test', os_version: '15', app_version: '1.2.3' };

/** Registers a device and returns the answer's user and token. */
export async function register(app: FastifyInstance, deviceId = 'device-1', headers: Record<string, string> = {}) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/users/create',
    headers,
    payload: { device_id: deviceId, device: DEVICE, oldFirebaseId: '' },
  });
  const body = response.json() as Json;
  return { status: response.statusCode, body, user: body.data?.user as Json, token: body.data?.token as string };
}

/** A 1x1 PNG, enough for the image check. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export type UploadFile = { bytes: Buffer; name: string; type: string };

/** Sends the profile form over a real connection, as the app does. */
export async function putProfile(url: string, token: string, fields: Record<string, string>, photo?: UploadFile) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (photo) form.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  const response = await fetch(`${url}/api/users/me`, { method: 'PUT', headers: bearer(token), body: form });
  return { status: response.status, body: (await response.json()) as Json };
}
