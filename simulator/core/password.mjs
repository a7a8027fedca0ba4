// Login passwords as the platform keeps them: a random salt and a scrypt hash, never the text.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
// Light cost: the simulator hashes on every reset and in tests; the scheme is what matters here.
const COST = { N: 1024, r: 8, p: 1 }

/** { passwordSalt, passwordHash } of a password (both hex). */
export function hashPassword(password) {
  const salt = randomBytes(16)
  const hash = scryptSync(String(password), salt, KEY_LENGTH, COST)
  return { passwordSalt: salt.toString('hex'), passwordHash: hash.toString('hex') }
}

/** Whether a member has a login password at all (members created by an SMS sign-in have none). */
export function hasPassword(member) {
  return Boolean(member && member.passwordHash && member.passwordSalt)
}

/** Whether the text is the member's password; false for a member without one. */
export function checkPassword(member, password) {
  if (!hasPassword(member) || typeof password !== 'string' || password === '') return false
  const expected = Buffer.from(member.passwordHash, 'hex')
  const actual = scryptSync(password, Buffer.from(member.passwordSalt, 'hex'), KEY_LENGTH, COST)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** Sets a new password on a member record. */
export function setPassword(member, password) {
  Object.assign(member, hashPassword(password))
}
