import type { ServerResponse } from 'node:http';

import { randomToken } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentAt: string;
}

const queueLimit = 20;
// issued tokens: all clients together, and each client address
export const tokenLimits = { all: 20_000, perClient: 1_000 };

// stands in for the push messaging service: server-sent events per token
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  // issued tokens, with when each last had no listener, oldest first
  private readonly issued = new Map<string, number>();
  // each client address's tokens, in the order they were issued
  private readonly byClient = new Map<string, Set<string>>();
  private readonly clientOf = new Map<string, string>();
  private nextId = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.ping(), 20_000);
    this.keepAlive.unref();
  }

  // past a limit the oldest without a listener go first: of the asking address's own past its
  // limit, of all past theirs, never one that keep says to keep (a customer's)
  issue(client: string, keep: (token: string) => boolean = () => false, now = Date.now()): string {
    const token = `web-${randomToken(24)}`;
    this.issued.set(token, now);
    const own = this.byClient.get(client) ?? new Set();
    own.add(token);
    this.byClient.set(client, own);
    this.clientOf.set(token, client);
    const idle = (old: string) => !this.streams.has(old) && !keep(old);
    for (const old of own) {
      if (own.size <= tokenLimits.perClient) break;
      if (idle(old)) this.forget(old);
    }
    for (const old of this.issued.keys()) {
      if (this.issued.size <= tokenLimits.all) break;
      if (idle(old)) this.forget(old);
    }
    return token;
  }

  // tokens that had no listener for the given time are forgotten; they are answered
  expire(now: number, ttlMs: number): string[] {
    const gone: string[] = [];
    for (const [token, idleSince] of this.issued) {
      if (!this.streams.has(token) && now - idleSince >= ttlMs) {
        this.forget(token);
        gone.push(token);
      }
    }
    return gone;
  }

  // back to no tokens at all: listeners are let go and ask for a new token
  reset(): void {
    this.endStreams();
    this.issued.clear();
    this.byClient.clear();
    this.clientOf.clear();
    this.waiting.clear();
  }

  knows(token: string): boolean {
    return this.issued.has(token);
  }

  subscribe(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size) return;
      this.streams.delete(token);
      // idle from now: moved to the end, so the oldest idle stay first
      if (this.issued.delete(token)) this.issued.set(token, Date.now());
    });
    stream.write(': connected\n\n');
    for (const message of this.waiting.get(token) ?? []) this.write(stream, message);
    this.waiting.delete(token);
  }

  // a message for a token without a listener waits for its next subscription; only tokens
  // issued here can subscribe, so a message for any other token is not kept
  send(
    token: string,
    notification: PushMessage['notification'],
    data: Record<string, string>,
  ): PushMessage {
    const message: PushMessage = {
      messageId: String(this.nextId++),
      notification,
      data,
      sentAt: new Date().toISOString(),
    };
    const set = this.streams.get(token);
    if (set?.size) {
      for (const stream of set) this.write(stream, message);
    } else if (this.issued.has(token)) {
      const queue = [...(this.waiting.get(token) ?? []), message].slice(-queueLimit);
      this.waiting.set(token, queue);
    }
    return message;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.endStreams();
  }

  private endStreams() {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }

  private forget(token: string) {
    this.issued.delete(token);
    this.waiting.delete(token);
    const client = this.clientOf.get(token);
    if (client === undefined) return;
    this.clientOf.delete(token);
    const own = this.byClient.get(client);
    own?.delete(token);
    if (!own?.size) this.byClient.delete(client);
  }

  private write(stream: ServerResponse, message: PushMessage) {
    stream.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private ping() {
    for (const set of this.streams.values()) for (const stream of set) stream.write(': ping\n\n');
  }
}
