/*
 * Serves the HTML pages: the two steps of a password reset, and the content pages held in the
 * seed. The reset form carries its token in a hidden field, so the GET and the POST each look the
 * token up in the shared state, and only the POST goes on to change the password.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { NotFound } from '../http/errors';
import { body, queryText, text } from '../http/read';
import { html, raw, sendNotice, sendPage } from '../pages/html';
import { completePasswordReset } from './account';
import type { Ctx } from './context';

const sendLinkExpired = (reply: FastifyReply) =>
  sendNotice(
    reply.code(404),
    'Link expired',
    'Ask for a new password reset link in the app.',
    'This link has expired',
  );

export function siteRoutes(app: FastifyInstance, { state }: Ctx) {
  app.get<{ Querystring: { token?: unknown } }>('/pages/reset-password', async (request, reply) => {
    const token = queryText(request.query.token, 200);
    // This only looks the reset up; nothing changes until finish is called in the POST handler.
    const reset = completePasswordReset(state, token);
    if (!reset) {
      return sendLinkExpired(reply);
    }
    // The form names no action, so it posts back to this same path.
    return sendPage(
      reply,
      'Choose a new password',
      html`<h1>Choose a new password</h1>
        <form method="post">
          <input type="hidden" name="token" value="${token}" />
          <label
            >New password (8 or more characters)<input
              type="password"
              name="password"
              minlength="8"
              required
          /></label>
          <button class="primary">Save password</button>
        </form>`,
    );
  });

  app.post('/pages/reset-password', async (request, reply) => {
    // Inside this handler raw is the request body and hides the imported raw helper.
    const raw = body(request.body);
    const reset = completePasswordReset(state, text(raw.token, 'token', 200));
    const password = text(raw.password, 'password', 200);
    if (!reset) {
      return sendLinkExpired(reply);
    }
    // The minlength of the form binds only the browser, so the server checks again: 7 characters
    // give a 400 and finish is not called.
    if (password.length < 8) {
      return sendNotice(
        reply.code(400),
        'Password too short',
        'Your password must be 8 or more characters long. Go back and try again.',
      );
    }
    await reset.finish(password);
    return sendNotice(reply, 'Password changed', 'You can now log in with your new password.');
  });

  // Fastify prefers a fixed path to a parameter, so "/pages/reset-password" does not end up here.
  app.get<{ Params: { name: string }; Querystring: { app?: unknown } }>(
    '/pages/:name',
    async (request, reply) => {
      const { pages } = state.seed;
      const name = request.params.name;
      // own pages only: "constructor" and the like are no pages
      if (!Object.hasOwn(pages, name)) throw new NotFound('That page does not exist.');
      const content = pages[name];
      // inside the app's web view the site's own header is left out
      const header = request.query.app === '1' ? raw('') : html`<p class="muted">Munchora</p>`;
      // The page body from the seed is markup already, so raw keeps it from being escaped.
      return sendPage(reply, content.title, html`${header}${raw(content.html)}`);
    },
  );
}
