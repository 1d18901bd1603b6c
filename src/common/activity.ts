// A campus activity as the server sends it, its categories and applicants, made safe for the pages
// that show them, and the tags every activity card draws from its status and who may join.

import { isRecord } from '../app/query'
import type { Owner } from '../app/page'
import { isArray } from '../util/reply'
import type { ActivityRef } from './open/activity'

export const ACTIVITY_PATHS = {
  category: 'college/activity/category',
  findAll: 'college/activity/findAll',
  findOne: 'college/activity/findOne',
  insertAppointment: 'college/activity/insertAppointment',
  insertActivity: 'college/activity/insertActivity',
  joinActivity: 'college/activity/joinActivity',
  viewActivityInfo: 'college/activity/viewActivityInfo',
  quitActivity: 'college/activity/quitActivity',
} as const

/** a refused sign-up without words of its own */
export const JOIN_FAILED = '报名失败'

/** the organiser or an applicant as a record embeds them */
export interface ActivityPerson {
  id?: number | string
  uid?: number | string
  avatar?: string
  userName?: string
  userSchool?: string
  [field: string]: unknown
}

/** an activity as the board, the details and the own lists show it */
export interface ActivityRecord extends ActivityRef {
  activityId: number | string
  url?: string
  category?: string
  introduction?: string
  status?: number
  userSex?: number
  fee?: string | number
  address?: string
  time?: string
  totalPeople?: number
  views?: number
  joinNum?: number
  avatar?: string[]
  participate?: boolean
  userInfo?: ActivityPerson
  timestamp?: unknown
  totalMoney?: number
  divideMoney?: number
  taskTime?: string
}

/** a row of the category picker and the publisher's chips */
export interface ActivityCategory {
  category: string
  url: string
}

/** one sign-up on the applicants pages */
export interface ActivityApplicant {
  nickName: string
  userPhone: string
  fee: string
  time: string
  userInfo: ActivityPerson
}

const textOr = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback

/** an activity of a reply, its lists and person made safe to draw; undefined without an id */
export function activityOf(v: unknown): ActivityRecord | undefined {
  if (!isRecord(v)) return undefined
  const id = v.activityId
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return undefined
  return {
    ...v,
    activityId: id,
    avatar: Array.isArray(v.avatar) ? v.avatar.filter((a): a is string => typeof a === 'string') : [],
    userInfo: isRecord(v.userInfo) ? v.userInfo : undefined,
  }
}

export function categoryOf(v: unknown): ActivityCategory | undefined {
  if (!isRecord(v) || typeof v.category !== 'string' || v.category === '') return undefined
  return { category: v.category, url: textOr(v.url) }
}

export function applicantOf(v: unknown): ActivityApplicant | undefined {
  if (!isRecord(v)) return undefined
  return {
    nickName: textOr(v.nickName),
    userPhone: textOr(v.userPhone),
    fee: textOr(v.fee),
    time: textOr(v.time),
    userInfo: isRecord(v.userInfo) ? v.userInfo : {},
  }
}

/** asks for the categories, silently; `done` hears them in reply order, nothing after a failure */
export function getCategories(owner: Pick<Owner, 'http'>, done: (rows: ActivityCategory[]) => void): void {
  owner.http({
    url: ACTIVITY_PATHS.category,
    method: 'GET',
    hideLoading: true,
    check: isArray,
    ok: (rows) => done(rows.map(categoryOf).filter((c): c is ActivityCategory => c !== undefined)),
  })
}

/** the status tag: its text, and whether it is the orange one */
export function statusTag(status: unknown): { text: string; orange: boolean } {
  if (status === 1) return { text: '进行中', orange: false }
  if (status === 0) return { text: '报名中', orange: false }
  if (status === 2) return { text: '已完成', orange: false }
  return { text: '待开始', orange: status === 3 }
}

/** who may join: "限男生" (blue) or "限女生" (pink); undefined for anyone */
export function genderTag(userSex: unknown): { text: string; kind: 'men' | 'women' } | undefined {
  if (userSex === 1) return { text: '限男生', kind: 'men' }
  if (userSex === 2) return { text: '限女生', kind: 'women' }
  return undefined
}

/** the join button of the details page: its text, and whether it is the dark one */
export function joinButton(a: Pick<ActivityRecord, 'participate' | 'status'> | undefined): {
  text: string
  dark: boolean
} {
  if (a?.participate === true) return { text: '已报名', dark: true }
  if (a?.status === 3) return { text: '活动报名人数已满', dark: true }
  return { text: '报名', dark: false }
}

/** the person to chat with or open: the record as embedded */
export function personOf(a: ActivityRecord | undefined): ActivityPerson {
  return a?.userInfo ?? {}
}
