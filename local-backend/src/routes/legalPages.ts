/*
 * Registers two static HTML pages, one GET route for each entry of a path-to-title table. The
 * markup is built once at registration, so a request only sends a finished string.
 */
import type { FastifyInstance } from 'fastify';

/** Plain pages standing in for the maker's terms of use and privacy policy. */
const LEGAL_PAGES: Readonly<Record<string, string>> = {
  '/legal/terms': 'Terms of Use',
  '/legal/privacy': 'Privacy Policy',
};

/**
 * Titles go into the markup as they are, without HTML escaping, so table entries must be plain
 * text.
 */
function page(title: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sonavia AI – ${title}</title></head>
<body style="margin:0;background:#000;color:#fff;font-family:sans-serif;padding:24px">
<main><h1>${title}</h1><p>The local stand-in for the maker's ${title.toLowerCase()} page.</p></main>
</body>
</html>
`;
}

export function registerLegalPages(app: FastifyInstance): void {
  for (const [path, title] of Object.entries(LEGAL_PAGES)) {
    const html = page(title);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
