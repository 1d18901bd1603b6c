import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { TIMETABLE_TOKENS } from './wallet'
import { DEMO_SCHOOL_LOGIN } from '../demoWallet'

let server: StandIn
let token: string

const call = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, token, path, body)

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('the movements', () => {
  it('pages the ledger newest first, 15 a page, as a bare array whose sums end at the balance', async () => {
    const first = await call('college/consumer/transactionDetails', { page: 1, size: 15 })
    const second = await call('college/consumer/transactionDetails', { page: 2, size: 15 })
    expect(first.data).toHaveLength(15)
    expect(second.data.length).toBeGreaterThan(0)
    // disposeFee is the balance after a row, so the newest row shows the current balance.
    expect(first.data[0]).toMatchObject({ disposeFee: '86.00' })
    // The last row of page 2 is the opening one only while the ledger holds at most 30 rows.
    expect(second.data.at(-1)).toMatchObject({ actionType: '期初余额', status: 1, fee: '86.00' })
    expect(new Set([...first.data, ...second.data].map((m: { status: number }) => m.status))).toEqual(new Set([1, 2]))
    // newest first in time as well: the opening balance is the oldest row
    const times = [...first.data, ...second.data].map((m: { time: string }) => m.time)
    // The times are compared as text, and the copy is needed because sort and reverse change an
    // array in place.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('the withdrawal', () => {
  // The route checks the account, its id and the form of the amount in that order, and leaves the
  // limits to the ledger. So 0.5 reads as a valid amount and is refused only there, and 86.01 is
  // one fen too many.
  it.each([
    ['without an account', 4, { amount: '5', userWithdrawId: '1' }, '请编辑提现支付宝账户！'],
    ['under 1', 1, { amount: '0.5', userWithdrawId: '1' }, '最低1元起提现，账户余额86.00元'],
    ['over the balance', 1, { amount: '86.01', userWithdrawId: '1' }, '输入金额超过可提现余额，账户余额86.00元'],
    ['another account', 1, { amount: '5', userWithdrawId: '9' }, '收款账户不存在'],
    ['no number', 1, { amount: '5元', userWithdrawId: '1' }, '输入金额不合法'],
  ])('%s is refused with 500 and moves nothing', async (_n, user, body, msg) => {
    token = server.issueToken(user)
    const before = (await call('college/consumer/lookWallet')).data
    expect(await call('college/consumer/submitApply', body)).toMatchObject({ code: 500, msg })
    expect((await call('college/consumer/lookWallet')).data).toEqual(before)
  })

  it('lowers the balance and adds a movement', async () => {
    expect((await call('college/consumer/submitApply', { amount: '5', userWithdrawId: '1' })).code).toBe(200)
    // 86.00 less 5.00 leaves 81.00.
    expect((await call('college/consumer/lookWallet')).data).toEqual({ amount: '12.50', balance: '81.00' })
    const [latest] = (await call('college/consumer/transactionDetails', { page: 1, size: 15 })).data
    // The row's amount is negative, which gives status 2; fee drops the sign, and disposeFee is
    // the balance after it.
    expect(latest).toMatchObject({ actionType: '提现', status: 2, fee: '5.00', disposeFee: '81.00' })
  })

  it('files the first account and replaces it, keeping its id', async () => {
    token = server.issueToken(4)
    expect((await call('college/consumer/getUserWithdraw')).data).toBeNull()
    await call('college/consumer/insertUserWithdraw', { account: 'a', accountInfo: '周可可' })
    // The id is read back, as it depends on how many accounts the seed has numbered.
    const { id } = (await call('college/consumer/getUserWithdraw')).data
    await call('college/consumer/insertUserWithdraw', { account: 'b', accountInfo: '周可可' })
    expect((await call('college/consumer/getUserWithdraw')).data).toEqual({ id, account: 'b', accountInfo: '周可可' })
  })
})

describe('the academic-system proxy', () => {
  async function captchaAnswer(): Promise<string> {
    // the fixed text travels where a session token would
    const r = await callStandIn(server, TIMETABLE_TOKENS.verification, 'college/classschedule/verification', {
      school: '滨江大学',
    })
    expect(r.data.picture).toMatch(/\/captcha\/[0-9a-f]{32}\.png$/)
    // The reply carries only the picture's address, so the answer is taken from the world. A Map
    // keeps insertion order, which puts the newest captcha last.
    return [...server.world.captchas.values()].at(-1)!.answer
  }
  // The overrides are spread last, so a case can replace the login or even the captcha, while
  // token is taken out and sent in the session's place.
  const lesson = (
    verificationCode: string,
    { token = TIMETABLE_TOKENS.lesson, ...over }: Record<string, string> = {},
  ) => callStandIn(server, token, 'college/classschedule/lesson', { ...DEMO_SCHOOL_LOGIN, verificationCode, ...over })

  it('answers code 1 with seven days for the demo login and captcha, once per captcha', async () => {
    const answer = await captchaAnswer()
    const r = await lesson(answer.toLowerCase())
    expect(r.code).toBe(1)
    expect(Object.keys(r.data)).toHaveLength(7)
    expect(Object.values(r.data['6'])).toContain('1')
    // The right answer fails the second time because the first request used the captcha up.
    expect((await lesson(answer)).code).toBe(500)
  })

  it.each([
    ['a wrong captcha', { verificationCode: 'ZZZZ' }, '验证码错误'],
    ['a wrong password', { password: 'x' }, '学号或密码错误'],
    ['another token', { token: 'abc' }, '非法请求'],
  ])('%s is refused with 500', async (_n, over, msg) => {
    // A real captcha is issued for every case, so the wrong password gets past the captcha check
    // and is refused for itself.
    const answer = await captchaAnswer()
    expect(await lesson(answer, over)).toMatchObject({ code: 500, msg })
  })

  it('the captcha needs its own token', async () => {
    // This is the lesson request's token, which must not open the captcha request.
    expect(
      await callStandIn(server, 'kbl', 'college/classschedule/verification', { school: '滨江大学' }),
    ).toMatchObject({
      code: 500,
    })
  })
})
