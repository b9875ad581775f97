import { randomBytes, scryptSync, timingSafeEqual } from 'crypto';

/** Kept per plain text so that every reset of the same seed does not pay for scrypt again. */
const seedHashes = new Map<string, string>();

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(plain, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function hashSeedPassword(plain: string): string {
  let stored = seedHashes.get(plain);
  if (!stored) {
    stored = hashPassword(plain);
    seedHashes.set(plain, stored);
  }
  return stored;
}

export function verifyPassword(plain: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
