import type { FastifyInstance } from 'fastify';

import { normalisePostcode } from '../domain/postcode';
import { AppError, BadInput, NotFound } from '../http/errors';
import { body, optionalId, requiredId, text } from '../http/read';
import {
  bindDevice,
  checkCredential,
  findByEmail,
  issueCredential,
  loginRecord,
  newUser,
  profile,
  requireSignedIn,
  revokeCredentials,
  socialPerson,
} from '../services/accounts';
import { digest, hashPassword, randomToken, verifyPassword } from '../services/secrets';
import type { State, User } from '../store/state-types';
import { deviceOf, ok, type Ctx } from './context';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const emailTaken = 'An account with this email address already exists.';
const resetTtlMs = 60 * 60_000;

function signIn(state: State, user: User, deviceId: string) {
  bindDevice(state, deviceId, user.user_id);
  return loginRecord(user, issueCredential(user));
}

function signUpProblems(state: State, raw: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const email = text(raw.email, 'email', 120).trim();
  const password = text(raw.password, 'password', 200);
  if (!emailPattern.test(email)) problems.push('Please enter a valid email address.');
  else if (findByEmail(state, email)) problems.push(emailTaken);
  if (password.length < 8) problems.push('Your password must be 8 or more characters long.');
  for (const [key, label] of [
    ['firstname', 'first name'],
    ['lastname', 'last name'],
    ['houseno', 'house number'],
    ['address1', 'first line of your address'],
    ['towncity', 'town/city'],
  ]) {
    if (!text(raw[key], label, 100).trim()) problems.push(`Please enter your ${label}.`);
  }
  if (!normalisePostcode(text(raw.postcode, 'postcode', 12))) {
    problems.push('Invalid postcode, please enter your full postcode.');
  }
  if (!text(raw.mobile, 'mobile', 20).trim() && !text(raw.telephone, 'telephone', 20).trim()) {
    problems.push('Please enter a mobile/home telephone number.');
  }
  return problems;
}

function optIn(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  const v = text(value, name, 1);
  if (v !== '1' && v !== '0') throw new BadInput(`${name} must be "1" or "0"`);
  return v;
}

export function accountRoutes(app: FastifyInstance, { state }: Ctx) {
  app.post('/user/login', async (request) => {
    const raw = body(request.body);
    const email = text(raw.email, 'email', 120);
    const password = text(raw.password, 'password', 200);
    if (String(raw.hash ?? '0') !== '0') return false;
    const user = findByEmail(state, email);
    // the check runs whether or not the email is known, so both take as long
    const valid = await verifyPassword(password, user?.passwordHash ?? null);
    if (!user || !valid) return false;
    return ok(signIn(state, user, deviceOf(request)));
  });

  app.post('/user/register', async (request) => {
    const raw = body(request.body);
    const problems = signUpProblems(state, raw);
    if (problems.length) return { status: false, data: problems };
    const field = (key: string, max = 100) => text(raw[key], key, max).trim();
    const passwordHash = await hashPassword(text(raw.password, 'password', 200));
    // another sign-up may have taken the address while the hash was worked out
    if (findByEmail(state, field('email', 120))) return { status: false, data: [emailTaken] };
    const user = newUser(state, {
      user_email: field('email', 120),
      user_name: field('firstname'),
      user_surname: field('lastname'),
      user_house: field('houseno'),
      user_address: field('address1'),
      user_address2: field('address2'),
      user_city: field('towncity'),
      user_postcode: normalisePostcode(field('postcode', 12)) ?? '',
      user_mobile: field('mobile', 20),
      user_phone: field('telephone', 20),
      passwordHash,
    });
    return { status: true, data: signIn(state, user, deviceOf(request)) };
  });

  app.post('/user/register/facebookv2', async (request) => {
    const raw = body(request.body);
    const token = text(raw.token, 'token', 200);
    const id = requiredId(raw.id, 'id');
    const person = socialPerson(state, token);
    if (!person || person.id !== id)
      throw new AppError('Facebook sign in could not be confirmed, please try again.');
    const email = person.email ?? '';
    let user = [...state.users.values()].find((u) => u.facebookId === person.id);
    user ??= email ? findByEmail(state, email) : undefined;
    if (!user) {
      const [first, ...rest] = person.name.split(' ');
      user = newUser(state, { user_email: email, user_name: first, user_surname: rest.join(' ') });
    }
    user.facebookId = person.id;
    return ok(signIn(state, user, deviceOf(request)));
  });

  app.get<{ Params: { userId: string; credential: string } }>(
    '/user/:userId/:credential',
    async (request) => {
      const user = state.users.get(request.params.userId);
      if (!user || !checkCredential(user, request.params.credential)) {
        throw new AppError('Your login has expired, please log in again.');
      }
      bindDevice(state, deviceOf(request), user.user_id);
      return ok(loginRecord(user, request.params.credential));
    },
  );

  app.post('/user/passwordreset', async (request) => {
    const raw = body(request.body);
    const email = text(raw.email, 'email', 120).trim();
    const user = findByEmail(state, email);
    if (user && user.passwordHash !== null) {
      const token = randomToken(24);
      state.passwordResets.set(digest(token).toString('hex'), {
        userId: user.user_id,
        expiresAt: Date.now() + resetTtlMs,
      });
      state.outbox.push({
        to: user.user_email,
        subject: 'Reset your password',
        text: `Open /site/pages/reset-password?token=${token} to choose a new password. The link works for one hour.`,
        sentAt: new Date().toISOString(),
      });
    }
    // the same answer whether or not the address is registered
    return ok({
      message: 'If that email address is registered, we have sent it a password reset link.',
    });
  });

  app.post('/user/updateInfo', async (request) => {
    const raw = body(request.body);
    const user = requireSignedIn(state, deviceOf(request), optionalId(raw.user, 'user'));
    const field = (key: string, name: string, max = 100) => text(raw[key], name, max).trim();
    const postcode = field('postcode', 'postcode', 12);
    if (postcode && !normalisePostcode(postcode)) {
      throw new AppError('Invalid postcode, please enter your full postcode');
    }
    Object.assign(user, {
      user_house: field('houseno', 'houseno', 60),
      user_address: field('address1', 'address1'),
      user_address2: field('address2', 'address2'),
      user_city: field('towncity', 'towncity', 60),
      user_postcode: postcode ? normalisePostcode(postcode) : '',
      user_mobile: field('mobile', 'mobile', 20),
      user_phone: field('telephone', 'telephone', 20),
    });
    user.user_newsletter = optIn(raw.email_optin, 'email_optin') ?? user.user_newsletter;
    user.sms_optin = optIn(raw.sms_optin, 'sms_optin') ?? user.sms_optin;
    const { stored_cards: _cards, user_id: _id, user_email: _email, ...changed } = profile(user);
    return ok(changed);
  });

  app.post<{ Params: { userId: string; cardId: string } }>(
    '/users/:userId/cards/:cardId/delete',
    async (request) => {
      const user = requireSignedIn(state, deviceOf(request), request.params.userId);
      const before = user.stored_cards.length;
      user.stored_cards = user.stored_cards.filter(
        (c) => c.user_card_lookup_id !== request.params.cardId,
      );
      if (user.stored_cards.length === before)
        throw new NotFound('That card could not be found on your account.');
      return ok({ Status: 'OK' });
    },
  );

  app.post('/user/delete', async (request) => {
    const raw = body(request.body);
    const user = requireSignedIn(state, deviceOf(request), optionalId(raw.userId, 'userId'));
    const email = text(raw.email, 'email', 120).trim().toLowerCase();
    if (email !== user.user_email.toLowerCase()) {
      return ok([{ request: 'ERROR', message: 'The email address does not match this account.' }]);
    }
    deleteAccount(state, user);
    return ok([{ request: 'OK' }]);
  });

  app.patch('/user/device/token', async (request) => {
    const raw = body(request.body);
    const token = text(raw.token, 'token', 4096).trim();
    if (!token) throw new BadInput('token is required');
    const deviceId = deviceOf(request);
    const userId = optionalId(raw.userId, 'userId');
    // a user id is kept only when this device signed in to that account
    const signedIn = userId && deviceId && state.devices.get(deviceId) === userId ? userId : null;
    state.pushRegistrations.set(token, {
      token,
      userId: signedIn,
      deviceId,
      platform: text(raw.platform, 'platform', 40),
      osVersion: text(raw.os_version, 'os_version', 40),
    });
    return ok({ token, userId: signedIn, registered: true });
  });
}

// personal details go; orders stay for the takeaway's records, without them
function deleteAccount(state: State, user: User) {
  revokeCredentials(user);
  state.users.delete(user.user_id);
  for (const [device, userId] of state.devices)
    if (userId === user.user_id) state.devices.delete(device);
  for (const registration of state.pushRegistrations.values()) {
    if (registration.userId === user.user_id) registration.userId = null;
  }
  for (const order of state.orders.values()) {
    if (order.userId !== user.user_id) continue;
    order.userId = null;
    order.contact = {
      firstName: '',
      lastName: '',
      mobileNumber: '',
      homeNumber: '',
      house: '',
      address1: '',
      address2: '',
      town: '',
      postcode: '',
    };
  }
}

export function completePasswordReset(state: State, token: string) {
  const key = digest(token).toString('hex');
  const reset = state.passwordResets.get(key);
  if (!reset || reset.expiresAt < Date.now()) return null;
  const user = state.users.get(reset.userId);
  if (!user) return null;
  return {
    user,
    async finish(password: string) {
      // used up before the hash is worked out, so a second use at once finds it gone
      state.passwordResets.delete(key);
      user.passwordHash = await hashPassword(password);
      revokeCredentials(user);
    },
  };
}
