// Classmates help: the categories, the help orders of the two parties and the requests that move
// an order on, and the payment exchange (the order string, the payment provider, the
// confirmation). Every payment, refund and payout goes through the one ledger, keyed by the order
// number, so a repeated notice or a retried request never moves money twice.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { World } from '../world'
import { defineSlice } from '../lib/slices'
import { text, trimmed, whole } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { mediaKeys } from './publish'
import { fenOf, isPaid, move, pay, refund, yuan } from '../lib/ledger'
import { publicUser } from '../lib/users'
import { timeText } from '../lib/time'
import { demoHelpHistory, demoHelpOrders, helpCategories } from '../demoHelp'
import { storeAliPay, storeOrderQuery, storeProviderPay } from './store'

export interface HelpOrderRow {
  helpId: number
  /** the order number: the ledger's key of its payment */
  orderId: string
  requesterId: number
  acceptorId: number | undefined
  /** the reward, in fen */
  fen: number
  taskCycle: string
  total: number
  acceptorSex: number
  category: string
  pickup: string
  delivery: string
  detail: string
  images: string[]
  title: string
  status: number
  /** ms since the epoch of each step reached: published, taken, finished */
  times: number[]
  /** false until the payment provider confirmed it */
  paid: boolean
  /** the contact phone the requester gave, when not the account's */
  userPhone?: string
}

declare module '../world' {
  interface World {
    helpOrders: HelpOrderRow[]
    /** signs the order strings; never written to the world file */
    payKey: string
  }
}

/** where the payment sheet hands an order string (relative to the server's root) */
export const PAY_PROVIDER_PATH = 'pay/alipay'
/** the platform's share of a task's reward */
const FEE_PERCENT = 10
export const REFUND_REASONS = ['无人接单', '临时取消', '其它原因']
export const COMPLAINT_REASONS = ['投诉虚假完成', '投诉损坏物品', '投诉其它违规']

export const helpSlice = defineSlice({
  name: 'help',
  memoryOnly: ['payKey'],
  seed: ({ demo, now }, world) => {
    const helpOrders = demo ? [...demoHelpOrders(now), ...demoHelpHistory(now)] : []
    // the demo orders were paid before the world began
    if (world.ledger)
      for (const o of helpOrders)
        if (o.paid) pay(world as World, { order: o.orderId, userId: o.requesterId, fen: o.fen, action: '同学帮任务' })
    return { helpOrders, payKey: process.env.STANDIN_PAY_KEY || randomBytes(16).toString('hex') }
  },
})

function phoneOf(world: World, id: number | undefined): string {
  return world.users.find((u) => u.id === id)?.userPhone ?? ''
}

/** an order as its two parties read it */
export function helpOrderRecord(server: StandIn, o: HelpOrderRow): Record<string, unknown> {
  const { world } = server
  return {
    helpId: o.helpId,
    orderId: o.orderId,
    price: yuan(o.fen),
    taskCycle: o.taskCycle,
    total: o.total,
    acceptorSex: o.acceptorSex,
    category: o.category,
    pickup: o.pickup,
    delivery: o.delivery,
    detail: o.detail,
    images: o.images.map((k) => server.mediaUrl(k)),
    title: o.title,
    status: o.status,
    times: o.times.map(timeText),
    userInfo: publicUser(server, o.requesterId),
    sendPhone: o.userPhone || phoneOf(world, o.requesterId),
    ...(o.acceptorId !== undefined
      ? { acceptorInfo: publicUser(server, o.acceptorId), acceptorPhone: phoneOf(world, o.acceptorId) }
      : {}),
    timestamp: o.times[0] ?? 0,
  }
}

export type Role = 'requester' | 'acceptor'

function findOrder(world: World, req: StandInRequest): HelpOrderRow | undefined {
  const helpId = whole(req.body.helpId, 1, Number.MAX_SAFE_INTEGER, 0)
  return world.helpOrders.find((o) => o.helpId === helpId)
}

function roleOf(o: HelpOrderRow, userId: number): Role | undefined {
  return o.requesterId === userId ? 'requester' : o.acceptorId === userId ? 'acceptor' : undefined
}

/** the order of the request when the caller is its `role` and it stands at one of `at` */
function orderFor(
  world: World,
  req: StandInRequest,
  userId: number,
  role: Role,
  at: readonly number[],
): HelpOrderRow | string {
  const o = findOrder(world, req)
  if (!o || !roleOf(o, userId)) return '订单不存在'
  if (roleOf(o, userId) !== role) return role === 'requester' ? '只有发单同学可以操作' : '只有接单同学可以操作'
  if (!o.paid) return '订单未支付'
  if (!at.includes(o.status)) return '订单状态已变化，请刷新'
  return o
}

// the order string: the order, its amount and its provider, signed with the stand-in's key
interface PayClaim {
  order: string
  amount: string
  subject: string
  provider: 'alipay'
}

function sign(world: World, body: string): Buffer {
  return createHmac('sha256', world.payKey).update(body).digest()
}

export function orderString(world: World, claim: PayClaim): string {
  const body = Buffer.from(JSON.stringify(claim)).toString('base64url')
  return `${body}.${sign(world, body).toString('base64url')}`
}

/** the claim of an order string, when the stand-in signed it unchanged */
export function readOrderString(world: World, s: string): PayClaim | undefined {
  const [body, mac, ...rest] = s.split('.')
  if (!body || !mac || rest.length) return undefined
  const given = Buffer.from(mac, 'base64url')
  const want = sign(world, body)
  if (given.length !== want.length || !timingSafeEqual(given, want)) return undefined
  try {
    const c = JSON.parse(Buffer.from(body, 'base64url').toString()) as PayClaim
    return typeof c.order === 'string' && typeof c.amount === 'string' && c.provider === 'alipay' ? c : undefined
  } catch {
    return undefined
  }
}

const HELP_PAGE_SIZE = 10
const MAX_PICTURES = 9

/** the orders of `userId` on one side, newest first; those published count from their creation, those taken once paid */
export function helpOrdersOf(world: World, userId: number, role: Role): HelpOrderRow[] {
  return world.helpOrders
    .filter((o) => (role === 'requester' ? o.requesterId === userId : o.paid && o.acceptorId === userId))
    .sort((a, b) => (b.times[0] ?? 0) - (a.times[0] ?? 0) || b.helpId - a.helpId)
}

/** the requester confirms a finished order: the reward less the fee waits for the acceptor, once */
function confirmed(world: World, o: HelpOrderRow): object {
  const fee = Math.round((o.fen * FEE_PERCENT) / 100)
  const r = move(world, {
    userId: o.acceptorId!,
    account: 'pending',
    fen: o.fen - fee,
    action: '同学帮赏金',
    key: 'payout:' + o.orderId,
  })
  if (!r.ok) return refuse(r.msg)
  o.status = 6
  return ok()
}

export function registerHelp(s: StandIn): void {
  s.slice(helpSlice)

  s.route('college/help/category', 'optional', () => ok(helpCategories.map((c) => ({ ...c }))))

  s.route('college/help/getOrder', 'user', (req, { server, world, userId }) => {
    const o = findOrder(world, req)
    if (!o || !roleOf(o, userId)) return refuse('订单不存在')
    return ok([helpOrderRecord(server, o)])
  })

  const step = (
    path: string,
    role: Role,
    at: readonly number[],
    apply: (o: HelpOrderRow, req: StandInRequest, world: World) => string | undefined,
  ) =>
    s.route(path, 'user', (req, { world, userId }) => {
      const o = orderFor(world, req, userId, role, at)
      if (typeof o === 'string') return refuse(o)
      const refused = apply(o, req, world)
      return refused ? refuse(refused) : ok()
    })

  const refundOf = (o: HelpOrderRow, world: World, action: string): string | undefined => {
    const r = refund(world, o.orderId, action)
    if (!r.ok) return r.msg
    o.status = 8
    return undefined
  }

  s.route('college/help/acceptorStatus', 'user', (req, { world, userId }) => {
    const o = findOrder(world, req)
    const role = o && roleOf(o, userId)
    // the acceptor starts a taken order; the requester confirms a finished one
    const at = role === 'acceptor' ? [1] : [4]
    const found = orderFor(world, req, userId, role ?? 'requester', at)
    if (typeof found === 'string') return refuse(found)
    if (role === 'acceptor') {
      found.status = 2
      return ok()
    }
    return confirmed(world, found)
  })

  // the older order-details page confirms through this path; the same rule as above
  s.route('campus/help/finish', 'user', (req, { world, userId }) => {
    const found = orderFor(world, req, userId, 'requester', [4])
    return typeof found === 'string' ? refuse(found) : confirmed(world, found)
  })

  s.route('college/help/addHelpItem', 'user', (req, { server, world, userId }) => {
    const b = req.body
    const category = helpCategories.slice(1).find((c) => c.category === text(b.category))
    if (!category) return refuse('请选择任务类别')
    const fen = fenOf(b.price)
    if (fen === undefined || fen < 100) return refuse('任务赏金大于1元及以上')
    const images = mediaKeys(server, userId, text(b.images))
    if (!images || images.length > MAX_PICTURES) return refuse('图片地址有误')
    const addressId = whole(b.userAddress, 1, Number.MAX_SAFE_INTEGER, 0)
    const address = world.addresses.find((a) => a.id === addressId && a.owner === userId)
    const helpId = Math.max(0, ...world.helpOrders.map((o) => o.helpId)) + 1
    const orderId = `HP${Date.now()}${helpId}`
    world.helpOrders.push({
      helpId,
      orderId,
      requesterId: userId,
      acceptorId: undefined,
      fen,
      taskCycle: text(b.taskCycle) || '0',
      total: whole(b.total, 1, 999, 1),
      acceptorSex: whole(b.acceptorSex, 0, 2, 0),
      category: category.category,
      pickup: text(b.pickup).slice(0, 25),
      delivery: category.address && address ? address.address : '',
      detail: text(b.detail),
      images,
      title: text(b.title).slice(0, 25),
      status: 0,
      times: [Date.now()],
      paid: false,
      userPhone: text(b.userPhone),
    })
    return ok({ orderId })
  })

  // the caller's orders, newest first: 0 those published, 1 those taken
  s.route('college/help/helpOrder', 'user', (req, { server, world, userId }) => {
    const type = whole(req.body.type, 0, 1, -1)
    if (type < 0) return refuse('参数错误')
    const rows = helpOrdersOf(world, userId, type === 0 ? 'requester' : 'acceptor')
    return ok(pageRows(rows, pageAsk(req.body, HELP_PAGE_SIZE)).map((o) => helpOrderRecord(server, o)))
  })

  step('college/help/finish', 'acceptor', [2], (o) => {
    o.status = 4
    o.times = [...o.times.slice(0, 2), Date.now()]
    return undefined
  })

  step('college/help/helpItemRefund', 'requester', [0, 1, 2, 4, 9], (o, req, world) => {
    if (!REFUND_REASONS.includes(text(req.body.reason))) return '请选择退款原因'
    // nobody took it: the money goes straight back; otherwise the acceptor answers
    if (o.status === 0) return refundOf(o, world, '同学帮退款')
    o.status = 7
    return undefined
  })

  step('college/help/agreeRefund', 'acceptor', [7], (o, req, world) => {
    const result = whole(req.body.result, 0, 1, -1)
    if (result < 0) return '参数错误'
    if (result === 0) return refundOf(o, world, '同学帮退款')
    o.status = 9
    return undefined
  })

  step('college/help/artificialRefund', 'requester', [9], (o) => {
    o.status = 10
    return undefined
  })

  step('college/help/complain', 'requester', [1, 2, 4, 6, 7, 9, 10, 11, 12, 13, 14], (o, req) => {
    if (!COMPLAINT_REASONS.includes(text(req.body.reason))) return '请选择投诉原因'
    o.status = 5
    return undefined
  })

  s.route('college/consumer/aliPay', 'user', (req, { world, userId }) => {
    const store = storeAliPay(world, userId, req, (c) => orderString(world, { ...c, provider: 'alipay' }))
    if (store) return store
    const order = trimmed(req.body.orderId)
    const o = world.helpOrders.find((h) => h.orderId === order)
    if (!o || o.requesterId !== userId) return refuse('订单不存在')
    if (o.paid) return refuse('订单已支付')
    if (fenOf(req.body.totalAmount) !== o.fen) return refuse('订单金额不符')
    return ok(
      orderString(world, {
        order: o.orderId,
        amount: yuan(o.fen),
        subject: text(req.body.subject),
        provider: 'alipay',
      }),
    )
  })

  // the payment provider: the payment sheet hands it the order string the server signed
  s.route(PAY_PROVIDER_PATH, 'none', (req, { world }) => {
    const claim = readOrderString(world, text(req.body.orderString))
    const store = claim && storeProviderPay(world, claim)
    if (store) return store
    const o = claim && world.helpOrders.find((h) => h.orderId === claim.order)
    if (!claim || !o || claim.amount !== yuan(o.fen)) return refuse('订单信息无效')
    const r = pay(world, { order: o.orderId, userId: o.requesterId, fen: o.fen, action: '同学帮任务' })
    if (!r.ok) return refuse(r.msg)
    o.paid = true
    return ok()
  })

  s.route('college/consumer/orderQuery', 'user', (req, { world, userId }) => {
    const order = trimmed(req.body.outTradeNo)
    const store = storeOrderQuery(world, userId, order)
    if (store) return store
    const o = world.helpOrders.find((h) => h.orderId === order)
    return o && o.requesterId === userId && o.paid && isPaid(world, order) ? ok() : refuse('订单未支付')
  })
}
