import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, ok, refuse } from '../../../../../server/standin'
import { signIn } from '../../../../common/upload.fixture'
import { walletOf } from '../../../../../server/lib/ledger'
import WalletPage, { MOVEMENTS_END } from './Wallet'
import WithdrawPage, { NO_ACCOUNT_TEXT, SUBMITTED, SUBMITTING, cutCents } from './withdraw/index'
import EditAccountPage, { NO_ACCOUNT_TEXT as NO_PAYOUT, NO_NAME_TEXT, SAVED } from './withdraw/editAccount'

const WALLET = 'pages/tabs/my/Wallet/Wallet'
const WITHDRAW = 'pages/tabs/my/Wallet/withdraw/index'
const EDITOR = 'pages/tabs/my/Wallet/withdraw/editAccount'
const MOVES = 'college/consumer/transactionDetails'
const APPLY = 'college/consumer/submitApply'

let sim: Sim
beforeEach(() => {
  // The fake clock is in place before the sim starts, so the pages' delays pass only when a test
  // advances the timers.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 1)
})
afterEach(() => vi.useRealTimers())

/**
 * The nth request's body, cut from the token field onward, so that `page=1&size=15&token=...`
 * compares as `page=1&size=15`. It throws when fewer than n + 1 requests were sent.
 */
const body = (path: string, n = 0) => sim.server.requestsTo(path)[n]!.rawBody.replace(/&?token=.*$/, '')
const toasts = () => sim.phone.toasts.map((t) => t.title)
const move = (id: number, status = 1) => ({
  id,
  actionType: '帮助任务收入',
  time: 't',
  status,
  fee: '1.00',
  disposeFee: '2.00',
})
/**
 * Rows with consecutive ids: `moves(15, 16)` gives ids 16 to 30, which do not overlap the 1 to 15
 * of `moves(15)`.
 */
const moves = (n: number, from = 1) => Array.from({ length: n }, (_, k) => move(from + k))

async function openWallet(): Promise<WalletPage> {
  sim.app.router.navigateTo({ url: '/' + WALLET })
  await settle()
  return sim.app.top<WalletPage>()!
}

/**
 * The amount travels in the address, so a test can pick a balance that differs from the server's.
 * The 500 ms run both timers of `onLoad`: the one that shows the keypad and the one that hides the
 * loading indicator.
 */
async function openWithdraw(amount = '86.00'): Promise<WithdrawPage> {
  sim.app.router.navigateTo({ url: `/${WITHDRAW}?amount=${amount}` })
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  return sim.app.top<WithdrawPage>()!
}

describe('the wallet', () => {
  it('on show asks the summary and page 1 of 15; the demo movements page to their end', async () => {
    const page = await openWallet()
    expect(sim.server.requestsTo('college/consumer/lookWallet')).toHaveLength(1)
    expect(body(MOVES)).toBe('page=1&size=15')
    expect(page.wallet).toEqual({ amount: '12.50', balance: '86.00' })
    expect(page.dataList).toHaveLength(15)
    // Page 1 came back full with 15 rows, so it cannot be taken for the last one.
    expect(page.isNoData).toBe(false)
    page.onReachBottom()
    await settle()
    expect(body(MOVES, 1)).toBe('page=2&size=15')
    expect(page.dataList.length).toBeGreaterThan(15)
    expect(page.isNoData).toBe(true)
    expect(page.list.view).toBe('end')
    expect(page.texts.end).toBe(MOVEMENTS_END)
  })

  it('exactly 15 movements end only after an empty page 2; a failed page 2 is asked again at the next reach', async () => {
    // Read by the handler at each request, so flipping it later turns the refusal of page 2 into
    // an empty page.
    let fail = true
    sim.server.reply(MOVES, (req) => {
      if (req.body.page === '1') return ok(moves(15))
      if (fail) return refuse('服务繁忙')
      return ok([])
    })
    const page = await openWallet()
    expect(page.isNoData).toBe(false)
    page.onReachBottom()
    await settle()
    expect(page.list.status).toBe('failed')
    expect(page.isNoData).toBe(false)
    fail = false
    page.onReachBottom()
    await settle()
    // The failure did not move the list on: the second reach asks for page 2 again, not page 3.
    expect(sim.server.requestsTo(MOVES).map((r) => r.body.page)).toEqual(['1', '2', '2'])
    expect(page.dataList).toHaveLength(15)
    expect(page.isNoData).toBe(true)
  })

  it('status 1 is money in, any other value money out', async () => {
    sim.server.reply(MOVES, ok([move(1, 1), move(2, 2), move(3, 0)]))
    const page = await openWallet()
    expect(page.dataList.map((m) => m.income)).toEqual([true, false, false])
  })

  it('a page asked for before a show-time reset is dropped: no row shows twice', async () => {
    const page = await openWallet()
    // Does nothing until page 2 is requested; from then on it holds the resolver that lets the
    // delayed reply through.
    let release = () => {}
    sim.server.reply(MOVES, (req) =>
      req.body.page === '2' ? new Promise((r) => (release = () => r(ok(moves(15, 16))))) : ok(moves(15)),
    )
    page.onReachBottom()
    await settle()
    // The reset and the new page 1 happen while the old page 2 is still out. Its rows 16 to 30
    // arrive last and must not be appended.
    page.onShow()
    await settle()
    release()
    await settle()
    expect(page.dataList.map((m) => m.id)).toEqual(moves(15).map((m) => m.id))
    // Page 1 has loaded since the reset, so 2 is the next page to ask for; the dropped reply has
    // not moved it to 3.
    expect(page.list.page).toBe(2)
  })

  it('"提现" opens the withdrawal with the balance text as sent', async () => {
    sim.server.reply('college/consumer/lookWallet', ok({ amount: '0.00', balance: '86.00' }))
    const page = await openWallet()
    page.withdraw()
    await settle()
    const top = sim.app.router.top()!
    expect(top.route).toBe(WITHDRAW)
    // The text keeps its two decimals; passing it through a number would give "86".
    expect(top.query).toEqual({ amount: '86.00' })
  })

  it('a summary of the wrong shape leaves the box as it was', async () => {
    sim.server.reply('college/consumer/lookWallet', ok({ amount: 'x' }))
    const page = await openWallet()
    // The reply fails the `isWallet` check, so `ok` never assigns. With no balance, `withdraw`
    // returns before it navigates.
    expect(page.wallet).toEqual({})
    page.withdraw()
    expect(sim.app.currentRoute()).toBe(WALLET)
  })
})

describe('the keypad', () => {
  // Each row gives the balance, the keys pressed, the text left in the field and the state shown.
  // With 12.50, pressing 9 twice gives 99 (out), one delete gives 9 (post) and the next gives an
  // empty field (lowest). Deleting on an empty field returns before `check`, so no flag is set.
  it.each([
    ['0 then 5 gives 5', '86.00', (p: WithdrawPage) => (p.digit(0), p.digit(5)), '5', 'post'],
    ['0 alone is below the minimum', '86.00', (p: WithdrawPage) => p.digit(0), '0', 'lowest'],
    ['7 then delete gives empty', '86.00', (p: WithdrawPage) => (p.digit(7), p.remove()), '', 'lowest'],
    ['delete on empty does nothing', '86.00', (p: WithdrawPage) => p.remove(), '', 'none'],
    ['"全部提现" of 12.50 gives 12', '12.50', (p: WithdrawPage) => p.all(), '12', 'post'],
    ['"全部提现" of 0 gives 0', '0', (p: WithdrawPage) => p.all(), '0', 'lowest'],
    ['over the balance', '12.50', (p: WithdrawPage) => (p.digit(1), p.digit(3)), '13', 'out'],
    [
      'over, then deleted to nothing',
      '12.50',
      (p: WithdrawPage) => (p.digit(9), p.digit(9), p.remove(), p.remove()),
      '',
      'lowest',
    ],
  ])('%s', async (_n, amount, keys, extract, state) => {
    const page = await openWithdraw(amount)
    keys(page)
    expect(page.extract).toBe(extract)
    const shown = page.is_out ? 'out' : page.is_lowest ? 'lowest' : page.is_post ? 'post' : 'none'
    expect(shown).toBe(state)
  })

  it('shows the keypad and keeps the phone keyboard down when the field is focused', async () => {
    const page = await openWithdraw()
    expect(page.keyboradShow).toBe(true)
    page.focusAmount()
    expect(page.keyboradShow).toBe(true)
  })

  // Nothing is padded: 7 stays "7" and does not become "7.00".
  it.each([
    ['12.345', '12.34'],
    ['7', '7'],
    ['0.1', '0.1'],
  ])('cuts %s after two decimals to %s', (x, cut) => expect(cutCents(Number(x))).toBe(cut))

  // 0 is under the minimum of 1 and 99 is over 86.00; either way `is_post` stays false and `apply`
  // stops before the dialog.
  it.each([
    ['below 1', [0]],
    ['over the balance', [9, 9]],
  ])('"提现" %s opens no dialog', async (_n, keys) => {
    const page = await openWithdraw()
    for (const k of keys) page.digit(k)
    page.apply()
    expect(page.showModal).toBe(false)
  })

  it('without an account: "请编辑提现支付宝账户！" and the editor 1500 ms later, whatever the amount', async () => {
    // User 4 has no payout account. `apply` looks at that before the amount, so a valid 5 still
    // leads to the editor.
    signIn(sim, 4)
    const page = await openWithdraw('30.00')
    page.digit(5)
    page.apply()
    expect(toasts().at(-1)).toBe(NO_ACCOUNT_TEXT)
    expect(page.showModal).toBe(false)
    // 1499 ms and then 1 ms pin the delay to exactly `LEAVE_MS`.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sim.app.currentRoute()).toBe(WITHDRAW)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sim.app.currentRoute()).toBe(EDITOR)
  })
})

describe('the withdrawal', () => {
  async function confirming(): Promise<WithdrawPage> {
    // The wallet is opened first so that going back after the application has a wallet page to
    // land on.
    await openWallet()
    const page = await openWithdraw()
    page.digit(5)
    page.apply()
    expect(page.showModal).toBe(true)
    // At a fee of 0 percent, 5 * 0 / 100 is 0 and the net amount is 5 - 0 = 5.
    expect([page.money, page.real_money, page.service_fee]).toEqual(['5', '5', '0'])
    return page
  }

  it('"确认提现" tapped twice sends one application; 200 goes back and the wallet shows the new balance', async () => {
    const page = await confirming()
    page.confirm()
    // The first call has already set `isRefuse`, so this one returns without a request.
    page.confirm()
    // Checked before `settle`, because the end of the request hides the indicator.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SUBMITTING })
    await settle()
    expect(sim.server.requestsTo(APPLY)).toHaveLength(1)
    expect(body(APPLY)).toBe('amount=5&userWithdrawId=1')
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: SUBMITTED, icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    const wallet = sim.app.top<WalletPage>()!
    expect(sim.app.currentRoute()).toBe(WALLET)
    // 86.00 less the 5 withdrawn; the wallet asks for its summary again when it is shown.
    expect(wallet.wallet.balance).toBe('81.00')
    expect(wallet.dataList[0]).toMatchObject({ actionType: '提现', income: false, fee: '5.00', disposeFee: '81.00' })
  })

  it.each([
    ['a 500', () => refuse('提现通道维护中'), '提现通道维护中'],
    ['no reply', () => NO_REPLY, '请求失败，请检查网络'],
  ])('%s says so, and confirming again sends again', async (_n, reply, said) => {
    const page = await confirming()
    sim.server.reply(APPLY, reply)
    page.confirm()
    await settle()
    expect(toasts().at(-1)).toBe(said)
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.app.currentRoute()).toBe(WITHDRAW)
    // Neither outcome files the application, so `complete` clears `isRefuse` and a second request
    // can go out.
    page.apply()
    page.confirm()
    await settle()
    expect(sim.server.requestsTo(APPLY)).toHaveLength(2)
  })

  it('the stand-in checks the amount itself: an amount over the balance moves nothing', async () => {
    // The address claims 999.00 while the ledger holds 86.00, so 900 passes the page's own check
    // and only the server can refuse it.
    const page = await openWithdraw('999.00')
    page.digit(9)
    page.digit(0)
    page.digit(0)
    page.apply()
    page.confirm()
    await settle()
    expect(toasts().at(-1)).toBe('输入金额超过可提现余额，账户余额86.00元')
    // The ledger counts in cents: 8600 is 86.00.
    expect(walletOf(sim.server.world, 1).balance).toBe(8600)
  })
})

describe('the payout-account editor', () => {
  it('asks the account, then the name, then saves with the indicator and goes back 1500 ms later', async () => {
    signIn(sim, 4)
    // Opened before the editor so that it lies beneath it and is the page returned to.
    const withdraw = await openWithdraw('30.00')
    sim.app.router.navigateTo({ url: '/' + EDITOR })
    await settle()
    const page = sim.app.top<EditAccountPage>()!
    page.save()
    expect(toasts().at(-1)).toBe(NO_PAYOUT)
    page.account = 'zk@example.com'
    page.save()
    expect(toasts().at(-1)).toBe(NO_NAME_TEXT)
    page.accountInfo = '周可可'
    page.save()
    // `saving` is already true, so this second tap sends nothing.
    page.save()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '加载中' })
    await settle()
    expect(sim.server.requestsTo('college/consumer/insertUserWithdraw')).toHaveLength(1)
    expect(body('college/consumer/insertUserWithdraw')).toBe(
      `account=${encodeURIComponent('zk@example.com')}&accountInfo=${encodeURIComponent('周可可')}`,
    )
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: SAVED, icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(sim.app.currentRoute()).toBe(WITHDRAW)
    // The withdrawal page asks for the account again in `onShow`, which is how the new one reaches
    // it.
    expect(withdraw.account).toBe('zk@example.com')
  })

  it('a refused save keeps the typed values', async () => {
    sim.server.reply('college/consumer/insertUserWithdraw', refuse('账户格式有误'))
    sim.app.router.navigateTo({ url: '/' + EDITOR })
    await settle()
    const page = sim.app.top<EditAccountPage>()!
    // Filled from the server on load, since user 1 already has an account.
    expect(page.account).toBe('lin_xc@example.com')
    page.account = 'new'
    page.save()
    await settle()
    expect(toasts().at(-1)).toBe('账户格式有误')
    // Only a successful save refills the fields, so "new" survives the refusal; `complete` clears
    // `saving` in both cases.
    expect([page.account, page.saving]).toEqual(['new', false])
    expect(sim.app.currentRoute()).toBe(EDITOR)
  })
})
