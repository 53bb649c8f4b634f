import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ControlRoute } from '../control.ts';
import { pathOf } from '../paths.ts';
import { checkShape, type Shape } from '../validation.ts';

/** A sample video under /media/: one plain file name, never a path. */
const VIDEO_PATH = /^\/media\/([A-Za-z0-9_-]{1,100}\.mp4)$/;
const SHAPE: Shape = { sendLength: { type: 'boolean', required: true } };

/**
 * Test mode: POST /__control/video-length {"sendLength": false} serves the sample videos as a stream
 * without Content-Length (as some media hosts do), until set back or reset.
 */
export function registerVideoLengthSwitch(app: FastifyInstance, mediaDir: string): { routes: ControlRoute[]; reset: () => void } {
  let sendLength = true;
  app.addHook('onRequest', async (request, reply) => {
    if (sendLength || request.method !== 'GET') return;
    const name = VIDEO_PATH.exec(pathOf(request.url))?.[1];
    if (name === undefined) return;
    const file = join(mediaDir, name);
    if (!existsSync(file)) return;
    reply.header('X-Content-Type-Options', 'nosniff').type('video/mp4');
    return reply.send(createReadStream(file));
  });
  return {
    routes: [
      {
        method: 'POST',
        path: '/video-length',
        handle: (request) => {
          sendLength = checkShape(request.body, SHAPE, 'body', true).sendLength as boolean;
          return { sendLength };
        },
      },
    ],
    reset: () => {
      sendLength = true;
    },
  };
}
