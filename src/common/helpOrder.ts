// A help order as the server returns it, and its statuses as data: what each party sees and may
// do at each status, the requests that move an order and their toasts, the notices, the
// complaint rule and the step bar. The server alone sets a status; no page holds these rules.

import { isRecord } from '../util/reply'
import { TICK } from './comment'
import type { ChatPeerRef } from './open/chat'

export interface HelpOrder {
  helpId: number | string
  price: string | number
  taskCycle: string
  total: number | string
  /** 0 anyone, 1 men only, 2 women only */
  acceptorSex: number
  category: string
  pickup: string
  delivery: string
  detail: string
  images: string[]
  title: string
  /** 0 to 14, set by the server */
  status: number
  /** one time text per step reached: published, taken, finished */
  times: string[]
  userInfo: HelpPerson
  sendPhone: string
  acceptorInfo?: HelpPerson
  acceptorPhone?: string
  [field: string]: unknown
}

export type HelpPerson = ChatPeerRef & { id: number | string; avatar?: string; userName?: string }

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isPerson = (v: unknown): v is HelpPerson =>
  isRecord(v) && (typeof v.id === 'number' || (typeof v.id === 'string' && v.id !== ''))

/** the order of a reply row with every field of a safe kind; undefined without an id or a status */
export function helpOrderOf(v: unknown): HelpOrder | undefined {
  if (!isRecord(v) || !(typeof v.helpId === 'number' || typeof v.helpId === 'string')) return undefined
  const status = typeof v.status === 'number' ? v.status : Number(v.status)
  if (!Number.isInteger(status) || status < 0 || status > 14) return undefined
  const sex = Number(v.acceptorSex)
  return {
    ...v,
    helpId: v.helpId,
    price: str(v.price),
    taskCycle: str(v.taskCycle),
    total: str(v.total),
    acceptorSex: sex === 1 || sex === 2 ? sex : 0,
    category: str(v.category),
    pickup: str(v.pickup),
    delivery: str(v.delivery),
    detail: str(v.detail),
    images: texts(v.images).filter((u) => u !== ''),
    title: str(v.title),
    status,
    times: texts(v.times),
    userInfo: isPerson(v.userInfo) ? v.userInfo : { id: '' },
    sendPhone: str(v.sendPhone),
    acceptorInfo: isPerson(v.acceptorInfo) ? v.acceptorInfo : undefined,
    acceptorPhone: str(v.acceptorPhone),
  }
}

export type HelpParty = 'requester' | 'acceptor'

export const YELLOW = '#ffe411'
export const GREEN = '#20db51'
export const ORANGE = '#f68512'
export const BLACK = '#000000'
/** the acceptor's page draws its black a shade apart */
export const ACCEPTOR_BLACK = '#0b0b01'

/** what a control asks of the server */
export type HelpAction = 'refund' | 'confirm' | 'service' | 'start' | 'finish' | 'finishedNote' | 'agree' | 'refuse'

export interface StatusControl {
  label: string
  color: string
  action?: HelpAction
}

const c = (label: string, color: string, action?: HelpAction): StatusControl =>
  action ? { label, color, action } : { label, color }

const SHARED: Record<number, StatusControl[]> = {
  10: [c('客服处理中', BLACK)],
  11: [c('客服已处理', GREEN)],
  12: [c('投诉已处理', GREEN)],
  13: [c('系统已退款', GREEN)],
  14: [c('系统已打款', GREEN)],
}

const REQUESTER: Record<number, StatusControl[]> = {
  0: [c('申请退款', YELLOW, 'refund')],
  1: [c('申请退款', YELLOW, 'refund')],
  2: [c('申请退款', YELLOW, 'refund')],
  3: [c('任务未接单已取消', GREEN)],
  4: [c('申请退款', YELLOW, 'refund'), c('确认完成', GREEN, 'confirm')],
  5: [c('投诉处理中', ORANGE)],
  6: [c('任务已完成', BLACK)],
  7: [c('申请退款中', BLACK)],
  8: [c('退款成功', GREEN)],
  9: [c('提交给人工客服', GREEN, 'service'), c('再次申请退款', YELLOW, 'refund')],
  ...SHARED,
}

const ACCEPTOR: Record<number, StatusControl[]> = {
  0: [],
  1: [c('进行任务', YELLOW, 'start')],
  2: [c('完成任务', GREEN, 'finish')],
  3: [],
  4: [c('我已完成', ACCEPTOR_BLACK, 'finishedNote')],
  5: [c('任务被投诉中', ACCEPTOR_BLACK)],
  6: [c('赏金已打款至钱包', ACCEPTOR_BLACK)],
  7: [c('同意退款', GREEN, 'agree'), c('拒绝退款', ORANGE, 'refuse')],
  8: [c('我已退款', GREEN)],
  9: [c('我已拒绝退款', ORANGE)],
  ...SHARED,
  10: [c('客服处理中', ACCEPTOR_BLACK)],
}

/** the controls of a status for one party; an unknown status shows none */
export function statusControls(party: HelpParty, status: number): StatusControl[] {
  return (party === 'requester' ? REQUESTER : ACCEPTOR)[status] ?? []
}

export interface Toast {
  title: string
  image?: string
}

/** a request that moves an order, and its toast on code 200 */
export interface HelpMove {
  url: string
  toast: Toast
}

export const MOVES = {
  start: { url: 'college/help/acceptorStatus', toast: { title: '更改成功', image: TICK } },
  confirm: { url: 'college/help/acceptorStatus', toast: { title: '更改成功', image: TICK } },
  finish: { url: 'college/help/finish', toast: { title: '完成任务', image: TICK } },
  // it only asks: the money moves when the acceptor or the server agrees
  refund: { url: 'college/help/helpItemRefund', toast: { title: '退款申请已提交', image: TICK } },
  answerRefund: { url: 'college/help/agreeRefund', toast: { title: '已提交' } },
  service: { url: 'college/help/artificialRefund', toast: { title: '提交成功', image: TICK } },
  complain: { url: 'college/help/complain', toast: { title: '已提交投诉', image: TICK } },
} satisfies Record<string, HelpMove>

export const FINISHED_NOTE = '你已完成此任务,赏金将在24小时内打入你的Zendri钱包'

/** the acceptor's confirmation before answering a refund request (result 0 agrees, 1 refuses) */
export const ANSWER_QUESTION = { 0: '你同意退款吗？', 1: '你拒绝退款吗？' } as const

export const REASON_COLOR = ORANGE
export const REFUND_REASONS = ['无人接单', '临时取消', '其它原因']
export const COMPLAINT_REASONS = ['投诉虚假完成', '投诉损坏物品', '投诉其它违规']

/** the toast that stands in for the complaint sheet at a status; undefined: the sheet opens */
export function complaintRefusal(status: number): string | undefined {
  if (status === 5) return '投诉处理中'
  if (status === 8) return '该订单已退款'
  if (status === 0 || status === 3) return '该订单没有被接单,暂不能投诉'
  return undefined
}

export interface Notice {
  title: string
  content: string
}

const NOTICES: Record<HelpParty, Record<number, Notice>> = {
  requester: {
    9: {
      title: '拒绝退款',
      content: '抱歉的通知到您，你的任务订单被接单同学拒绝退款了，你可以选择提交给人工客服处理。',
    },
    3: {
      title: '任务取消',
      content: '抱歉的通知到您，你的任务订单在任务时间内没有被其他同学接单，任务款项将原路退回。',
    },
    13: { title: '退款成功', content: '在任务争议期内，接单同学没有处理订单，任务款项将原路退回。' },
    14: { title: '任务通知', content: '在任务争议期内，你在规定时间内没有处理订单，该任务款项已打款至接单同学。' },
  },
  acceptor: {
    7: {
      title: '用户申请退款',
      content: '抱歉的通知到您，你的任务订单被申请退款了，你可以选择退款或者拒绝退款。',
    },
    13: { title: '退款成功', content: '在任务争议期内，你在规定时间内没有处理订单，该任务款项已原路退回。' },
    14: { title: '任务通知', content: '在任务争议期内，发单同学没有处理订单，任务款项已打款至你的Zendri钱包。' },
  },
}

/** the notice a load of the party's page raises at a status */
export function statusNotice(party: HelpParty, status: number): Notice | undefined {
  return NOTICES[party][status]
}

export const NOTICE_BUTTON = '我知道了~'

/** the four places an order is drawn */
export type HelpOrderVariant = 'requesterPage' | 'acceptorPage' | 'requestCard' | 'helpCard'

export const PARTY_OF: Record<HelpOrderVariant, HelpParty> = {
  requesterPage: 'requester',
  requestCard: 'requester',
  acceptorPage: 'acceptor',
  helpCard: 'acceptor',
}

/** the price as each variant writes it */
export function priceText(variant: HelpOrderVariant, price: string | number): string {
  switch (variant) {
    case 'requesterPage':
      return `${price} 元`
    case 'requestCard':
      return `￥${price}`
    default:
      return `+${price} 元`
  }
}

/** the sex tag of who may take the order */
export function sexTag(acceptorSex: number): string | undefined {
  return acceptorSex === 1 ? '限男生' : acceptorSex === 2 ? '限女生' : undefined
}

export interface OtherParty {
  heading: string
  person: HelpPerson
  phone: string
}

const HEADINGS: Record<HelpOrderVariant, string> = {
  requesterPage: '接单同学信息',
  requestCard: '接单信息',
  acceptorPage: '发单同学信息',
  helpCard: '订单详情',
}

/** the other party's block of a variant; undefined while it is hidden */
export function otherParty(variant: HelpOrderVariant, o: HelpOrder): OtherParty | undefined {
  if (o.status < 1) return undefined
  if (PARTY_OF[variant] === 'acceptor') return { heading: HEADINGS[variant], person: o.userInfo, phone: o.sendPhone }
  if (o.status === 3 || o.status === 8 || !o.acceptorInfo) return undefined
  return { heading: HEADINGS[variant], person: o.acceptorInfo, phone: o.acceptorPhone ?? '' }
}

export interface StepBar {
  active: number
  steps: { title: string; description: string }[]
}

/** the step bar, shown while the status is at most 4 */
export function stepBar(o: HelpOrder): StepBar | undefined {
  if (o.status > 4) return undefined
  return {
    active: o.times.length - 1,
    steps: [
      { title: '已发布', description: o.times[0] ?? '' },
      { title: o.status === 1 ? '已接单' : '进行中', description: o.times[1] ?? '' },
      { title: '已完成', description: o.times[2] ?? '' },
    ],
  }
}

export const THUMB_SUFFIX = '?imageView/1/w/350/h/350'

/** the frame of the pictures: one wide, two to a row (2 and 4), or three to a row */
export function pictureFrame(count: number): 'one' | 'two' | 'three' | undefined {
  if (count < 1) return undefined
  if (count === 1) return 'one'
  return count === 2 || count === 4 ? 'two' : 'three'
}
