import type { FastifyInstance } from 'fastify';

import type { ControlRoute } from '../control.ts';
import { InputError, isPlainObject } from '../validation.ts';

/** Where a build points its analytics SDK to have the calls recorded here (EXPO_PUBLIC_MIXPANEL_SERVER_URL). */
const ANALYTICS_PREFIX = '/analytics';
const KINDS = ['track', 'engage', 'groups'] as const;
type Kind = (typeof KINDS)[number];

const KEEP = 2000;
/** What the kept entries may add up to, as JSON text. */
export const SINK_KEEP_BYTES = 4 * 1024 * 1024;
/** A batch of the SDK (50 events at most) stays far below this. */
export const SINK_BODY_LIMIT = 256 * 1024;

export type SinkEntry = { kind: Kind; item: Record<string, unknown>; bytes: number };

/** The analytics SDK's batches as they arrived, newest last; only the latest entries are kept. */
export class AnalyticsSink {
  #entries: SinkEntry[] = [];
  #bytes = 0;

  record(kind: Kind, items: Record<string, unknown>[]): void {
    for (const item of items) {
      const bytes = Buffer.byteLength(JSON.stringify(item));
      this.#entries.push({ kind, item, bytes });
      this.#bytes += bytes;
    }
    let drop = 0;
    while (drop < this.#entries.length && (this.#entries.length - drop > KEEP || this.#bytes > SINK_KEEP_BYTES)) {
      this.#bytes -= this.#entries[drop]!.bytes;
      drop += 1;
    }
    if (drop > 0) this.#entries.splice(0, drop);
  }

  list(kind: Kind): Record<string, unknown>[] {
    return this.#entries.filter((entry) => entry.kind === kind).map((entry) => entry.item);
  }

  clear(): void {
    this.#entries = [];
    this.#bytes = 0;
  }
}

/** A batch is form field "data": a JSON list of objects. */
function readBatch(body: unknown): Record<string, unknown>[] {
  const form = body instanceof URLSearchParams ? body : undefined;
  const text = form?.get('data');
  if (text === undefined || text === null) throw new InputError('The form field "data" is required');
  let batch: unknown;
  try {
    batch = JSON.parse(text);
  } catch {
    throw new InputError('The form field "data" is not JSON');
  }
  if (!Array.isArray(batch) || !batch.every(isPlainObject)) throw new InputError('The form field "data" must be a list of objects');
  return batch;
}

/** The endpoints the analytics SDK posts to; each answers 1 as the real service does. */
export async function registerAnalyticsSink(app: FastifyInstance, sink: AnalyticsSink): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: SINK_BODY_LIMIT }, (_request, body, done) => {
      done(null, new URLSearchParams(body as string));
    });
    for (const kind of KINDS) {
      scope.post(`${ANALYTICS_PREFIX}/${kind}/`, { bodyLimit: SINK_BODY_LIMIT }, async (request, reply) => {
        sink.record(kind, readBatch(request.body));
        return reply.type('application/json').send('1');
      });
    }
  });
}

/** Test mode: read back what the SDK sent, or forget it. */
export function analyticsControlRoutes(sink: AnalyticsSink): ControlRoute[] {
  return [
    { method: 'GET', path: '/analytics', handle: () => ({ events: sink.list('track'), people: sink.list('engage') }) },
    {
      method: 'DELETE',
      path: '/analytics',
      handle: () => {
        sink.clear();
        return { events: [], people: [] };
      },
    },
  ];
}
