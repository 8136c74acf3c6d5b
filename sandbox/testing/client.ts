import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // the parsed body, or undefined when it is not json
  body: any;
}

export const takeawayId = '4521';
export const demoEmail = 'sam.patel@example.co.uk';
export const demoPassword = 'lantern-demo-2024';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// a request sent from another loopback address than 127.0.0.1
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => {
        const answered = new Headers();
        for (const [name, value] of Object.entries(reply.headers)) {
          for (const one of [value ?? []].flat()) answered.append(name, one);
        }
        resolve({ status: reply.statusCode ?? 0, headers: answered, text, body: parse(text) });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

// a client as one device: every request carries the same Device-Id; with `from` it sends
// from that client address
export class Client {
  constructor(
    readonly base: string,
    readonly deviceId = `sandbox-test:${Math.random().toString(36).slice(2)}`,
    readonly from?: string,
  ) {}

  async send(method: string, path: string, body?: string, type?: string): Promise<Reply> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Device-Id': this.deviceId,
    };
    if (type) headers['Content-Type'] = type;
    if (this.from) return sendFrom(this.from, `${this.base}${path}`, method, headers, body);
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    });
    const text = await response.text();
    return { status: response.status, headers: response.headers, text, body: parse(text) };
  }

  get(path: string) {
    return this.send('GET', path);
  }

  json(method: string, path: string, payload: unknown) {
    return this.send(method, path, JSON.stringify(payload), 'application/json');
  }

  post(path: string, payload: unknown = {}) {
    return this.json('POST', path, payload);
  }

  patch(path: string, payload: unknown) {
    return this.json('PATCH', path, payload);
  }

  form(path: string, payload: Record<string, string | number> = {}) {
    const body = new URLSearchParams(
      Object.entries(payload).map(([k, v]) => [k, String(v)]),
    ).toString();
    return this.send('POST', path, body, 'application/x-www-form-urlencoded');
  }

  // the answer's data, failing the test on an error member
  async data(reply: Promise<Reply>): Promise<any> {
    const answer = await reply;
    if (!answer.body || typeof answer.body !== 'object' || 'error' in answer.body) {
      throw new Error(`unexpected answer ${answer.status}: ${answer.text.slice(0, 300)}`);
    }
    return answer.body.data;
  }

  async logIn(email = demoEmail, password = demoPassword): Promise<any> {
    return this.data(this.form('/api/user/login', { email, password, hash: 0 }));
  }

  // what the sign-in dialog hands back to the app for a test person
  async socialHandBack(person: string, clientId = 'sandbox-fb-app', state = 's'): Promise<any> {
    const page = await this.form('/social/dialog', { client_id: clientId, state, person });
    return JSON.parse(/var message = (\{.*?\});/.exec(page.text)![1]);
  }

  // a new account signed in on this device; its login record
  async signUp(email: string, password = 'long enough'): Promise<any> {
    const reply = await this.form('/api/user/register', { ...newCustomer, email, password });
    if (reply.body?.status !== true) throw new Error(`sign-up refused: ${reply.text}`);
    return reply.body.data;
  }
}

export const newCustomer = {
  firstname: 'New',
  lastname: 'Customer',
  houseno: '3',
  address1: 'Cliff Road',
  address2: '',
  towncity: 'Leeds',
  postcode: 'LS6 2EX',
  mobile: '07700 900456',
  telephone: '',
};

export interface TestSandbox extends Sandbox {
  url: string;
  client(deviceId?: string, from?: string): Client;
}

// a sandbox on a free port of 127.0.0.1, without the web app unless one is given
export async function startTestSandbox(opts: SandboxOptions): Promise<TestSandbox> {
  const sandbox = await createSandbox({ webRoot: null, quiet: true, ...opts });
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = sandbox.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return { ...sandbox, url, client: (deviceId, from) => new Client(url, deviceId, from) };
}

// one sandbox for a test file: started before its tests and closed after them; with
// resetEach every test starts from the seed. Its members are there once the tests run.
export function sandboxForTests({
  resetEach = false,
  ...opts
}: SandboxOptions & { resetEach?: boolean } = {}): TestSandbox {
  const sandbox = {} as TestSandbox;
  beforeAll(async () => {
    Object.assign(sandbox, await startTestSandbox(opts));
  });
  afterAll(() => sandbox.close());
  if (resetEach) {
    beforeEach(async () => {
      await sandbox.client().post('/__control/reset');
    });
  }
  return sandbox;
}

export const header = (extra: Record<string, unknown> = {}) => ({
  wholesalerId: takeawayId,
  userId: null,
  deliveryPostcode: '',
  isDelivery: false,
  orderMunchora: 4,
  ...extra,
});

// a cash collection order of a basket, with the least the placement needs
export const cashCollection = (userId: string, basketId: string) => ({
  wholesalerId: takeawayId,
  basketId,
  discountCodes: [],
  orderDetails: {
    userId,
    orderType: 'collection',
    paymentType: 'cash',
    firstName: 'Sam',
    lastName: 'Patel',
    mobileNumber: '07700 900123',
  },
});

// the same paid by card: it answers a payment link
export const cardCollection = (userId: string, basketId: string) => {
  const order = cashCollection(userId, basketId);
  return { ...order, orderDetails: { ...order.orderDetails, paymentType: 'card' } };
};

// curry night: a curry at full price, pilau rice at half price, a free naan with garlic butter
export const curryNight = {
  type: 'OFFER',
  offerId: '77',
  offerItems: [
    { menuPath: '34.1045.1046', options: [], extras: [], quantity: 1 },
    { menuPath: '38.1129', options: [], extras: [], quantity: 1 },
    { menuPath: '39.1135', options: [], extras: [{ id: '511' }], quantity: 1 },
  ],
};
