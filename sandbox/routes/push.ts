/*
 * Issues push tokens and turns a request with a known token into an open event stream, whose raw
 * response is handed to the push service.
 */
import type { FastifyInstance } from 'fastify';

import { NotFound } from '../http/errors';
import { ok, type Ctx } from './context';

// the web client's stand-in for the push messaging service
export function pushRoutes(app: FastifyInstance, { push }: Ctx) {
  app.post('/token', async () => ok({ token: push.issue() }));

  app.get<{ Querystring: { token?: unknown } }>('/events', async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    // Checked before the hijack, while a thrown error can still become an ordinary JSON reply.
    if (!push.knows(token)) throw new NotFound('That push token is not known, ask for a new one.');
    reply.hijack();
    const origin = request.headers.origin;
    // Fastify sends no headers after a hijack, so the CORS ones are written here too.
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
    });
    push.subscribe(token, reply.raw);
  });
}
