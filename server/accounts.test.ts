/*
 * Checks password hashing and text-message codes on worlds built in memory. Issue and check take
 * explicit clock values, so expiry is tested without waiting. A code lives in the world between
 * the calls, so each test builds its own world and the order of checks within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword, checkSmsCode, hashPassword, issueSmsCode, SMS_CODE_LIFE, takeSmsCode } from './accounts'
import { DEMO_PASSWORD, type DemoUser } from './world'
import { createWorld } from '.'

/**
 * The cast gives a user with just the one field that checkPassword reads and may rewrite.
 */
const user = (userPassword: string) => ({ userPassword }) as DemoUser

describe('passwords', () => {
  it('keeps only a salted hash, and checks against it', () => {
    // Each call draws its own random salt, so equal passwords give different strings; the salt is
    // stored in the string, which lets checkPassword hash the attempt the same way.
    const a = hashPassword('p&#%1'),
      b = hashPassword('p&#%1')
    expect(a).not.toContain('p&#%1')
    expect(a).not.toBe(b)
    expect(checkPassword(user(a), 'p&#%1')).toBe(true)
    expect(checkPassword(user(a), 'p&#%2')).toBe(false)
  })
  it('seeds the demo students hashed', () => {
    const w = createWorld()
    expect(w.users[0]!.userPassword).not.toBe(DEMO_PASSWORD)
    expect(checkPassword(w.users[0]!, DEMO_PASSWORD)).toBe(true)
  })
  it('upgrades a password a saved world holds in the clear', () => {
    // Without the `scrypt$` prefix the stored text is compared directly, and a match rewrites the
    // field on this same object.
    const u = user('old')
    expect(checkPassword(u, 'wrong')).toBe(false)
    expect(u.userPassword).toBe('old')
    expect(checkPassword(u, 'old')).toBe(true)
    expect(u.userPassword.startsWith('scrypt$')).toBe(true)
  })
})

describe('text-message codes', () => {
  const quiet = () => {}
  it('checks the latest code of a phone and purpose; a take uses it up', () => {
    const w = createWorld(false)
    const old = issueSmsCode(w, '13900000000', 0, 1000, quiet)
    const code = issueSmsCode(w, '13900000000', 0, 2000, quiet)
    expect(code).toMatch(/^\d{6}$/)
    // Two random draws may coincide, and then the old code would rightly pass. A miss here costs
    // one of the five tries, so the code is still live below.
    if (old !== code) expect(checkSmsCode(w, '13900000000', 0, old, 2000)).toBe(false)
    expect(checkSmsCode(w, '13900000000', 1, code, 2000)).toBe(false)
    expect(checkSmsCode(w, '13900000000', 0, code, 2000)).toBe(true)
    expect(takeSmsCode(w, '13900000000', 0, code, 2000)).toBe(true)
    expect(takeSmsCode(w, '13900000000', 0, code, 2000)).toBe(false)
  })
  it('lets a code expire', () => {
    const w = createWorld(false)
    const code = issueSmsCode(w, '13900000000', 1, 0, quiet)
    // Sent at 0 with a life of 300000 ms, the code is checked at 300001; at exactly 300000 it
    // would still pass.
    expect(checkSmsCode(w, '13900000000', 1, code, SMS_CODE_LIFE + 1)).toBe(false)
  })
  it('prints the code on the console as the gateway would send it', () => {
    const lines: string[] = []
    const code = issueSmsCode(createWorld(false), '13900000000', 0, 0, (l: string) => lines.push(l))
    expect(lines).toEqual([`[text message, stand-in gateway] to 13900000000: 验证码 ${code}`])
  })
})
