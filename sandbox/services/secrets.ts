/*
 * Hashes passwords with salted scrypt, and makes and checks random tokens by their SHA-256 digest.
 * A password hash carries its own cost numbers and salt, and verifyPassword uses those, so
 * changing N, r or p leaves older hashes usable.
 */
import crypto from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB; the maxmem passed below caps how far these
 * can be raised.
 */
const N = 16384;
const r = 8;
const p = 1;
const keyLength = 32;

function scrypt(
  password: string,
  salt: Buffer,
  n: number,
  rr: number,
  pp: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      salt,
      keyLength,
      { N: n, r: rr, p: pp, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

// "scrypt$N$r$p$salt$hash", salt and hash in base64
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, r, p);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

// a fixed hash to check against when the email is unknown, so both cases take as long
let dummyHash: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash =
    stored ?? (await (dummyHash ??= hashPassword(crypto.randomBytes(12).toString('hex'))));
  const [scheme, n, rr, pp, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(rr),
    Number(pp),
  );
  // timingSafeEqual throws on buffers of different length, so that case is answered first.
  if (expected.length !== actual.length) return false;
  return crypto.timingSafeEqual(expected, actual) && stored !== null;
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function digest(value: string): Buffer {
  return crypto.createHash('sha256').update(value).digest();
}

// compares digests of equal length, so the time taken says nothing about the value
export function matchesDigest(value: string, digests: Buffer[]): boolean {
  const candidate = digest(value);
  let found = false;
  // The comparison stands before the || so that it runs for each digest, even after a match.
  for (const d of digests) found = crypto.timingSafeEqual(candidate, d) || found;
  return found;
}
