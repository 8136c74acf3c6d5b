// npm run bench: load on a sandbox of its own, in a child process so its memory is its own
//   BENCH_SECONDS (per run, default 10), BENCH_CONNECTIONS (default 50),
//   BENCH_MEMORY_SECONDS (the long basket run, default 60), BENCH_ORDERS (the full-basket
//   orders of one account, default 10,000)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS || 10);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const memorySeconds = Number(process.env.BENCH_MEMORY_SECONDS || 60);
const fullOrders = Number(process.env.BENCH_ORDERS || 10_000);

// a state file of its own, so the writes after each change are part of the load
const stateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));

function startSandbox() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--fresh'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        SANDBOX_STATE: path.join(stateDir, 'state.db'),
        CONNECTIONS_PER_CLIENT: String(Math.max(256, connections * 2)),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /open (http:\/\/[^/\s]+)\//.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
}

// the state on disk (the database and its write-ahead log), in MB
function stateSize() {
  return (
    fs
      .readdirSync(stateDir)
      .reduce((sum, name) => sum + fs.statSync(path.join(stateDir, name)).size, 0) / 1e6
  );
}

// resident memory of the sandbox process, in MB
function rssOf(pid) {
  // Linux gives VmRSS in kB, so 204800 becomes 200 MB. Without /proc this read throws.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

/**
 * Connections are kept open between requests, so the runs measure the server's answers and not a
 * new TCP connection each time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

// the status and the body of one answer
function exchange(base, { method, path: target, body, type = 'application/json' }, via = agent) {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${target}`,
      {
        method,
        agent: via,
        headers: { 'Device-Id': 'bench:load', ...(body ? { 'Content-Type': type } : {}) },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const send = async (base, request) => (await exchange(base, request)).status;

// the latencies of one request sent again and again on a connection of its own, until stopped
function probe(base, request) {
  const own = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const latencies = [];
  let stopped = false;
  const done = (async () => {
    while (!stopped) {
      const sent = process.hrtime.bigint();
      await exchange(base, request, own).catch(() => undefined);
      latencies.push(Number(process.hrtime.bigint() - sent) / 1e6);
    }
    own.destroy();
  })();
  return async () => {
    stopped = true;
    await done;
    return latencies;
  };
}

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// every connection sends its next request as soon as the last is answered; a request may
// also be a function that sends several and answers the last status
async function run(base, name, request, duration, onTick) {
  const latencies = [];
  let failures = 0;
  const ends = Date.now() + duration * 1000;
  const ticker = onTick ? setInterval(onTick, 2000) : null;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < ends) {
        const sent = process.hrtime.bigint();
        try {
          const status =
            typeof request === 'function' ? await request(base) : await send(base, request);
          if (status !== 200) failures++;
        } catch {
          failures++;
        }
        latencies.push(Number(process.hrtime.bigint() - sent) / 1e6);
      }
    }),
  );
  if (ticker) clearInterval(ticker);
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  const at = (q) => quantile(latencies, q);
  const result = {
    name,
    requests: latencies.length,
    perSecond: Math.round(latencies.length / elapsed),
    p50: at(0.5).toFixed(1),
    p99: at(0.99).toFixed(1),
    failures,
  };
  console.log(
    `${name}: ${result.perSecond} requests/s, p50 ${result.p50} ms, p99 ${result.p99} ms, ` +
      `${result.requests} requests, ${failures} failed`,
  );
  return result;
}

const basketAdd = {
  method: 'POST',
  path: '/api/basket/items/add',
  // no basket id: every add makes a new basket, the case that used to grow without end
  body: JSON.stringify({
    wholesalerId: '4521',
    userId: null,
    deliveryPostcode: '',
    isDelivery: false,
    basketItem: { type: 'PRODUCT', menuPath: '39.1135', quantity: 1, options: [], extras: [] },
  }),
};

// a basket placed for collection and paid in cash by the demo customer
const cashOrder = (userId, basketId) => ({
  method: 'POST',
  path: '/api/orderv3',
  body: JSON.stringify({
    wholesalerId: '4521',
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
  }),
});

// one order: a basket of one naan
function placement(userId) {
  return async (base) => {
    const added = await exchange(base, basketAdd);
    return send(base, cashOrder(userId, JSON.parse(added.text).data?.basketId));
  };
}

const naan = { type: 'PRODUCT', menuPath: '39.1135', options: [], extras: [] };
const fullBasket = 60;

// one account's orders of a full basket: each connection fills a basket of 60 lines, then
// again and again changes its first line (so the basket is new contents) and places it, until
// the orders are placed; the sandbox's memory is read before, every two seconds and after
async function fullBasketOrders(base, pid, userId, total) {
  const head = { wholesalerId: '4521', userId: null, deliveryPostcode: '', isDelivery: false };
  const samples = [];
  const before = rssOf(pid);
  const ticker = setInterval(() => samples.push(rssOf(pid)), 2000);
  let left = total;
  let failures = 0;
  const orderIds = new Set();
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      let basketId;
      for (let i = 0; i < fullBasket; i++) {
        const added = await exchange(base, {
          method: 'POST',
          path: '/api/basket/items/add',
          body: JSON.stringify({ ...head, basketId, basketItem: { ...naan, quantity: 1 } }),
        });
        basketId = JSON.parse(added.text).data.basketId;
      }
      for (let n = 0; left > 0; n++) {
        left--;
        await exchange(base, {
          method: 'PATCH',
          path: '/api/basket/items/update',
          body: JSON.stringify({
            ...head,
            basketId,
            basketItem: { ...naan, basketItemId: '1', quantity: 1 + (n % 2) },
          }),
        });
        const placed = await exchange(base, cashOrder(userId, basketId));
        const orderId = placed.status === 200 && JSON.parse(placed.text).data?.orderId;
        if (orderId) orderIds.add(orderId);
        else failures++;
      }
    }),
  );
  clearInterval(ticker);
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  const after = rssOf(pid);
  console.log(
    `full-basket orders (${fullBasket} lines, one account): ${Math.round(total / elapsed)} orders/s, ` +
      `${orderIds.size} orders, ${failures} failed; memory before ${before.toFixed(0)} MB, ` +
      `highest ${Math.max(before, after, ...samples).toFixed(0)} MB, after ${after.toFixed(0)} MB`,
  );
}

async function logIn(base) {
  const { text } = await exchange(base, {
    method: 'POST',
    path: '/api/user/login',
    type: 'application/x-www-form-urlencoded',
    body: 'email=sam.patel%40example.co.uk&password=lantern-demo-2024&hash=0',
  });
  return JSON.parse(text).data.user_id;
}

const { child, url } = await startSandbox();
try {
  console.log(`sandbox at ${url}, ${connections} connections, ${seconds} s a run`);
  console.log(`memory at start: ${rssOf(child.pid).toFixed(0)} MB`);
  await run(url, 'menu', { method: 'GET', path: '/api/takeaway/4521/menu' }, seconds);
  const userId = await logIn(url);
  await fullBasketOrders(url, child.pid, userId, fullOrders);
  console.log(`state on disk after them: ${stateSize().toFixed(1)} MB`);
  // orders placed while one more connection asks for the takeaway: what a read waits for
  // while the state is saved
  const stopProbe = probe(url, { method: 'GET', path: '/api/takeaway/4521' });
  const placed = await run(
    url,
    'order placement (basket add and order)',
    placement(userId),
    seconds,
  );
  const reads = (await stopProbe()).sort((a, b) => a - b);
  console.log(
    `orders placed: ${placed.perSecond} orders/s; GET takeaway meanwhile: ` +
      `p50 ${quantile(reads, 0.5).toFixed(1)} ms, p99 ${quantile(reads, 0.99).toFixed(1)} ms, ` +
      `highest ${reads.at(-1).toFixed(1)} ms, ${reads.length} requests`,
  );
  console.log(`state on disk after ${placed.requests} orders: ${stateSize().toFixed(1)} MB`);
  await run(url, 'basket add', basketAdd, seconds);
  const samples = [];
  await run(url, 'basket add, long run', basketAdd, memorySeconds, () =>
    samples.push(rssOf(child.pid)),
  );
  const warm = samples[Math.floor(samples.length / 3)] ?? rssOf(child.pid);
  const every10s = samples.filter((_, i) => i % 5 === 4).map((mb) => mb.toFixed(0));
  console.log(`memory every 10 s (MB): ${every10s.join(', ')}`);
  console.log(
    `memory over the long run (MB): after warm-up ${warm.toFixed(0)}, ` +
      `highest ${Math.max(...samples).toFixed(0)}, at the end ${rssOf(child.pid).toFixed(0)}`,
  );
  console.log(`state on disk at the end: ${stateSize().toFixed(1)} MB`);
} finally {
  agent.destroy();
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
  fs.rmSync(stateDir, { recursive: true, force: true });
}
