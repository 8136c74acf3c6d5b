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

// the exported app's files, listed once: a request only ever picks an entry of this list,
// so nothing it carries reaches the file system
export class WebApp {
  private readonly files = new Map<string, string>();

  constructor(readonly root: string) {
    this.walk(root, '');
  }

  get built(): boolean {
    return this.files.has('/index.html');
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
    const file = this.files.get(pathname === '/' ? '/index.html' : pathname);
    if (file) return { file, immutable: pathname.startsWith('/_expo/static/') };
    const last = pathname.split('/').pop() ?? '';
    if (last.includes('.') || !this.built) return null;
    return { file: this.files.get('/index.html') as string, immutable: false };
  }

  send(reply: FastifyReply, picked: { file: string; immutable: boolean }, head: boolean) {
    const type = types[path.extname(picked.file).toLowerCase()] ?? 'application/octet-stream';
    reply
      .type(type)
      .header(
        'Cache-Control',
        picked.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (head) return reply.send('');
    return reply
      .header('Content-Length', fs.statSync(picked.file).size)
      .send(fs.createReadStream(picked.file));
  }
}

export const notBuiltPage = `<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>Sandbox</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px">
<h1>The web app is not built yet</h1>
<p>Run <code>npm start</code>, which builds it first, or <code>npm run export:web</code> and restart the sandbox.</p>
</body></html>`;
