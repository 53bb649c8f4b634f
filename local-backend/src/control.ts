import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { ok } from './envelope.ts';
import type { Faults } from './faults.ts';
import type { RequestLog } from './requestLog.ts';
import { InputError, isPlainObject } from './validation.ts';

/** Loads one collection of test data; throws InputError on bad items. Returns what the test may need back. */
type Seeder = (context: AppContext, value: unknown) => unknown;

/** One control endpoint; its return value becomes the envelope's data. */
export type ControlRoute = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  handle: (request: FastifyRequest) => unknown;
};

export type ControlOptions = {
  faults: Faults;
  requests: RequestLog;
  /** Seeders by collection name: the keys a seed body may hold. */
  seeders: Record<string, Seeder>;
  /** Run on reset after the store is wiped, for state that lives outside the store. */
  resetHooks?: Array<() => void>;
  /** Further endpoints that feature modules add under the same prefix. */
  routes?: ControlRoute[];
};

const CONTROL_PREFIX = '/__control';

function clearFolder(dir: string): void {
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
}

/** The test-mode API under /__control/. Never registered outside test mode. */
export function registerControl(app: FastifyInstance, context: AppContext, options: ControlOptions): void {
  const { faults, requests, seeders } = options;

  const routes: ControlRoute[] = [
    {
      method: 'POST',
      path: '/reset',
      handle: () => {
        context.store.wipe();
        clearFolder(context.uploadsDir);
        faults.clear();
        requests.clear();
        for (const hook of options.resetHooks ?? []) hook();
        return {};
      },
    },
    {
      method: 'POST',
      path: '/seed',
      handle: (request) => {
        const body = request.body;
        if (!isPlainObject(body)) throw new InputError('The seed body must be a JSON object');
        const unknown = Object.keys(body).find((key) => !Object.hasOwn(seeders, key));
        if (unknown !== undefined) {
          throw new InputError(`Unknown collection: ${unknown} (known: ${Object.keys(seeders).join(', ')})`);
        }
        return context.store.transaction(() =>
          Object.fromEntries(Object.entries(body).map(([key, value]) => [key, seeders[key](context, value)])),
        );
      },
    },
    { method: 'POST', path: '/faults', handle: (request) => ({ faults: faults.add(request.body) }) },
    { method: 'GET', path: '/faults', handle: () => ({ faults: faults.list() }) },
    {
      method: 'DELETE',
      path: '/faults',
      handle: () => {
        faults.clear();
        return { faults: [] };
      },
    },
    { method: 'GET', path: '/requests', handle: () => ({ requests: requests.list() }) },
    {
      method: 'DELETE',
      path: '/requests',
      handle: () => {
        requests.clear();
        return { requests: [] };
      },
    },
    ...(options.routes ?? []),
  ];

  for (const route of routes) {
    app.route({
      method: route.method,
      url: `${CONTROL_PREFIX}${route.path}`,
      handler: async (request) => ok(await route.handle(request)),
    });
  }
}
