import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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

// the exported app's files, listed from the folder: a request only ever picks an entry of this
// list, so nothing it carries reaches the file system. the list is made again when the export
// is rebuilt while the sandbox runs.
export class WebApp {
  private files = new Map<string, string>();
  private stamp = '';

  constructor(readonly root: string) {
    this.refresh();
  }

  get built(): boolean {
    this.refresh();
    return this.files.has('/index.html');
  }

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
    this.walk(this.root, '');
  }

  private walk(dir: string, prefix: string) {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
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
    if (file) return { file, immutable: pathname.startsWith('/_expo/static/') };
    const last = pathname.split('/').pop() ?? '';
    const index = this.files.get('/index.html');
    if (last.includes('.') || !index) return null;
    return { file: index, immutable: false };
  }

  send(reply: FastifyReply, picked: { file: string; immutable: boolean }, head: boolean) {
    let size: number;
    try {
      size = fs.statSync(picked.file).size;
    } catch {
      // removed since it was listed: the export is being rebuilt
      this.stamp = '';
      return reply
        .code(503)
        .header('Retry-After', '5')
        .send({ error: 'The web app is being rebuilt, please reload in a moment.' });
    }
    const type = types[path.extname(picked.file).toLowerCase()] ?? 'application/octet-stream';
    reply
      .type(type)
      .header(
        'Cache-Control',
        picked.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (head) return reply.send('');
    return reply.header('Content-Length', size).send(fs.createReadStream(picked.file));
  }
}

export const notBuiltPage = `<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>Sandbox</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px">
<h1>The web app is not built yet</h1>
<p>Run <code>npm start</code>, which builds it first, or <code>npm run export:web</code> and reload this page.</p>
</body></html>`;
