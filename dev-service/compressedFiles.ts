// Compressed copies of the web app's hashed files, made once and kept in memory. A file whose
// name holds a digest of its content never changes under that name, so its copy never goes
// stale, and compressing the bundle anew for every fresh browser would cost more time on
// this machine's loopback than sending it uncompressed.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { cacheControlOf, CACHE } from './headers';

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** The encoding to send: brotli when the browser takes it, else gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

export interface CompressedFile {
  data: Buffer;
  type: string;
}

export class CompressedFiles {
  private readonly ready = new Map<string, Buffer>();
  private readonly making = new Map<string, Promise<void>>();

  constructor(private readonly root: string) {}

  /** The file of a URL path under the web app's folder, when it is one this cache takes. */
  private fileOf(urlPath: string): string | null {
    if (cacheControlOf(urlPath) !== CACHE.hashed || !(path.extname(urlPath) in TYPES)) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(this.root, `.${decoded}`);
    return file.startsWith(`${this.root}${path.sep}`) ? file : null;
  }

  /**
   * The compressed copy, when it is ready; otherwise starts making it and gives nothing, so
   * that this reply is compressed on the fly and later ones take the copy.
   */
  get(urlPath: string, encoding: Encoding): CompressedFile | undefined {
    const file = this.fileOf(urlPath);
    if (!file || !fs.existsSync(file)) return undefined;
    const key = `${encoding}:${file}`;
    const data = this.ready.get(key);
    if (data) return { data, type: TYPES[path.extname(file)] };
    void this.make(file, encoding);
    return undefined;
  }

  /**
   * Makes the copies of every hashed file in the background (one file at a time). Resolves once
   * every copy is ready, also those a `get` had already started.
   */
  async warm(): Promise<void> {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else files.push(full);
      }
    };
    try {
      walk(this.root);
    } catch {
      return;
    }
    for (const file of files) {
      const urlPath = `/${path.relative(this.root, file).split(path.sep).join('/')}`;
      if (!this.fileOf(urlPath)) continue;
      for (const encoding of ['br', 'gzip'] as const) await this.make(file, encoding);
    }
  }

  /** Makes a copy, or waits for the one already being made. */
  private make(file: string, encoding: Encoding): Promise<void> {
    const key = `${encoding}:${file}`;
    if (this.ready.has(key)) return Promise.resolve();
    let making = this.making.get(key);
    if (!making) {
      making = (async () => {
        try {
          this.ready.set(key, await compress(await fs.promises.readFile(file), encoding));
        } catch {
          // Gone or unreadable: the reply is made without the copy, as before.
        } finally {
          this.making.delete(key);
        }
      })();
      this.making.set(key, making);
    }
    return making;
  }
}
