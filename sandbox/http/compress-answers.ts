import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { chooseEncoding } from './web-app';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// smaller answers fit in a packet or two either way
export const SMALLEST_COMPRESSED_ANSWER = 1024;

// levels made for answers built per request: brotli 4 takes the 3.5 MB generated menu to about a
// tenth in some 30 ms, where its highest level would take seconds; gzip at zlib's default
const compressors = {
  br: (body: Buffer) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body: Buffer) => gzip(body, { level: zlib.constants.Z_DEFAULT_COMPRESSION }),
};

function addVary(current: unknown, name: string): string {
  const names = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return names.some((part) => part.toLowerCase() === name.toLowerCase())
    ? names.join(', ')
    : [...names, name].join(', ');
}

/** JSON answers above a kilobyte go out brotli or gzip compressed, as the client accepts. */
export function compressJsonAnswers(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    // the web app's files come compressed ahead; streams and buffers are sent as they are
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
    if (!/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''))) {
      return payload;
    }
    const body = Buffer.from(payload);
    if (body.length <= SMALLEST_COMPRESSED_ANSWER) return payload;
    // the answer depends on the request's encodings even when it goes out plain
    reply.header('Vary', addVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const compressed = await compressors[encoding](body);
    reply.removeHeader('content-length');
    reply.header('Content-Encoding', encoding);
    return compressed;
  });
}
