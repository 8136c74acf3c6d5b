import type { FastifyInstance } from 'fastify';

import { contactProblems, type ContactFields } from '../domain/contact';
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
  endSessions,
  socialPerson,
} from '../services/accounts';
import { digest, hashPassword, randomToken, verifyPassword } from '../services/secrets';
import { tooManyAttempts } from '../services/throttle';
import type { State, User } from '../store/state-types';
import { keepPasswordReset, keepRegistration } from '../store/upkeep';
import { deviceOf, ok, type Ctx } from './context';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const emailTaken = 'An account with this email address already exists.';
/**
 * 60 times 60,000 ms is one hour. The reset mail states this time in words, so the two have to
 * change together.
 */
const resetTtlMs = 60 * 60_000;
const socialEmailTaken =
  'An account with this email address already exists. Please log in with your email and password instead.';

function signIn(state: State, user: User, deviceId: string) {
  bindDevice(state, deviceId, user.user_id);
  return loginRecord(user, issueCredential(state, user));
}

// the contact members of the sign-up and details forms, by the names the checks use
const formKeys: Record<keyof ContactFields, [member: string, max: number]> = {
  firstname: ['firstname', 100],
  lastname: ['lastname', 100],
  mobile: ['mobile', 20],
  telephone: ['telephone', 20],
  houseno: ['houseno', 60],
  address1: ['address1', 100],
  address2: ['address2', 100],
  towncity: ['towncity', 60],
  postcode: ['postcode', 12],
};

function formContact(raw: Record<string, unknown>, base: ContactFields): ContactFields {
  // Works on a copy, so base stays as it was and the update route can still compare against it.
  const fields = { ...base };
  for (const [key, [member, max]] of Object.entries(formKeys)) {
    // Only an absent member keeps its base value. An empty string counts as sent and clears the
    // field.
    if (raw[member] !== undefined) {
      fields[key as keyof ContactFields] = text(raw[member], member, max).trim();
    }
  }
  return fields;
}

/**
 * The base for a sign-up, where a member that is not sent has to be judged as blank.
 */
const noContact: ContactFields = {
  firstname: '',
  lastname: '',
  mobile: '',
  telephone: '',
  houseno: '',
  address1: '',
  address2: '',
  towncity: '',
  postcode: '',
};

/**
 * Renames the stored user fields to the keys of the form, so that stored and sent values can be
 * compared key by key.
 */
function storedContact(user: User): ContactFields {
  return {
    firstname: user.user_name,
    lastname: user.user_surname,
    mobile: user.user_mobile,
    telephone: user.user_phone,
    houseno: user.user_house,
    address1: user.user_address,
    address2: user.user_address2,
    towncity: user.user_city,
    postcode: user.user_postcode,
  };
}

/**
 * Collects the messages instead of stopping at the first, so a form can show them together.
 */
function signUpProblems(state: State, raw: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const email = text(raw.email, 'email', 120).trim();
  const password = text(raw.password, 'password', 200);
  // A malformed address is not looked up, so the email gives at most one message.
  if (!emailPattern.test(email)) problems.push('Please enter a valid email address.');
  else if (findByEmail(state, email)) problems.push(emailTaken);
  if (password.length < 8) problems.push('Your password must be 8 or more characters long.');
  problems.push(...contactProblems(formContact(raw, noContact), true).map((p) => p.message));
  // The set drops repeated messages and keeps the order in which they were first found.
  return [...new Set(problems)];
}

/**
 * undefined means that the member was not sent, which lets the caller keep the stored value. Other
 * values than "1" and "0" are refused.
 */
function optIn(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  const v = text(value, name, 1);
  if (v !== '1' && v !== '0') throw new BadInput(`${name} must be "1" or "0"`);
  return v;
}

// refused before any work when the client or the address has to wait
function throttled(...waits: number[]) {
  const wait = Math.max(...waits);
  if (wait > 0) throw new AppError(tooManyAttempts(wait));
}

export function accountRoutes(app: FastifyInstance, { state, throttle }: Ctx) {
  app.post('/user/login', async (request) => {
    const raw = body(request.body);
    const email = text(raw.email, 'email', 120);
    const password = text(raw.password, 'password', 200);
    if ((text(raw.hash, 'hash', 20) || '0') !== '0') return false;
    const account = email.trim().toLowerCase();
    const pair = `${account} ${request.ip}`;
    const { loginPerAccountAndClient: pairs, loginPerClient: clients } = throttle;
    throttled(pairs.waitMs(pair), clients.waitMs(request.ip));
    // counted before the slow check, so a burst sent at once has no more checked than the
    // free ones; a right password is forgiven below
    pairs.take(pair);
    clients.take(request.ip);
    const hold = throttle.loginPerAccount.take(account);
    if (hold) await new Promise((resolve) => setTimeout(resolve, hold));
    const user = findByEmail(state, email);
    const checked = user?.passwordHash ?? null;
    // the check runs whether or not the email is known, so both take as long
    const valid = await verifyPassword(password, checked);
    // a password changed (or an account deleted) while the check ran refuses the old one
    if (
      !user ||
      !valid ||
      user.passwordHash !== checked ||
      state.users.get(user.user_id) !== user
    ) {
      return false;
    }
    pairs.succeed(pair);
    clients.forgive(request.ip);
    throttle.loginPerAccount.succeed(account);
    return ok(signIn(state, user, deviceOf(request)));
  });

  app.post('/user/register', async (request) => {
    const raw = body(request.body);
    const address = text(raw.email, 'email', 120).trim().toLowerCase();
    throttled(
      throttle.signUpsPerClient.take(request.ip),
      address ? throttle.signUpsPerAddress.take(address) : 0,
    );
    const problems = signUpProblems(state, raw);
    // says so apart from the words, so the app can offer to log in or reset the password
    const taken = () => (findByEmail(state, address) ? { email_taken: true } : {});
    if (problems.length) return { status: false, data: problems, ...taken() };
    const field = (key: string, max = 100) => text(raw[key], key, max).trim();
    const contact = formContact(raw, noContact);
    // marketing only when the sign-up asks for it
    const emailOptIn = optIn(raw.email_optin, 'email_optin') ?? '0';
    const smsOptIn = optIn(raw.sms_optin, 'sms_optin') ?? '0';
    const passwordHash = await hashPassword(text(raw.password, 'password', 200));
    // another sign-up may have taken the address while the hash was worked out
    if (findByEmail(state, field('email', 120))) {
      return { status: false, data: [emailTaken], email_taken: true };
    }
    const user = newUser(state, {
      user_email: field('email', 120),
      user_name: contact.firstname,
      user_surname: contact.lastname,
      user_house: contact.houseno,
      user_address: contact.address1,
      user_address2: contact.address2,
      user_city: contact.towncity,
      user_postcode: normalisePostcode(contact.postcode) ?? contact.postcode,
      user_mobile: contact.mobile,
      user_phone: contact.telephone,
      user_newsletter: emailOptIn,
      sms_optin: smsOptIn,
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
    // an email alone never joins an account: whoever registered it may not be this person
    if (!user && email && findByEmail(state, email)) throw new AppError(socialEmailTaken);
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
    throttled(throttle.resetMailsPerClient.take(request.ip));
    // the address's own limit keeps its inbox from being flooded, and never refuses: past it
    // no more mail goes, and the links of the mails it was sent still work. Counted for every
    // address, known or not, so the answer tells nothing about it
    const mailed = throttle.resetMailsPerAddress.take(email.toLowerCase()) === 0;
    const user = findByEmail(state, email);
    if (mailed && user && user.passwordHash !== null) {
      const token = randomToken(24);
      keepPasswordReset(
        state,
        digest(token).toString('hex'),
        { userId: user.user_id, expiresAt: Date.now() + resetTtlMs },
        {
          to: user.user_email,
          subject: 'Reset your password',
          text: `Open /site/pages/reset-password?token=${token} to choose a new password. The link works for one hour.`,
          sentAt: new Date().toISOString(),
        },
      );
    }
    // the same answer whether or not the address is registered
    return ok({
      message: 'If that email address is registered, we have sent it a password reset link.',
    });
  });

  app.post('/user/updateInfo', async (request) => {
    const raw = body(request.body);
    const user = requireSignedIn(state, deviceOf(request), optionalId(raw.user, 'user'));
    const stored = storedContact(user);
    const fields = formContact(raw, stored);
    // members that are not sent keep their values; a value sent again unchanged is not judged
    const changed = (key: keyof ContactFields) =>
      fields[key] !== stored[key] || (key === 'mobile' && fields.telephone !== stored.telephone);
    const problem = contactProblems(fields, true).find((p) => changed(p.key));
    if (problem) throw new AppError(problem.message);
    const emailOptIn = optIn(raw.email_optin, 'email_optin');
    const smsOptIn = optIn(raw.sms_optin, 'sms_optin');
    Object.assign(user, {
      user_house: fields.houseno,
      user_address: fields.address1,
      user_address2: fields.address2,
      user_city: fields.towncity,
      user_postcode: normalisePostcode(fields.postcode) ?? fields.postcode,
      user_mobile: fields.mobile,
      user_phone: fields.telephone,
    });
    user.user_newsletter = emailOptIn ?? user.user_newsletter;
    user.sms_optin = smsOptIn ?? user.sms_optin;
    state.users.touch(user.user_id);
    const { stored_cards: _cards, user_id: _id, user_email: _email, ...answer } = profile(user);
    return ok(answer);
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
      state.users.touch(user.user_id);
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
    // a device registered for nobody was logged out: it no longer counts as signed in to
    // anyone, so its id reads no account and gets no customer's notifications
    if (userId === null && deviceId) signOutDevice(state, deviceId);
    // a user id is kept only when this device signed in to that account
    const signedIn = userId && deviceId && state.devices.get(deviceId) === userId ? userId : null;
    keepRegistration(state, {
      token,
      userId: signedIn,
      deviceId,
      client: request.ip,
      platform: text(raw.platform, 'platform', 40),
      osVersion: text(raw.os_version, 'os_version', 40),
    });
    return ok({ token, userId: signedIn, registered: true });
  });
}

function signOutDevice(state: State, deviceId: string) {
  state.devices.delete(deviceId);
  for (const registration of state.pushRegistrations.values()) {
    if (registration.deviceId !== deviceId || registration.userId === null) continue;
    registration.userId = null;
    state.pushRegistrations.touch(registration.token);
  }
}

// the account's reviews stay on the takeaway's record, without the name that said whose they were
function unnameReview(state: State, reviewId: string | undefined) {
  const kept = reviewId ? state.reviews.get(reviewId) : undefined;
  if (kept) {
    kept.review_name = '';
    state.reviews.touch(kept.reviews_id);
  }
  for (const shown of state.takeaway.reviews) {
    if (shown.reviews_id === reviewId) shown.review_name = '';
  }
}

// personal details go; orders and reviews stay for the takeaway's records, without them
function deleteAccount(state: State, user: User) {
  endSessions(state, user);
  state.users.delete(user.user_id);
  for (const order of state.orders.values()) {
    if (order.userId !== user.user_id) continue;
    unnameReview(state, order.review?.reviewId);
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
    state.orders.touch(order.order_id);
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
      // used up before the hash is worked out, so a second use at once finds it gone; the
      // account's other links go with it, as a new password voids them
      for (const [other, { userId }] of state.passwordResets) {
        if (other === key || userId === user.user_id) state.passwordResets.delete(other);
      }
      const passwordHash = await hashPassword(password);
      // the new hash and the end of every session land together
      user.passwordHash = passwordHash;
      endSessions(state, user);
    },
  };
}
