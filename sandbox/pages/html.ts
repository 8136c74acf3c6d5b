/*
 * Builds HTML pages and sends them through Fastify. The html tag escapes the values put into a
 * template and returns an Html object, so a finished fragment can be nested in another without
 * being escaped twice. sendNotice makes such a fragment, page sets it into the full document, and
 * sendPage sends the resulting string with its headers.
 */
import type { FastifyReply } from 'fastify';

import { htmlEscape } from '../domain/text';

// every interpolated value is escaped unless it is already html
export class Html {
  constructor(readonly value: string) {}
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    const parts = Array.isArray(value) ? value : [value];
    // Lists are joined without a separator, so mapped fragments follow each other directly. null
    // and undefined become empty text, while 0 and false are printed.
    out += parts.map((p) => (p instanceof Html ? p.value : htmlEscape(String(p ?? '')))).join('');
    // A template with n values has n + 1 string parts, so the part after value i sits at i + 1.
    out += strings[i + 1];
  });
  return new Html(out);
}

/**
 * Skips the escaping, so it must only be given markup made by the program itself, such as the
 * constant stylesheet in page.
 */
export const raw = (value: string) => new Html(value);

const style = `
  body { font-family: system-ui, -apple-system, "Segoe UI", sans-serif; margin: 0; color: #222; background: #f6f6f6; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 20px 40px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 24px; }
  .card { border: 1px solid #ddd; border-radius: 10px; padding: 16px; margin: 16px 0; }
  .row { display: flex; justify-content: space-between; gap: 16px; margin: 6px 0; }
  .row strong { text-align: right; }
  button { font: inherit; padding: 12px 18px; border-radius: 8px; border: 1px solid #d82b31; background: #fff; color: #d82b31; margin: 6px 6px 6px 0; cursor: pointer; }
  button.primary { background: #d82b31; color: #fff; }
  .muted { color: #666; font-size: 14px; }
  label { display: block; margin: 12px 0; }
  input[type=password] { font: inherit; padding: 10px; width: 100%; box-sizing: border-box; }
`;

function page(title: string, content: Html): string {
  return html`<!doctype html>
    <html lang="en-GB">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${raw(style)}
        </style>
      </head>
      <body>
        <main>${content}</main>
      </body>
    </html>`.value;
}

export function sendPage(reply: FastifyReply, title: string, content: Html) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, content));
}

// a heading and one line of text; the heading is the title unless given
export function sendNotice(reply: FastifyReply, title: string, text: string, heading = title) {
  return sendPage(
    reply,
    title,
    html`<h1>${heading}</h1>
      <p>${text}</p>`,
  );
}
