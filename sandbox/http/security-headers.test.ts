/*
 * Checks the security headers on pages and API answers of a running sandbox, then the policy
 * builder on its own. The first group serves a small web app from a temporary folder and allows
 * one extra origin, which must then turn up in each page's framing rule. It also takes a card
 * payment through the bank page, to show that an approval counts only when it comes from an
 * accepted page. The second group calls the exported functions directly, with no server.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cashCollection, header, startTestSandbox, type TestSandbox } from '../testing/client';
import { contentSecurityPolicy, inlineScriptHashes } from './security-headers';

/**
 * A policy hash covers the exact text between the script tags, so the page and the expected hash
 * are both made from this one constant.
 */
const inline = '(function(){window.started=1})()';
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('security headers', () => {
  let root: string;
  let sandbox: TestSandbox;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-headers-'));
    // One script is inline and one is loaded from a file: only the first needs a hash, as 'self'
    // already covers the second.
    fs.writeFileSync(
      path.join(root, 'index.html'),
      `<html><head><script>${inline}</script></head><body><script src="/app.js" defer></script></body></html>`,
    );
    sandbox = await startTestSandbox({
      webRoot: root,
      settings: { appOrigins: ['http://127.0.0.1:19006'] },
    });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // a card order waiting at the bank page
  async function paymentLink(): Promise<string> {
    // Each call logs in, fills a new basket and places an order, so the caller gets a payment
    // nobody has acted on yet. The helper builds a cash order; spreading orderDetails first keeps
    // its other members while paymentType is changed to card.
    const api = sandbox.client();
    const login = await api.logIn();
    const basket = await api.data(
      api.post(
        '/api/basket/items/add',
        header({
          userId: login.user_id,
          basketItem: { type: 'PRODUCT', menuPath: '34.1045.1046', quantity: 1 },
        }),
      ),
    );
    const order = cashCollection(login.user_id, basket.basketId);
    const placed = await api.data(
      api.post('/api/orderv3', {
        ...order,
        orderDetails: { ...order.orderDetails, paymentType: 'card' },
      }),
    );
    return placed.paymentLink;
  }

  // The paths reach differently built pages. The deep link has no dot in its last segment, so the
  // web app answers it with index.html, while the bank page is asked for with a link that does not
  // exist and must still carry the policy.
  it.each([
    ['the app', () => '/'],
    ['a deep link into the app', () => '/takeaway/4521'],
    ['a site page', () => '/site/pages/privacy-policy'],
    ['the sign-in dialog', () => '/social/dialog?client_id=sandbox-fb-app&state=s'],
    ['an unknown bank page', () => '/gateway/payment/3dsecure/unknown'],
  ])('%s is framed only by the app and loads nothing from other sites', async (_name, at) => {
    const reply = await sandbox.client().get(at());
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('same-origin');
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self' http://127.0.0.1:19006");
    expect(policy).toContain("default-src 'self'");
    // The semicolon right after 'self' matters: it proves that no further origin is listed for
    // connections.
    expect(policy).toContain("connect-src 'self';");
    // The pattern stops at the next semicolon, because style-src in the same policy does allow
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it("lets the app's own inline script run, and the dialog's", async () => {
    const app = await sandbox.client().get('/');
    expect(app.headers.get('content-security-policy')).toContain(
      `script-src 'self' ${sha(inline)}`,
    );
    const dialog = await sandbox.client().form('/social/dialog', {
      client_id: 'sandbox-fb-app',
      state: 's',
      cancel: '1',
    });
    // The hash is worked out from the page as received, so the test fails if the policy was made
    // from any other text than the one sent.
    const [hash] = inlineScriptHashes(dialog.text);
    expect(hash).toBeDefined();
    expect(dialog.headers.get('content-security-policy')).toContain(hash);
  });

  it('sends nosniff on api answers too', async () => {
    const reply = await sandbox.client().get('/api/takeaway/4521');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses an approval sent from another site, and takes one from its own page', async () => {
    const link = await paymentLink();
    const page = await sandbox.client().get(`/gateway/payment/3dsecure/${link}`);
    expect(page.headers.get('content-security-policy')).toContain(
      "frame-ancestors 'self' http://127.0.0.1:19006",
    );
    // With redirect set to manual, fetch returns the 303 itself rather than the page it leads to.
    const approve = (origin: string, named: 'Origin' | 'Referer' = 'Origin') =>
      fetch(`${sandbox.url}/gateway/payment/3dsecure/${link}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', [named]: origin },
        body: 'action=approve',
        redirect: 'manual',
      });
    const status = async () =>
      (await sandbox.client().data(sandbox.client().get(`/gateway/api/payment/status/${link}`)))
        .status;

    // Three ways of not being the sandbox's page: another site, the opaque "null" that does not
    // parse as a URL, and the same address on another port, which differs because the port is part
    // of the compared host.
    for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:1']) {
      expect((await approve(origin)).status).toBe(403);
    }
    // a browser that leaves out Origin still names the page in Referer
    expect((await approve('http://evil.example/pay.html', 'Referer')).status).toBe(403);
    // A 403 alone would not show that nothing happened, so the payment must still be waiting
    // before the accepted approval completes it.
    expect(await status()).toBe('requires_action');
    expect((await approve(sandbox.url)).status).toBe(303);
    expect(await status()).toBe('complete');
  });
});

describe('the page policy', () => {
  it('hashes inline scripts only, whatever their attributes', () => {
    // The upper-case tag and the space inside the closing tag are both valid HTML that a browser
    // would run, so both must be matched.
    const page = `<script type="module">a()</script><script src="/x.js"></script><SCRIPT>b()</SCRIPT >`;
    expect(inlineScriptHashes(page)).toEqual([sha('a()'), sha('b()')]);
  });

  it('lets the app call and frame the absolute service bases it was built with', () => {
    // The empty page has no scripts to hash, which leaves the origins alone under test. A service
    // origin belongs in connect-src and frame-src, but gains no right to frame the app.
    const policy = contentSecurityPolicy('', {
      frameAncestors: [],
      services: ['https://api.example.com'],
    });
    expect(policy).toContain("connect-src 'self' https://api.example.com");
    expect(policy).toContain("frame-src 'self' https://api.example.com");
    expect(policy).toContain("frame-ancestors 'self';");
  });
});
