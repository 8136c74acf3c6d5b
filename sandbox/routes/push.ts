import type { FastifyInstance } from 'fastify';

import { NotFound } from '../http/errors';
import { isAppOrigin } from '../http/origin';
import { ok, type Ctx } from './context';

// the web client's stand-in for the push messaging service
export function pushRoutes(app: FastifyInstance, { push, state }: Ctx) {
  // each client address holds its own tokens; a customer's registered one is never dropped
  // for others
  const registered = (token: string) => !!state.pushRegistrations.get(token)?.userId;
  app.post('/token', async (request) => ok({ token: push.issue(request.ip, registered) }));

  app.get<{ Querystring: { token?: unknown } }>('/events', async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    if (!push.knows(token)) throw new NotFound('That push token is not known, ask for a new one.');
    reply.hijack();
    const origin = request.headers.origin;
    const appOrigin =
      origin && isAppOrigin(origin, request.headers.host, state.settings.appOrigins);
    // written by hand, so the headers every other answer gets are set here too
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'same-origin',
      Vary: 'Origin',
      ...(appOrigin ? { 'Access-Control-Allow-Origin': origin } : {}),
    });
    push.subscribe(token, reply.raw);
  });
}
