// The campus records that several screens read: a school and a topic circle, as the server sends
// them. Fields a screen does not read travel with the record.

import { isRecord } from '../util/reply'

export interface SchoolRecord {
  school: string
  /** the logo's address */
  image?: string
  numberOfPeople?: number
  /** a few members' avatars, for the school header */
  avatarOfPeople?: string[]
  /** the notice lines of the school header's ticker */
  contents?: string[]
  postNum?: number
  [field: string]: unknown
}

/** a picture card of the school header's strip: it opens an app route the server chooses */
export interface SchoolCard {
  img: string
  content: string
  /** an app route without query */
  url: string
}

/** the `data` of `college/campus/getCampus`: the school shown, its cards, and the viewer's background */
export interface SchoolHeader {
  manage: SchoolRecord & { avatarOfPeople: string[]; contents: string[] }
  schoolCard: SchoolCard[]
  userInfo: { schoolBackground: string; [field: string]: unknown }
}

/** 1 rejected, 2 under review, any other value open */
export type TopicStatus = number

export interface TopicRecord {
  forumId: number | string
  title: string
  image?: string
  /** the banner of the topic page, set by the creator */
  background?: string
  details?: string
  /** a hot topic: the header shows the hot mark */
  popular?: boolean
  /** the signed-in student follows it */
  attention?: boolean
  followers?: number
  sumPosts?: number
  /** the members' avatars */
  userImages?: string[]
  /** the creator, of the same kind as a user record's `id` */
  manageId?: number | string
  manageName?: string
  manageAvatar?: string
  status?: TopicStatus
  [field: string]: unknown
}

export function isSchoolRecord(v: unknown): v is SchoolRecord {
  return isRecord(v) && typeof v.school === 'string'
}

/** a record with an id and a title: every topic has both */
export function isTopicRecord(v: unknown): v is TopicRecord {
  if (!isRecord(v)) return false
  const id = v.forumId
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return hasId && typeof v.title === 'string'
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The header of a getCampus reply's `data`, with its lists cleaned: entries of the wrong kind are
 * dropped, a missing list is empty. Undefined when the data names no school.
 */
export function schoolHeaderOf(data: unknown): SchoolHeader | undefined {
  if (!isRecord(data) || !isSchoolRecord(data.manage)) return undefined
  const m = data.manage
  const people = Number(m.numberOfPeople)
  const cards = Array.isArray(data.schoolCard) ? data.schoolCard.filter(isRecord) : []
  const user = isRecord(data.userInfo) ? data.userInfo : {}
  return {
    manage: {
      ...m,
      image: textOf(m.image),
      numberOfPeople: Number.isFinite(people) ? people : 0,
      avatarOfPeople: texts(m.avatarOfPeople),
      contents: texts(m.contents),
    },
    schoolCard: cards.map((c) => ({ img: textOf(c.img), content: textOf(c.content), url: textOf(c.url) })),
    userInfo: { ...user, schoolBackground: textOf(user.schoolBackground) },
  }
}
