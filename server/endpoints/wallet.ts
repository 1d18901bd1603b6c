// The wallet's movements, withdrawals and payout account, the timetable picture, and the proxy to a
// school's academic system that the timetable import reaches. All money goes through the ledger.

import { ok, refuse, type StandIn } from '../standin'
import { text, trimmed } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { defineSlice } from '../lib/slices'
import { timeText } from '../lib/time'
import { fenOf, move, movementsOf, withdraw, yuan, type LedgerRow } from '../lib/ledger'
import { answerCaptcha, issueCaptcha } from '../captcha'
import { DEMO_SCHOOL_LOGIN, demoLessons, demoMovements, demoPayoutAccounts } from '../demoWallet'
import type { World } from '../world'

export interface PayoutAccount {
  id: number
  account: string
  accountInfo: string
}

declare module '../world' {
  interface World {
    /** user id -> the one payout account */
    payoutAccounts: Map<number, PayoutAccount>
    nextPayoutId: number
    /** user id -> the public address of the timetable picture */
    curricula: Map<number, string>
  }
}

export const MOVEMENTS_PAGE = 15
/** the fixed texts the app's timetable requests carry; the app's settings hold the same */
export const TIMETABLE_TOKENS = { verification: 'kbv', lesson: 'kbl' } as const
/** the captchas of the academic system are kept beside the phone ones, under this owner */
const SCHOOL_CAPTCHA = 'classschedule'

export const walletSlice = defineSlice({
  name: 'wallet',
  seed: ({ demo, now }, world) => {
    const payoutAccounts = new Map<number, PayoutAccount>()
    let nextPayoutId = 1
    if (demo) {
      for (const a of demoPayoutAccounts())
        payoutAccounts.set(a.userId, { id: nextPayoutId++, account: a.account, accountInfo: a.accountInfo })
      // the ledger is registered before: the demo movements follow its opening rows
      const start = now - demoMovements().length * 3_600_000
      // the opening balance comes before every movement, in time as in order
      for (const r of (world as World).ledger) if (r.key.startsWith('opening:')) r.time = start - 3_600_000
      demoMovements().forEach((m, k) => {
        const r = move(world as World, { ...m, account: 'balance', key: `demo:${k}` })
        if (r.ok) r.row.time = start + k * 3_600_000
      })
    }
    return { payoutAccounts, nextPayoutId, curricula: new Map<number, string>() }
  },
})

/** a movement as the wallet's list shows it */
function movementRecord(r: LedgerRow): Record<string, unknown> {
  return {
    id: r.id,
    actionType: r.action,
    time: timeText(r.time),
    status: r.fen > 0 ? 1 : 2,
    fee: yuan(Math.abs(r.fen)),
    disposeFee: yuan(r.after),
  }
}

function withdrawKey(world: World, userId: number): string {
  return `withdraw:${userId}:${world.ledger.length + 1}`
}

export function registerWallet(s: StandIn): void {
  s.slice(walletSlice)

  s.route('college/consumer/transactionDetails', 'user', (req, { world, userId }) =>
    ok(pageRows(movementsOf(world, userId), pageAsk(req.body, MOVEMENTS_PAGE)).map(movementRecord)),
  )

  s.route('college/consumer/getUserWithdraw', 'user', (_req, { world, userId }) => {
    const a = world.payoutAccounts.get(userId)
    return a ? ok({ ...a }) : ok(null)
  })

  // files the first account or replaces the one there is; its id stays
  s.route('college/consumer/insertUserWithdraw', 'user', (req, { world, userId }) => {
    const account = trimmed(req.body.account)
    const accountInfo = trimmed(req.body.accountInfo)
    if (!account) return refuse('请填写支付宝账户')
    if (!accountInfo) return refuse('请填写支付宝实名姓名')
    const had = world.payoutAccounts.get(userId)
    world.payoutAccounts.set(userId, { id: had?.id ?? world.nextPayoutId++, account, accountInfo })
    return ok(undefined, '保存成功')
  })

  // the amount is checked here, whatever the page checked
  s.route('college/consumer/submitApply', 'user', (req, { world, userId }) => {
    const a = world.payoutAccounts.get(userId)
    if (!a) return refuse('请编辑提现支付宝账户！')
    if (text(req.body.userWithdrawId) !== String(a.id)) return refuse('收款账户不存在')
    const fen = fenOf(req.body.amount)
    if (fen === undefined) return refuse('输入金额不合法')
    const r = withdraw(world, { userId, fen, key: withdrawKey(world, userId) })
    return r.ok ? ok(undefined, '提交成功') : refuse(r.msg)
  })

  s.route('college/consumer/getCurriculum', 'user', (_req, { world, userId }) => {
    const url = world.curricula.get(userId)
    return url ? ok({ url }) : refuse('还没有上传课表')
  })

  s.route('college/consumer/submitCurriculum', 'user', (req, { world, userId }) => {
    const url = trimmed(req.body.url)
    if (!/^https?:\/\//.test(url)) return refuse('课表图片地址有误')
    world.curricula.set(userId, url)
    return ok(undefined, '上传成功')
  })

  // the academic system's captcha, drawn by the stand-in's own captcha maker
  s.route('college/classschedule/verification', 'none', (req, { world, server }) => {
    if (text(req.body.token) !== TIMETABLE_TOKENS.verification) return refuse('非法请求')
    if (!trimmed(req.body.school)) return refuse('请选择学校')
    const { key } = issueCaptcha(world, SCHOOL_CAPTCHA)
    return ok({ picture: server.mediaUrl(`captcha/${key}.png`) })
  })

  s.route('college/classschedule/lesson', 'none', (req, { world }) => {
    if (text(req.body.token) !== TIMETABLE_TOKENS.lesson) return refuse('非法请求')
    const code = trimmed(req.body.verificationCode)
    const key = [...world.captchas].find(([, c]) => c.phone === SCHOOL_CAPTCHA && c.answer === code.toUpperCase())?.[0]
    if (!key || answerCaptcha(world, key, SCHOOL_CAPTCHA, code) !== 'ok') return refuse('验证码错误')
    if (
      text(req.body.studentNumber) !== DEMO_SCHOOL_LOGIN.studentNumber ||
      text(req.body.password) !== DEMO_SCHOOL_LOGIN.password
    )
      return refuse('学号或密码错误')
    return { code: 1, msg: '获取成功', data: demoLessons() }
  })
}
