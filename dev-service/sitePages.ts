// The web site's pages that the app opens, as plain pages of the stand-in: the real site has
// them, and without them this origin answered with the web app itself, which a second tab
// cannot use while the first holds its database.
import type { FastifyInstance } from 'fastify';

import { SITE_PAGES } from '../web/sitePages';
import { CACHE } from './headers';

const page = (title: string) => `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Mirelto</title>
    <style>
      body { font-family: sans-serif; margin: 2rem auto; max-width: 40rem; padding: 0 1rem; line-height: 1.5; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    <p>This page belongs to the Mirelto web site. This local stand-in of the service has no web
    site of its own and sends no e-mail; you can close this tab and go on in the app.</p>
  </body>
</html>
`;

export function sitePageRoutes(app: FastifyInstance): void {
  for (const { path, title } of SITE_PAGES) {
    const html = page(title);
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', CACHE.revalidate).send(html),
    );
  }
}
