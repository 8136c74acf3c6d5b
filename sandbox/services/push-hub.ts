import type { ServerResponse } from 'node:http';

import { randomToken } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentAt: string;
}

const queueLimit = 20;
const tokenLimit = 20_000;

// stands in for the push messaging service: server-sent events per token
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  // issued tokens, with when each last had no listener, oldest first
  private readonly issued = new Map<string, number>();
  private nextId = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.ping(), 20_000);
    this.keepAlive.unref();
  }

  issue(now = Date.now()): string {
    const token = `web-${randomToken(24)}`;
    this.issued.set(token, now);
    // past the limit the oldest without a listener go first
    for (const old of this.issued.keys()) {
      if (this.issued.size <= tokenLimit) break;
      if (!this.streams.has(old)) this.forget(old);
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
  }

  private write(stream: ServerResponse, message: PushMessage) {
    stream.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private ping() {
    for (const set of this.streams.values()) for (const stream of set) stream.write(': ping\n\n');
  }
}
