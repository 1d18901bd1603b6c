import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import sharp from 'sharp'
import { createStandIn, type RawReply, type StandIn } from '..'
import { checkPassword, SMS_CODE_TRIES } from '../accounts'
import { CAPTCHA_TRIES } from '../captcha'

let server: StandIn
/**
 * NEW must have no account and LIN must be the first seeded user's phone: registration (0) accepts
 * only the former kind and the reset (1) only the latter.
 */
const NEW = '13912345678'
const LIN = '13800000001'

beforeEach(() => {
  // Comes before the server is created, so that every time it records is on the fake clock.
  vi.useFakeTimers()
  // The text message is written to the console. The spy keeps the test output quiet and still
  // records the calls, which one test below inspects.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Goes straight to `handle` without a token, since these routes serve people who aren't signed in.
 * The reply's body is JSON text and is parsed here.
 */
async function call(path: string, body: Record<string, unknown>) {
  const r = (await server.handle({ method: 'POST', path, query: {}, headers: {}, body, rawBody: '' })) as RawReply
  return JSON.parse(r.body) as { code: number; msg: string; data?: { key: string; url: string } }
}

/** a captcha as registration asks (no token field) or as the reset does (through the main client) */
async function captcha(phone: string, reset = false) {
  const r = await call('college/consumer/captcha', reset ? { phone, token: '' } : { phone })
  // A refused request has no key, so key and answer fall back to empty texts and `reply` tells the
  // reason.
  return { reply: r, key: r.data?.key ?? '', answer: server.world.captchas.get(r.data?.key ?? '')?.answer ?? '' }
}

/**
 * Draws the captcha for the same purpose as the code, because a draw already checks whether the
 * phone has an account. The answer goes out in lower case, as letter case doesn't count.
 */
async function sendCode(phone: string, opCodes: 0 | 1) {
  const c = await captcha(phone, opCodes === 1)
  return call('college/consumer/getsmscode', { phone, opCodes, key: c.key, captch: c.answer.toLowerCase() })
}

/**
 * Codes are stored under purpose and phone together, for example `0:13912345678`, so a
 * registration code is not found as a reset code.
 */
const codeOf = (phone: string, purpose: 0 | 1) => server.world.smsCodes.get(`${purpose}:${phone}`)?.code ?? ''

describe('the picture captcha', () => {
  it('draws a PNG under its key; the reply names the key and the address, never the answer', async () => {
    const { reply, key, answer } = await captcha(NEW)
    expect(reply.code).toBe(200)
    // Four capitals or digits from 2 to 9; 0 and 1 don't occur.
    expect(answer).toMatch(/^[A-Z2-9]{4}$/)
    // The whole reply is searched, so the answer would be found in any field, the address
    // included.
    expect(JSON.stringify(reply)).not.toContain(answer)
    expect(reply.data!.url).toBe(server.mediaUrl(`captcha/${key}.png`))
    const png = await server.asset(`media/captcha/${key}.png`)
    expect(png?.type).toBe('image/png')
    // Reading the metadata makes sharp parse the bytes, which the content type alone would not
    // prove to be a PNG.
    expect(await sharp(png!.body as Buffer).metadata()).toMatchObject({ format: 'png', width: 240, height: 120 })
  })

  // The last number has 10 digits, one short of a mobile number, so it fails by its form; the
  // other two fail by whether an account exists.
  it.each([
    [LIN, false, '该手机号已注册'],
    [NEW, true, '该手机号未注册'],
    ['1380000000', false, '手机号不正确'],
  ])('phone %s (reset %s) is refused with 500 "%s"', async (phone, reset, msg) => {
    expect((await captcha(phone, reset)).reply).toEqual({ code: 500, msg })
    expect(server.world.captchas.size).toBe(0)
  })

  it('lets captchas older than five minutes go when a new one is drawn', async () => {
    const old = await captcha(NEW)
    // One millisecond past the limit.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    // Old captchas are cleared by the next draw, not by a timer, so this second draw is what the
    // test needs.
    await captcha(NEW)
    expect(server.world.captchas.has(old.key)).toBe(false)
    expect(server.world.captchas.size).toBe(1)
  })
})

describe('sending a text-message code', () => {
  it('a right captcha (any letter case) sends a code and is used up', async () => {
    const c = await captcha(NEW)
    const body = { phone: NEW, opCodes: 0, key: c.key, captch: c.answer.toLowerCase() }
    expect((await call('college/consumer/getsmscode', body)).code).toBe(200)
    expect(codeOf(NEW, 0)).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`stand-in gateway] to ${NEW}`))
    // Even with the right answer the captcha is spent. This message also shows that the captcha is
    // checked before the one-minute limit, which would otherwise answer here.
    expect((await call('college/consumer/getsmscode', body)).msg).toBe('图形验证码已失效，请点击图片刷新')
  })

  it('a wrong captcha sends nothing; the same captcha can be answered again, until it has been wrong too often', async () => {
    const c = await captcha(NEW)
    // Picks a text that can't be right by chance: AAAA, or BBBB when AAAA is the answer.
    const wrong = { phone: NEW, opCodes: 0, key: c.key, captch: c.answer === 'AAAA' ? 'BBBB' : 'AAAA' }
    expect(await call('college/consumer/getsmscode', wrong)).toEqual({ code: 500, msg: '图形验证码错误' })
    expect(server.world.smsCodes.size).toBe(0)
    expect((await call('college/consumer/getsmscode', { ...wrong, captch: c.answer })).code).toBe(200)

    // Moves past the minute that the text just sent has blocked, so that the sending limit plays
    // no part in the calls below.
    vi.advanceTimersByTime(61_000)
    const d = await captcha(NEW)
    const again = { ...wrong, key: d.key, captch: d.answer === 'AAAA' ? 'BBBB' : 'AAAA' }
    // Uses up all the tries, after which even the right answer is refused.
    for (let i = 0; i < CAPTCHA_TRIES; i++) await call('college/consumer/getsmscode', again)
    expect((await call('college/consumer/getsmscode', { ...again, captch: d.answer })).msg).toBe(
      '图形验证码已失效，请点击图片刷新',
    )
  })

  it("a captcha drawn for one phone doesn't send to another", async () => {
    // Key and answer are right in the request below; only the last digit of the phone differs.
    const c = await captcha(NEW)
    const r = await call('college/consumer/getsmscode', {
      phone: '13912345679',
      opCodes: 0,
      key: c.key,
      captch: c.answer,
    })
    expect(r.code).toBe(500)
    expect(server.world.smsCodes.size).toBe(0)
  })

  it('a phone is sent one text a minute, whatever its purpose', async () => {
    expect((await sendCode(NEW, 0)).code).toBe(200)
    vi.advanceTimersByTime(30_000)
    // 30 of the 60 seconds have passed, so the message names the remaining 30. Another 30 makes
    // exactly 60, and the next text is allowed.
    expect(await sendCode(NEW, 0)).toEqual({ code: 500, msg: '验证码发送过于频繁，请30秒后再试' })
    vi.advanceTimersByTime(30_000)
    expect((await sendCode(NEW, 0)).code).toBe(200)
    // The limit is kept per phone: LIN's text goes out at the same moment as NEW's, and only LIN's
    // second one is refused.
    expect((await sendCode(LIN, 1)).code).toBe(200)
    expect((await sendCode(LIN, 1)).code).toBe(500)
  })

  it.each([
    [LIN, 0, '该手机号已注册'],
    [NEW, 1, '该手机号未注册'],
  ] as const)('%s with opCodes %s: "%s"', async (phone, op, msg) => {
    // Drawn for the opposite purpose because a draw for the tested one would already be refused:
    // LIN with opCodes 0 gets a reset captcha.
    const c = await captcha(phone, op === 0)
    // the captcha was drawn for the other purpose; the code request checks its own
    const r = await call('college/consumer/getsmscode', { phone, opCodes: op, key: c.key, captch: c.answer })
    expect(r).toEqual({ code: 500, msg })
  })
})

describe('checking the code and changing the password', () => {
  it('registration checks the code without using it up', async () => {
    await sendCode(NEW, 0)
    const code = codeOf(NEW, 0)
    expect((await call('college/consumer/codeVerification', { phone: NEW, smsCode: code })).code).toBe(200)
    // The same code passes twice, so a check leaves it in place.
    expect((await call('college/consumer/codeVerification', { phone: NEW, smsCode: code })).code).toBe(200)
    expect(await call('college/consumer/codeVerification', { phone: '13912345679', smsCode: code })).toEqual({
      code: 500,
      msg: '验证码错误',
    })
  })

  it('a code is gone after five wrong tries', async () => {
    await sendCode(NEW, 0)
    const code = codeOf(NEW, 0)
    // One above the real code, wrapped at a million and padded to six digits: 000122 gives 000123
    // and 999999 gives 000000. It has the right form and never equals the code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < SMS_CODE_TRIES; i++)
      await call('college/consumer/codeVerification', { phone: NEW, smsCode: wrong })
    // The right code comes after the last allowed wrong try, so it must fail as well.
    expect((await call('college/consumer/codeVerification', { phone: NEW, smsCode: code })).code).toBe(500)
  })

  it('the change stores a salted hash of the new password and uses the code up', async () => {
    await sendCode(LIN, 1)
    const code = codeOf(LIN, 1)
    // The password holds characters that have a meaning in addresses and forms; it must be stored
    // exactly as sent.
    const change = { phone: LIN, password: 'n&#%ew1', smsCode: code }
    // The refusal for length must not use the code up, since the next call succeeds with the same
    // one.
    expect(await call('college/consumer/changpassword', { ...change, password: '12345' })).toEqual({
      code: 500,
      msg: '密码长度要大于6位数',
    })
    expect(await call('college/consumer/changpassword', change)).toEqual({ code: 200, msg: '修改成功' })
    const lin = server.world.users[0]!
    expect(lin.userPassword).not.toContain('n&#%ew1')
    expect(checkPassword(lin, 'n&#%ew1')).toBe(true)
    expect((await call('college/consumer/changpassword', { ...change, password: 'other12' })).code).toBe(500)
    // The refused second change must leave the first new password in force.
    expect(checkPassword(lin, 'n&#%ew1')).toBe(true)
  })

  it("the change ends the student's open sessions, and only hers", async () => {
    const [lin, su] = server.world.users
    // Both sessions are opened before the change. The second student's shows that only the tokens
    // of the changed account are ended.
    const linToken = server.issueToken(lin!.id)
    const suToken = server.issueToken(su!.id)
    await sendCode(LIN, 1)
    await call('college/consumer/changpassword', { phone: LIN, password: 'n&#%ew1', smsCode: codeOf(LIN, 1) })
    expect(server.userOfToken(linToken)).toBeUndefined()
    expect(server.userOfToken(suToken)).toBe(su!.id)
  })

  it("a registration code doesn't change a password", async () => {
    await sendCode(NEW, 0)
    // The code was sent for purpose 0, while a password change needs one sent for purpose 1.
    const r = await call('college/consumer/changpassword', { phone: NEW, password: 'abcdef', smsCode: codeOf(NEW, 0) })
    expect(r.code).toBe(500)
  })
})
