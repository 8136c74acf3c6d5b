import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { compressJsonAnswers } from './http/compress-answers';
import { AppError, BadInput } from './http/errors';
import { isAppOrigin, isControlPath, ownHostnames } from './http/origin';
import { securityHeaders, type PagePolicy } from './http/security-headers';
import { notBuiltPage, WebApp } from './http/web-app';
import { accountRoutes } from './routes/account';
import { basketRoutes } from './routes/basket';
import { committedRequests, type Ctx } from './routes/context';
import { controlRoutes } from './routes/control';
import { gatewayRoutes } from './routes/gateway';
import { geocodeRoutes } from './routes/geocode';
import { orderRoutes } from './routes/orders';
import { pushRoutes } from './routes/push';
import { siteRoutes } from './routes/site';
import { socialRoutes } from './routes/social';
import { takeawayRoutes } from './routes/takeaway';
import { Faults } from './services/faults';
import { orderNotifier } from './services/order-notifier';
import { PushHub } from './services/push-hub';
import { Throttle } from './services/throttle';
import { loadSeed } from './store/seed';
import { readSettings } from './store/settings';
import { carryOnIds, clearTimers, createState, rebuildCatalogue } from './store/state';
import type { Settings, State } from './store/state-types';
import { upkeep } from './store/upkeep';
import { inMemory, Store } from './store/database';
import { changeCount } from './store/table';
import { awaitTakeaway, notSaved } from './services/order-flow';
import { webExportDir } from '../takeaways';

export interface SandboxOptions {
  // the takeaway it stands in for: a folder of takeaways/ (TAKEAWAY, else the demo)
  takeaway?: string;
  host?: string;
  /**
   * 8080 when left out. With 0 the system picks a free port, and the returned url carries the one
   * really bound.
   */
  port?: number;
  /**
   * Left out, the folder comes from webExportDir; null turns the web app off, so unmatched
   * addresses get the JSON 404.
   */
  webRoot?: string | null;
  // any setting of the table in the readme, over the environment's
  settings?: Partial<Settings>;
  // the database file the state is kept in across restarts; none keeps it in memory only
  stateFile?: string | null;
  // start from the seed even when the state file holds a saved state
  fresh?: boolean;
  // where lines about the state file go (console.error by default)
  log?: (line: string) => void;
  /**
   * Shorthand for the setting of the same name; the same key in settings wins, because it is
   * spread later.
   */
  acceptDelayMs?: number;
  /**
   * Silences the console lines for 5xx answers only; lines about the state file still go to log.
   */
  quiet?: boolean;
}

const bodyLimit = 64 * 1024;

// prefixes that belong to the sandbox's services; every other GET may be a deep link into the app
const servicePrefixes = [
  '/api/',
  '/gateway/',
  '/site/',
  '/geocode/',
  '/push/',
  '/social/',
  '/__control/',
];
/**
 * The slice drops the closing slash, so '/api' and '/api/x' both count as service paths while
 * '/apix' does not.
 */
const isService = (pathname: string) =>
  servicePrefixes.some((p) => pathname === p.slice(0, -1) || pathname.startsWith(p));

/**
 * A blank body is read as an empty object instead of failing. The reviver runs at every depth, and
 * returning undefined from it deletes the key.
 */
function parseJson(text: string): unknown {
  if (!text.trim()) return {};
  try {
    // members that could reach an object's prototype are dropped
    return JSON.parse(text, (key, value) =>
      key === '__proto__' || key === 'constructor' ? undefined : value,
    );
  } catch {
    throw new BadInput('The request body is not valid JSON.');
  }
}

/**
 * Only an AppError shows its own message to the client. Known Fastify codes get fixed texts, other
 * 4xx errors keep their code with a general text, and all else becomes a 500, so internal messages
 * stay out of answers.
 */
function errorAnswer(error: FastifyError): { code: number; message: string } {
  if (error instanceof AppError) return { code: error.statusCode, message: error.message };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        code: 413,
        message: `The request body is too large (the limit is ${bodyLimit / 1024} KB).`,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: 415, message: 'Unsupported content type: send JSON or a form.' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { code: 400, message: 'The request body does not match its length.' };
    default:
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return { code: error.statusCode, message: 'The request could not be read.' };
      }
      return { code: 500, message: 'Something went wrong in the sandbox, please try again.' };
  }
}

// the app's own origins may call the api from a browser; other sites' pages get no answer
// they could read
function allowCors(app: FastifyInstance, appOrigins: readonly string[]) {
  app.addHook('onRequest', async (request, reply) => {
    // the control api and its outbox are never offered to other origins
    if (isControlPath(request.url)) return;
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin && isAppOrigin(origin, request.headers.host, appOrigins)) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Accept, Content-Type, Device-Id',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

// one client address may hold only so many connections; the rest are closed at once
function limitConnections(server: Server, perClient: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    // With a limit of 2, a third socket is destroyed before it is counted or given a close
    // listener, so the count stays at 2 and does not drop twice.
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      // Addresses with nothing open are removed, so the map holds only clients that are connected
      // now.
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

// what a request changed is on disk before its answer leaves, whatever the answer is; a read
// that changed nothing does not wait for the commits of others. A change that could not be
// saved is not answered as done
function saveBeforeAnswering(app: FastifyInstance, store: Store) {
  const changesAtStart = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    changesAtStart.set(request, changeCount());
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (reading && changesAtStart.get(request) === changeCount()) return payload;
    if (committedRequests.has(request)) return payload;
    try {
      await store.saved();
      return payload;
    } catch {
      reply.code(500).type('application/json; charset=utf-8').removeHeader('location');
      return JSON.stringify({ error: notSaved });
    }
  });
}

export interface Sandbox {
  app: FastifyInstance;
  state: State;
  push: PushHub;
  close(): Promise<void>;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const settings = readSettings(
    { acceptDelayMs: opts.acceptDelayMs, ...opts.settings },
    opts.takeaway,
  );
  const state = await createState(loadSeed(opts.takeaway), settings);
  const push = new PushHub();
  const faults = new Faults();
  const hung = new Set<Socket>();
  const store = new Store(
    opts.stateFile ?? inMemory,
    state,
    opts.log ?? ((line) => console.error(line)),
  );
  const ctx: Ctx = {
    state,
    store,
    push,
    throttle: new Throttle(),
    notifyOrder: orderNotifier(state, push),
    changed: () => {
      store.saved().catch(() => undefined);
    },
  };
  let loaded: boolean;
  try {
    loaded = !opts.fresh && store.load();
  } catch (error) {
    await store.close();
    throw error;
  }
  if (loaded) {
    rebuildCatalogue(state);
    carryOnIds(state);
    // the settings of this start win over what the control api set before the restart
    state.control.acceptDelayMs = settings.acceptDelayMs;
    // orders that were waiting for the takeaway wait again from now
    for (const order of state.orders.values()) {
      if (order.status === 'unprocessed') awaitTakeaway(ctx, order.order_id);
    }
  } else {
    store.replaceAll();
  }
  store.start();
  const webRoot = opts.webRoot === undefined ? webExportDir(opts.takeaway) : opts.webRoot;
  const policy: PagePolicy = {
    frameAncestors: settings.appOrigins,
    services: settings.serviceOrigins,
  };
  const web = webRoot === null ? null : new WebApp(webRoot, policy);

  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    // a sender that never finishes its headers or body is cut off
    requestTimeout: Math.max(settings.requestTimeoutMs, settings.headersTimeoutMs),
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(20, settings.headersTimeoutMs / 4)),
    },
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .code(400)
        .send({ error: 'The address of this request is not valid.' });
    },
  });

  // json and forms only
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (_request, text, done) => {
      try {
        done(null, parseJson(String(text)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.register(formbody, { bodyLimit });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorAnswer(error);
    if (answer.code >= 500 && !opts.quiet) {
      // the route pattern, not the address: paths can carry a customer's credential
      const route = request.routeOptions.url ?? 'unknown route';
      console.error(`sandbox: ${request.method} ${route} failed:`, error);
    }
    return reply.code(answer.code).send({ error: answer.message });
  });

  allowCors(app, settings.appOrigins);
  saveBeforeAnswering(app, store);
  // before compression, which turns the pages' text into bytes
  securityHeaders(app, policy);
  compressJsonAnswers(app);

  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isControlPath(pathname)) return;
    const fault = faults.take(pathname);
    if (!fault) return;
    if (fault.latencyMs) await faults.hold(fault);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    switch (fault.answer) {
      case 'html':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'malformed':
        return reply.code(200).type('application/json').send('{"status": "ok", "data": [1, 2');
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'hang': {
        // never answered; the socket is let go when the sandbox closes
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      default:
        return;
    }
  });
  app.addHook('onClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.register(
    async (api) => {
      takeawayRoutes(api, ctx);
      basketRoutes(api, ctx);
      orderRoutes(api, ctx);
      accountRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  app.register(async (gateway) => gatewayRoutes(gateway, ctx), { prefix: '/gateway' });
  app.register(async (site) => siteRoutes(site, ctx), { prefix: '/site' });
  app.register(async (geocode) => geocodeRoutes(geocode, ctx), { prefix: '/geocode' });
  app.register(async (channel) => pushRoutes(channel, ctx), { prefix: '/push' });
  app.register(async (social) => socialRoutes(social, ctx), { prefix: '/social' });
  const ownHosts = ownHostnames(opts.host);
  app.register(async (control) => controlRoutes(control, ctx, faults, ownHosts), {
    prefix: '/__control',
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (web && (request.method === 'GET' || request.method === 'HEAD') && !isService(pathname)) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return reply.code(400).send({ error: 'The address of this request is not valid.' });
      }
      const picked = web.pick(decoded);
      if (picked) {
        return web.send(reply, picked, {
          head: request.method === 'HEAD',
          acceptEncoding: request.headers['accept-encoding'],
          ifNoneMatch: request.headers['if-none-match'],
        });
      }
      if (!web.built && !decoded.split('/').pop()?.includes('.')) {
        return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage);
      }
    }
    // never the path itself: it can carry a customer's credential
    return reply.code(404).send({ error: 'There is nothing at this address.' });
  });

  limitConnections(app.server, settings.connectionsPerClient);
  const sweeper = setInterval(
    () => {
      upkeep(state, push);
      store.saved().catch(() => undefined);
    },
    Math.min(60_000, Math.max(20, Math.min(settings.basketTtlMs, settings.pushTokenTtlMs) / 4)),
  );
  sweeper.unref();

  await app.ready();
  return {
    app,
    state,
    push,
    async close() {
      clearInterval(sweeper);
      clearTimers(state);
      push.close();
      await app.close();
      await store.close();
    },
  };
}

export async function startSandbox(
  opts: SandboxOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const sandbox = await createSandbox(opts);
  await sandbox.app.listen({ host, port: opts.port ?? 8080 });
  const { port } = sandbox.app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return { url: `http://${shownHost}:${port}`, close: () => sandbox.close() };
}
