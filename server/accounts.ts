// Account secrets of the stand-in: passwords kept as salted scrypt hashes, and the text-message
// codes it "sends" (printed on its console, since there is no gateway here).

import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DemoUser, World } from './world'

const PREFIX = 'scrypt$'
// a stand-in: cheap enough that every test world can seed its users
const COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(pass: string, salt = randomBytes(16).toString('hex')): string {
  return PREFIX + salt + '$' + scryptSync(pass, salt, 32, COST).toString('hex')
}

/** true when `pass` is the user's password; a world file from before hashing holds it in the clear and is upgraded */
export function checkPassword(user: DemoUser, pass: string): boolean {
  const stored = user.userPassword
  if (!stored.startsWith(PREFIX)) {
    const same = safeEqual(Buffer.from(stored), Buffer.from(pass))
    if (same) user.userPassword = hashPassword(pass)
    return same
  }
  const [, salt = '', hash = ''] = stored.split('$')
  return safeEqual(Buffer.from(hash, 'hex'), scryptSync(pass, salt, 32, COST))
}

function safeEqual(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b)
}

/** 0 registration, 1 password reset */
export type SmsPurpose = 0 | 1

export interface SmsCode {
  code: string
  /** ms since the epoch */
  sentAt: number
  /** wrong codes tried against it */
  tries?: number
}

/** a code stays good this long */
export const SMS_CODE_LIFE = 5 * 60 * 1000
/** six digits can be guessed: after this many wrong tries a code is gone */
export const SMS_CODE_TRIES = 5
/** a phone is sent at most one text in this long */
export const SMS_RESEND_MS = 60 * 1000

const smsKey = (phone: string, purpose: SmsPurpose) => `${purpose}:${phone}`

/** makes a new six-digit code for the phone, replacing an older one, and prints it as the gateway would send it */
export function issueSmsCode(
  world: World,
  phone: string,
  purpose: SmsPurpose,
  now = Date.now(),
  log = console.log,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  world.smsCodes.set(smsKey(phone, purpose), { code, sentAt: now })
  log(`[text message, stand-in gateway] to ${phone}: 验证码 ${code}`)
  return code
}

/** whether `code` is the live code of the phone; a right one is not used up, wrong ones count against it */
export function checkSmsCode(
  world: World,
  phone: string,
  purpose: SmsPurpose,
  code: string,
  now = Date.now(),
): boolean {
  const key = smsKey(phone, purpose)
  const sent = world.smsCodes.get(key)
  if (!sent || now - sent.sentAt > SMS_CODE_LIFE) return false
  if (safeEqual(Buffer.from(sent.code), Buffer.from(code))) return true
  sent.tries = (sent.tries ?? 0) + 1
  if (sent.tries >= SMS_CODE_TRIES) world.smsCodes.delete(key)
  return false
}

/** ms until the phone may be sent another text (0: now), whatever the purpose of the last one */
export function smsWait(world: World, phone: string, now = Date.now()): number {
  const last = Math.max(...([0, 1] as const).map((p) => world.smsCodes.get(smsKey(phone, p))?.sentAt ?? -Infinity))
  return Math.max(0, last + SMS_RESEND_MS - now)
}

/** checks the code and, when good, uses it up (registration and the password change) */
export function takeSmsCode(world: World, phone: string, purpose: SmsPurpose, code: string, now = Date.now()): boolean {
  if (!checkSmsCode(world, phone, purpose, code, now)) return false
  world.smsCodes.delete(smsKey(phone, purpose))
  return true
}
