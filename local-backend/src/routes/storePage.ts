import type { FastifyInstance } from 'fastify';

/** Where the test build's store link points: a plain page standing in for the app's store listing. */
export const STORE_PAGE_PATH = '/store/sonavia-ai';

const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sonavia AI – store listing</title></head>
<body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center">
<main><h1>Sonavia AI</h1><p>The local stand-in for the app's store listing.</p></main>
</body>
</html>
`;

export function registerStorePage(app: FastifyInstance): void {
  app.get(STORE_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
