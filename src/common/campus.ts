// The campus records that several screens read: a school and a topic circle, as the server sends
// them. Fields a screen does not read travel with the record.

import { isRecord } from '../util/reply'

export interface SchoolRecord {
  school: string
  /** the logo's address */
  image?: string
  numberOfPeople?: number
  postNum?: number
  [field: string]: unknown
}

/** 1 rejected, 2 under review, any other value open */
export type TopicStatus = number

export interface TopicRecord {
  forumId: number | string
  title: string
  image?: string
  followers?: number
  sumPosts?: number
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
