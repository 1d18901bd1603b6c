// A topic circle as the topic lists send it.

import { isRecord } from '../util/reply'

export interface TopicRecord {
  forumId: number | string
  title: string
  image?: string
  followers?: number
  sumPosts?: number
  /** 1 rejected, 2 under review, any other value open */
  status?: number
  [field: string]: unknown
}

/** a record with an id and a title: every topic has both */
export function isTopicRecord(v: unknown): v is TopicRecord {
  if (!isRecord(v)) return false
  const id = v.forumId
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return hasId && typeof v.title === 'string'
}
