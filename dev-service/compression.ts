// How replies are compressed: brotli when the browser takes it, else gzip. The web app's hashed
// files (bundles, the SQLite wasm, fonts) go out as copies compressed once at the best quality
// and kept in memory (compressedFiles.ts); every other reply over 1 KB of a type worth
// compressing (API replies, the page, job payloads as they are written) is compressed as it is
// sent, at a quality that costs little time. A hashed file asked for before its copy is ready
// is compressed as it is sent too.
import { pipeline, type Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { CompressedFiles, preferredEncoding, type Encoding } from './compressedFiles';
import { CACHE } from './headers';

/** Smaller replies gain too little to pay for the work. */
export const COMPRESS_FROM_BYTES = 1024;

// Brotli's top quality takes seconds for the bundle; 5 comes close in size in milliseconds.
const BROTLI_OPTIONS: zlib.BrotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

// Texts, JSON, scripts, markup, SVG, WebAssembly and the TrueType fonts; pictures and sound
// are compressed already.
const COMPRESSIBLE =
  /^(?:text\/(?!event-stream)|application\/(?:json|javascript|wasm|xml|octet-stream)|image\/svg\+xml|image\/x-icon|image\/vnd\.microsoft\.icon|font\/(?:ttf|otf)|[a-z]+\/[^;]*\+(?:json|xml)(?:;|$))/i;

export function isCompressible(contentType: string | undefined): boolean {
  // Fastify names the type of everything it serialises; a reply without one is JSON.
  return contentType === undefined || COMPRESSIBLE.test(contentType.trim());
}

const compressBuffer = {
  br: promisify((data: Buffer, done: (error: Error | null, result: Buffer) => void) =>
    zlib.brotliCompress(data, BROTLI_OPTIONS, done),
  ),
  gzip: promisify((data: Buffer, done: (error: Error | null, result: Buffer) => void) =>
    zlib.gzip(data, done),
  ),
} satisfies Record<Encoding, (data: Buffer) => Promise<Buffer>>;

function compressStream(encoding: Encoding): zlib.BrotliCompress | zlib.Gzip {
  return encoding === 'br' ? zlib.createBrotliCompress(BROTLI_OPTIONS) : zlib.createGzip();
}

function sentAs(reply: FastifyReply, encoding: Encoding) {
  const vary = [reply.getHeader('vary') ?? []].flat().map(String);
  if (!vary.some((value) => /accept-encoding/i.test(value))) {
    reply.header('vary', [...vary, 'accept-encoding'].join(', '));
  }
  reply.header('content-encoding', encoding);
}

function contentTypeOf(reply: FastifyReply): string | undefined {
  const type = reply.getHeader('content-type');
  return type === undefined ? undefined : String(type);
}

/**
 * Compresses every reply that gains from it. `webAppDir` is the exported web app, whose
 * hashed files get their compressed copies made in the background from the start.
 * Registered after the security headers (their hooks run first) and before the routes.
 */
export function registerCompression(app: FastifyInstance, webAppDir: string | null): void {
  if (webAppDir) {
    const copies = new CompressedFiles(webAppDir);
    void copies.warm();
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const encoding = preferredEncoding(request.headers['accept-encoding']);
      const file = encoding && copies.get(request.url.split('?')[0], encoding);
      if (!encoding || !file) return;
      sentAs(reply, encoding);
      return reply.type(file.type).header('cache-control', CACHE.hashed).send(file.data);
    });
  }

  app.addHook('onSend', async (request, reply, payload: unknown) => {
    if (payload === null || payload === undefined) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    // Byte ranges count bytes of the file as it is on disk.
    if (reply.statusCode === 206 || reply.hasHeader('content-range')) return payload;
    if (!isCompressible(contentTypeOf(reply))) return payload;
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;

    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      if (data.length < COMPRESS_FROM_BYTES) return payload;
      const compressed = await compressBuffer[encoding](data);
      sentAs(reply, encoding);
      reply.header('content-length', compressed.length);
      return compressed;
    }

    const stream = payload as Readable;
    if (typeof stream.pipe !== 'function') return payload;
    // A file's length is known; a payload written as it is sent is taken to be large.
    const length = Number(reply.getHeader('content-length'));
    if (Number.isFinite(length) && length < COMPRESS_FROM_BYTES) return payload;
    sentAs(reply, encoding);
    reply.removeHeader('content-length');
    // A failure on either side ends the reply; Fastify logs it and closes the connection.
    return pipeline(stream, compressStream(encoding), () => {});
  });
}
