// Passwords of the seeded and changed accounts are kept as salted scrypt hashes, never as text.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// A low cost factor: this is a local stand-in that resets its accounts often, not a password vault.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;
const LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, LENGTH, SCRYPT) };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, LENGTH, SCRYPT);
  return timingSafeEqual(candidate, stored.hash);
}
