// Sign-in tokens and secrets of users.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State, User } from './state'

/** Hex SHA-256 of a password; a stand-in keeps no plain passwords, even in memory. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(`tolvane:${secret}`).digest('hex')
}

export function checkSecret(secret: unknown, hash: string): boolean {
  return typeof secret === 'string' && secret !== '' && hash !== '' && hashSecret(secret) === hash
}

/** Disabled by the shop: `status` 0 or the `disabled` flag. */
export function isDisabled(user: User): boolean {
  return user.status === 0 || user.disabled === true
}

/** The user a token belongs to, or undefined for a missing or unknown token. */
export function userByToken(state: State, token: string | undefined): User | undefined {
  if (!token || !Object.hasOwn(state.tokens, token)) return undefined
  const id = state.tokens[token]
  return state.users.find((u) => u.id === id)
}

/** A new sign-in token for the user. */
export function issueToken(state: State, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens[token] = userId
  return token
}

/** Drops every token of the user (sign-out, account deletion). */
export function revokeTokens(state: State, userId: number): void {
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId) delete state.tokens[token]
}

// Pay passwords guard money moves, so they get a slow salted hash: "scrypt$<salt>$<hash>" in hex.
const PAY_SALT_BYTES = 16
const PAY_KEY_BYTES = 32

export function hashPayPassword(password: string): string {
  const salt = randomBytes(PAY_SALT_BYTES)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, PAY_KEY_BYTES).toString('hex')}`
}

/** Whether `password` is the one `hash` was made from; false for an empty hash (none set). */
export function checkPayPassword(password: unknown, hash: string): boolean {
  const [kind, salt, key] = hash.split('$')
  if (typeof password !== 'string' || password === '' || kind !== 'scrypt' || !salt || !key) return false
  const want = Buffer.from(key, 'hex')
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length)
  return want.length === PAY_KEY_BYTES && timingSafeEqual(got, want)
}
