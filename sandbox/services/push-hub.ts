import type { ServerResponse } from 'node:http';

import { randomToken } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentAt: string;
}

const queueLimit = 20;

// stands in for the push messaging service: server-sent events per token
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  private readonly issued = new Set<string>();
  private nextId = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.ping(), 20_000);
    this.keepAlive.unref();
  }

  issue(): string {
    const token = `web-${randomToken(24)}`;
    this.issued.add(token);
    return token;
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
      if (!set.size) this.streams.delete(token);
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
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }

  private write(stream: ServerResponse, message: PushMessage) {
    stream.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  private ping() {
    for (const set of this.streams.values()) for (const stream of set) stream.write(': ping\n\n');
  }
}
