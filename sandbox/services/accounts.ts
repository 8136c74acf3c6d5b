/*
 * Keeps accounts together with the credentials, devices and push registrations that belong to
 * them. A login hands out a raw credential from issueCredential while the account stores only its
 * digest, which checkCredential later compares. bindDevice ties a device to an account, and
 * requireSignedIn depends on that tie, so binding has to come before any call guarded by it.
 * endSessions undoes both at once. Records are changed in place, and each such change is followed
 * by touch on the map that holds the record.
 */
import { AppError } from '../http/errors';
import type { SocialUser } from '../store/seed-types';
import type { State, User } from '../store/state-types';
import { keepDevice } from '../store/upkeep';
import { digest, matchesDigest, randomToken } from './secrets';

const credentialsKept = 10;

export function findByEmail(state: State, email: string): User | undefined {
  const key = email.trim().toLowerCase();
  // New accounts default to an empty user_email, so a blank key would otherwise match the first
  // account without an address.
  if (!key) return undefined;
  for (const user of state.users.values()) if (user.user_email.toLowerCase() === key) return user;
  return undefined;
}

// a new opaque credential for one device; only its digest is kept
export function issueCredential(state: State, user: User): string {
  const credential = randomToken(32);
  // Newest last, cut from the front: with ten digests held, an eleventh login drops the oldest,
  // and that credential no longer matches.
  user.credentials = [...user.credentials, digest(credential)].slice(-credentialsKept);
  state.users.touch(user.user_id);
  return credential;
}

/**
 * An unknown user is compared against an empty list, so the result of findByEmail can be passed
 * straight in.
 */
export function checkCredential(user: User | undefined, credential: string): boolean {
  return matchesDigest(credential, user?.credentials ?? []);
}

// every device of the account must log in again: credentials, device bindings and the
// account's push registrations go in one step
export function endSessions(state: State, user: User) {
  user.credentials = [];
  state.users.touch(user.user_id);
  for (const [device, userId] of state.devices) {
    if (userId === user.user_id) state.devices.delete(device);
  }
  for (const registration of state.pushRegistrations.values()) {
    if (registration.userId !== user.user_id) continue;
    // The registration stays but has no owner, so hearsOf turns it down until bindDevice names an
    // account again.
    registration.userId = null;
    state.pushRegistrations.touch(registration.token);
  }
}

export function profile(user: User) {
  return {
    user_id: user.user_id,
    user_email: user.user_email,
    user_name: user.user_name,
    user_surname: user.user_surname,
    user_house: user.user_house,
    user_address: user.user_address,
    user_address2: user.user_address2,
    user_city: user.user_city,
    user_postcode: user.user_postcode,
    user_mobile: user.user_mobile,
    user_phone: user.user_phone,
    user_newsletter: user.user_newsletter,
    sms_optin: user.sms_optin,
    stored_cards: user.stored_cards.map((card) => ({ ...card })),
  };
}

export function loginRecord(user: User, credential: string) {
  return { ...profile(user), user_password: credential };
}

export function bindDevice(state: State, deviceId: string, userId: string) {
  if (!deviceId) return;
  keepDevice(state, deviceId, userId);
  for (const registration of state.pushRegistrations.values()) {
    // Registrations already naming this account are skipped, so only real changes are touched.
    if (registration.deviceId !== deviceId || registration.userId === userId) continue;
    registration.userId = userId;
    state.pushRegistrations.touch(registration.token);
  }
}

// account calls carry only a user id, so they must come from a device that signed in to it
export function requireSignedIn(state: State, deviceId: string, userId: string | null): User {
  const user = userId ? state.users.get(userId) : undefined;
  if (!user || !deviceId || state.devices.get(deviceId) !== user.user_id) {
    throw new AppError(
      'There is an issue with your login, please try logging out and back in again.',
    );
  }
  return user;
}

/**
 * The given fields are spread last and override any default, even user_id; the counter advances
 * either way.
 */
export function newUser(state: State, fields: Partial<User>): User {
  const user: User = {
    user_id: String(state.counters.nextUserId++),
    user_email: '',
    user_name: '',
    user_surname: '',
    user_house: '',
    user_address: '',
    user_address2: '',
    user_city: '',
    user_postcode: '',
    user_mobile: '',
    user_phone: '',
    // nobody is sent marketing they did not ask for
    user_newsletter: '0',
    sms_optin: '0',
    stored_cards: [],
    passwordHash: null,
    facebookId: null,
    credentials: [],
    ...fields,
  };
  state.users.set(user.user_id, user);
  return user;
}

// the test person an unexpired social sign-in token was issued for
export function socialPerson(state: State, token: string): SocialUser | undefined {
  const session = state.socialTokens.get(token);
  // A token whose expiry equals the current millisecond already counts as expired.
  if (!session || session.expiresAt <= Date.now()) return undefined;
  return state.seed.socialUsers.find((person) => person.key === session.userKey);
}
