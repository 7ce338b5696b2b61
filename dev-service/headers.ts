// The headers every reply carries: the content security policy the exported web app runs
// under, the other browser protections and the caching rules. Compression: compression.ts.
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './urls';

export const CACHE = {
  /** Replies of the API: they carry tokens and a learner's data. */
  api: 'no-store',
  /** Files whose name holds a digest of their content never change under that name. */
  hashed: 'public, max-age=31536000, immutable',
  /** The page and other files that keep their name when the app is exported again. */
  revalidate: 'no-cache',
} as const;

// The bundler writes bundles under /_expo/static/ and names assets "name.<md5>.ext".
const HASHED_ASSET = /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** The caching rule of a file of the exported web app, by its path in the URL. */
export function cacheControlOf(urlPath: string): string {
  if (urlPath.startsWith('/_expo/static/') || HASHED_ASSET.test(urlPath)) return CACHE.hashed;
  return CACHE.revalidate;
}

export function isApiPath(urlPath: string): boolean {
  return (
    urlPath === API_PREFIX ||
    urlPath.startsWith(`${API_PREFIX}/`) ||
    urlPath.startsWith('/__test__/')
  );
}

/** The sources of the inline scripts of a page, as CSP hashes (none in today's export). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * Hashes of the served page's inline scripts, read again whenever the page changes on disk,
 * so that exporting the app anew while the service runs keeps the policy right.
 */
function pageScriptHashes(indexHtml: string | null): () => string[] {
  let seen: { mtimeMs: number; hashes: string[] } | null = null;
  return () => {
    if (!indexHtml) return [];
    try {
      const { mtimeMs } = fs.statSync(indexHtml);
      if (seen?.mtimeMs !== mtimeMs) {
        seen = { mtimeMs, hashes: inlineScriptHashes(fs.readFileSync(indexHtml, 'utf8')) };
      }
      return seen.hashes;
    } catch {
      return [];
    }
  };
}

/**
 * Helmet with a policy that the web app needs and no more: its own scripts (and the
 * WebAssembly SQLite its worker compiles), react-native-web's style elements, requests to
 * this origin only, the Wiktionary page in the word panel's frame, and no framing of the app
 * by any other site (its own about page shows in a frame of the app).
 */
export async function registerHeaders(app: FastifyInstance, indexHtml: string | null) {
  const scriptHashes = pageScriptHashes(indexHtml);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // One source list, so that a page without inline scripts gets no empty entry.
        scriptSrc: [() => ["'self'", "'wasm-unsafe-eval'", ...scriptHashes()].join(' ')],
        // react-native-web writes its styles into <style> elements as it renders.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        frameSrc: ["'self'", 'https://*.wiktionary.org'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    // The stand-in speaks plain HTTP on this machine; a browser ignores HSTS there anyway.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url.split('?')[0])) reply.header('cache-control', CACHE.api);
  });
}
