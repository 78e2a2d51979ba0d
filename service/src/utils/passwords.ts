/*
 * Stores a password as salt and scrypt hash joined by a colon, and checks one by hashing it again
 * with the stored salt, length and cost.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32, { N: 1024 })
  // timingSafeEqual throws when the lengths differ, so the stored hash must be 64 hex digits.
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}
