/*
 * Plays the social sign-in provider: a dialog to pick a test person, and a "/me" query that
 * answers for the token it gave out. The dialog's GET puts the client id, state and redirect into
 * hidden fields, and its POST reads them back, stores a new token in the shared state and hands it
 * to the app. The app can then exchange that token for the person's fields until it expires.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { body, queryText, text } from '../http/read';
import { html, raw, sendNotice, sendPage } from '../pages/html';
import { socialPerson } from '../services/accounts';
import { randomToken } from '../services/secrets';
import { keepSocialToken } from '../store/upkeep';
import type { Ctx } from './context';

/**
 * One hour, 3,600,000 ms; the dialog reports it in seconds, as 3600.
 */
const tokenTtlMs = 60 * 60_000;

type Query = Record<string, unknown>;

// only a path on this origin, so a token never leaves it
function safeRedirect(value: string): string | null {
  return /^\/(?!\/)[^\s\\]*$/.test(value) ? value : null;
}

// hands the answer to the window that opened the dialog, or follows the redirect
function handBack(reply: FastifyReply, message: Record<string, unknown>, redirect: string | null) {
  if (redirect) {
    // Null and undefined values become empty text. The browser keeps a fragment to itself, so the
    // token is not part of the request for the redirect target.
    const fragment = new URLSearchParams(
      Object.entries(message).map(([k, v]) => [k, String(v ?? '')]),
    ).toString();
    // 303 makes the browser follow the form's POST with a GET.
    return reply.redirect(`${redirect}#${fragment}`, 303);
  }
  const json = JSON.stringify(message).replace(/</g, '\\u003c');
  return sendPage(
    reply,
    'Signing in',
    html`<p>You can close this window.</p>
      <script>
        (function () {
          var message = ${raw(json)};
          if (window.opener) window.opener.postMessage(message, window.location.origin);
          window.close();
        })();
      </script>`,
  );
}

export function socialRoutes(app: FastifyInstance, { state }: Ctx) {
  app.get<{ Querystring: Query }>('/dialog', async (request, reply) => {
    const clientId = queryText(request.query.client_id, 100);
    const stateText = queryText(request.query.state, 200);
    const redirect = queryText(request.query.redirect_uri, 300);
    if (clientId !== state.settings.facebookAppId) {
      return sendNotice(reply.code(400), 'Sign in failed', 'This app is not known (client_id).');
    }
    const people = state.seed.socialUsers;
    return sendPage(
      reply,
      'Sign in',
      html`<h1>Sign in to continue</h1>
        <p class="muted">
          Sandbox sign-in: choose a test person. The app will receive their name, id and, where they
          share it, their email address.
        </p>
        <form method="post">
          <input type="hidden" name="client_id" value="${clientId}" />
          <input type="hidden" name="state" value="${stateText}" />
          <input type="hidden" name="redirect_uri" value="${redirect}" />
          ${people.map(
            (p, i) =>
              html`<button class="${i === 0 ? 'primary' : ''}" name="person" value="${p.key}">
                Continue as ${p.name}${p.email ? '' : ' (no email)'}
              </button>`,
          )}
          <button name="cancel" value="1">Cancel</button>
        </form>`,
    );
  });

  app.post('/dialog', async (request, reply) => {
    const raw = body(request.body);
    const stateText = text(raw.state, 'state', 200);
    const redirect = safeRedirect(text(raw.redirect_uri, 'redirect_uri', 300));
    // Each person button submits its key, and the cancel button submits cancel instead.
    const person = state.seed.socialUsers.find((p) => p.key === raw.person);
    // Cancelling, an unknown person and a wrong client id share one answer, and no token is made.
    if (
      raw.cancel ||
      !person ||
      text(raw.client_id, 'client_id', 100) !== state.settings.facebookAppId
    ) {
      return handBack(
        reply,
        { type: 'sandbox-social-login', state: stateText, error: 'cancelled' },
        redirect,
      );
    }
    const accessToken = randomToken(24);
    // Stored before the answer goes out, so the app can use the token at once.
    keepSocialToken(state, accessToken, {
      userKey: person.key,
      expiresAt: Date.now() + tokenTtlMs,
    });
    return handBack(
      reply,
      {
        type: 'sandbox-social-login',
        state: stateText,
        accessToken,
        userID: person.id,
        expiresIn: tokenTtlMs / 1000,
      },
      redirect,
    );
  });

  // the graph request "/me"
  app.get<{ Querystring: Query }>('/me', async (request) => {
    const token = queryText(request.query.access_token, 200);
    const person = socialPerson(state, token);
    // The error is returned rather than thrown, so the caller must look for the error member and
    // not for a failing status.
    if (!person) {
      return {
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      };
    }
    // Without a fields parameter the answer holds id and name. Spaces around the commas are
    // allowed.
    const fields = (queryText(request.query.fields, 100) || 'id,name')
      .split(',')
      .map((f) => f.trim());
    const me: Record<string, string> = {};
    if (fields.includes('id')) me.id = person.id;
    if (fields.includes('name')) me.name = person.name;
    // A person without an email gets no email member at all, even when it was asked for.
    if (fields.includes('email') && person.email) me.email = person.email;
    return me;
  });
}
