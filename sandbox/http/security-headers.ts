import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

// scripts written into a page rather than loaded from a file
const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(inlineScript)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

export interface PagePolicy {
  // origins besides this one that may frame the app and its pages (a development server)
  frameAncestors: string[];
  // origins besides this one that the app may call and frame (absolute service bases)
  services: string[];
}

export function contentSecurityPolicy(page: string, policy: PagePolicy): string {
  const self = (extra: string[]) => ["'self'", ...extra].join(' ');
  return [
    "default-src 'self'",
    `script-src ${self(inlineScriptHashes(page))}`,
    // react-native-web writes its styles at run time and as style attributes
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${self(policy.services)}`,
    `frame-src ${self(policy.services)}`,
    `frame-ancestors ${self(policy.frameAncestors)}`,
    "form-action 'self'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

// every answer: no type sniffing, no address sent to other sites; every html page its policy,
// with the hashes of the scripts it carries
export function securityHeaders(app: FastifyInstance, policy: PagePolicy) {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      const page = typeof payload === 'string' ? payload : '';
      reply.header('Content-Security-Policy', contentSecurityPolicy(page, policy));
    }
    return payload;
  });
}
