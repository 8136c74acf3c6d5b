import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

import { contentSecurityPolicy, type PagePolicy } from './security-headers';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Keys are lower-case extensions with their dot, because send lower-cases the result of
 * path.extname before the lookup. An extension that is not listed is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// text-like files worth compressing; images and woff2 fonts are compressed already
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
/**
 * In bytes. A file of exactly 1024 is still compressed, a smaller one is sent as it is.
 */
const SMALLEST_COMPRESSED = 1024;

/**
 * The names serve twice: as the members of Compressed and as the value of the Content-Encoding
 * header.
 */
type Encoding = 'br' | 'gzip';

interface Compressed {
  br: Buffer;
  gzip: Buffer;
}

// the encoding a client takes, brotli first; "q=0" refuses one
export function chooseEncoding(accept: string | undefined): Encoding | null {
  // Maps each offered name to its weight. With "br;q=0, *;q=0.5" the map holds br 0 and * 0.5, so
  // br is refused and gzip is chosen through the star.
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    // A name without a q counts as 1. A malformed number such as "1.2.3" becomes NaN, which is not
    // above 0, so that encoding is refused.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  // The ?? keeps an explicit 0, so a refusal by name wins over a star. Weights are only tested for
  // being above 0, so br is chosen even when gzip has the higher one.
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

// the exported app's files, listed from the folder: a request only ever picks an entry of this
// list, so nothing it carries reaches the file system. the list is made again when the export
// is rebuilt while the sandbox runs.
export class WebApp {
  private files = new Map<string, string>();
  private stamp = '';
  // each file is compressed once per export, the first time it is asked for
  private compressed = new Map<string, Promise<Compressed>>();
  // each page's policy names the hashes of its own inline scripts
  private policies = new Map<string, string>();

  constructor(
    readonly root: string,
    private readonly policy: PagePolicy = { frameAncestors: [], services: [] },
  ) {
    this.refresh();
  }

  /**
   * Refreshes before looking, so an export that finishes while the process runs is noticed.
   */
  get built(): boolean {
    this.refresh();
    return this.files.has('/index.html');
  }

  /**
   * Joins inode and modification time of the root folder and of index.html. A missing one counts
   * as "-", so its appearing or vanishing changes the stamp too.
   */
  private currentStamp(): string {
    const parts = [this.root, path.join(this.root, 'index.html')].map((file) => {
      try {
        const stat = fs.statSync(file);
        return `${stat.ino}:${stat.mtimeMs}`;
      } catch {
        return '-';
      }
    });
    return parts.join('|');
  }

  private refresh() {
    const stamp = this.currentStamp();
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    this.files = new Map();
    this.compressed = new Map();
    this.policies = new Map();
    this.walk(this.root, '');
  }

  private walk(dir: string, prefix: string) {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      // A folder that is missing or cannot be read adds no files, so a missing export leaves the
      // map empty instead of throwing.
      return;
    }
    // Symbolic links are neither directory nor file in a Dirent, so they are not listed.
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) this.walk(full, `${prefix}/${entry.name}`);
      else if (entry.isFile()) this.files.set(`${prefix}/${entry.name}`, full);
    }
  }

  // a decoded path: a file, the app page for a deep link, or nothing
  pick(pathname: string): { file: string; immutable: boolean } | null {
    this.refresh();
    const file = this.files.get(pathname === '/' ? '/index.html' : pathname);
    // scripts and assets carry their content's hash in their names
    const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
    if (file) return { file, immutable: hashed };
    // A dot in the last segment marks a request for a file. "/missing.js" gives null, while
    // "/orders/12" gets index.html so that the app can route it.
    const last = pathname.split('/').pop() ?? '';
    const index = this.files.get('/index.html');
    if (last.includes('.') || !index) return null;
    return { file: index, immutable: false };
  }

  private compress(file: string): Promise<Compressed> {
    let made = this.compressed.get(file);
    if (!made) {
      // The promise is stored rather than its result, so requests that arrive while the work is
      // running share it. Both encodings are made from one read of the file.
      made = fs.promises.readFile(file).then(async (content) => ({
        br: await brotli(content, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
        }),
        gzip: await gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      }));
      // a file that could not be read is tried again next time
      made.catch(() => this.compressed.delete(file));
      this.compressed.set(file, made);
    }
    return made;
  }

  private pagePolicy(file: string): string {
    let made = this.policies.get(file);
    if (made === undefined) {
      made = contentSecurityPolicy(fs.readFileSync(file, 'utf8'), this.policy);
      this.policies.set(file, made);
    }
    return made;
  }

  async send(
    reply: FastifyReply,
    picked: { file: string; immutable: boolean },
    request: { head: boolean; acceptEncoding?: string; ifNoneMatch?: string },
  ) {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(picked.file);
    } catch {
      // removed since it was listed: the export is being rebuilt
      this.stamp = '';
      return reply
        .code(503)
        .header('Retry-After', '5')
        .send({ error: 'The web app is being rebuilt, please reload in a moment.' });
    }
    const extension = path.extname(picked.file).toLowerCase();
    const type = types[extension] ?? 'application/octet-stream';
    const etag = `"${stat.ino.toString(36)}-${stat.size.toString(36)}-${Math.round(stat.mtimeMs).toString(36)}"`;
    const compressible = COMPRESSIBLE.has(extension) && stat.size >= SMALLEST_COMPRESSED;
    reply
      .type(type)
      .header('ETag', etag)
      .header(
        'Cache-Control',
        picked.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (extension === '.html') {
      try {
        reply.header('Content-Security-Policy', this.pagePolicy(picked.file));
      } catch {
        // removed since it was listed: the answer below says so
      }
    }
    if (request.ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      return reply.code(304).send('');
    }
    const encoding = compressible ? chooseEncoding(request.acceptEncoding) : null;
    if (encoding === null) {
      if (request.head) return reply.send('');
      return reply.header('Content-Length', stat.size).send(fs.createReadStream(picked.file));
    }
    let body: Buffer;
    try {
      body = (await this.compress(picked.file))[encoding];
    } catch {
      this.stamp = '';
      return reply
        .code(503)
        .header('Retry-After', '5')
        .send({ error: 'The web app is being rebuilt, please reload in a moment.' });
    }
    reply.header('Content-Encoding', encoding).header('Content-Length', body.length);
    return reply.send(request.head ? '' : body);
  }
}

export const notBuiltPage = `<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>Sandbox</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px">
<h1>The web app is not built yet</h1>
<p>Run <code>npm start</code>, which builds it first, or <code>npm run export:web</code> and reload this page.</p>
</body></html>`;
