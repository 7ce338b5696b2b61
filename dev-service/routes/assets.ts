/*
 * Serves small pictures straight from code: flag drawings out of a fixed table, and the GIF that
 * leveledUpPicture supplies. Both may be cached publicly for 86400 seconds, which is one day, so a
 * changed drawing can take that long to show.
 */
import type { FastifyInstance } from 'fastify';

import { leveledUpPicture } from '../levelUpPicture';

// Plain drawings of the flags the seed uses, so pairing lists show a flag without reaching
// outside this origin. Unknown codes get a neutral grey card.
const FLAGS: Record<string, string> = {
  es:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2">' +
    '<rect width="3" height="2" fill="#aa151b"/><rect y="0.5" width="3" height="1" fill="#f1bf00"/></svg>',
  de:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 5 3">' +
    '<rect width="5" height="3" fill="#ffce00"/><rect width="5" height="2" fill="#dd0000"/>' +
    '<rect width="5" height="1" fill="#000"/></svg>',
  gb:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 30">' +
    '<rect width="60" height="30" fill="#012169"/>' +
    '<path d="M0,0 L60,30 M60,0 L0,30" stroke="#fff" stroke-width="6"/>' +
    '<path d="M0,0 L60,30 M60,0 L0,30" stroke="#c8102e" stroke-width="2"/>' +
    '<path d="M30,0 V30 M0,15 H60" stroke="#fff" stroke-width="10"/>' +
    '<path d="M30,0 V30 M0,15 H60" stroke="#c8102e" stroke-width="6"/></svg>',
};

/**
 * Sent with the normal status, so an unknown flag is still a picture and not a 404.
 */
const UNKNOWN_FLAG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="#999"/></svg>';

export function assetRoutes(app: FastifyInstance) {
  app.get('/flags/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Takes exactly two lowercase letters: `es.svg` gives `es`, while `ES.svg` gives nothing and
    // ends as the grey card. It also keeps inherited names such as `constructor` from being looked
    // up in the table.
    const code = /^([a-z]{2})\.svg$/.exec(file)?.[1];
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send((code && FLAGS[code]) || UNKNOWN_FLAG);
  });

  app.get('/leveled-up.gif', async (_request, reply) =>
    reply
      .type('image/gif')
      .header('cache-control', 'public, max-age=86400')
      .send(leveledUpPicture()),
  );
}
