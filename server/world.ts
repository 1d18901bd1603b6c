// The stand-in's world, seeded with a small demo data set, and the records its subsystems share.
// `npm start` keeps it in a file (persist.ts), so every field holds plain data only: objects,
// arrays, Maps, Sets, text, numbers, booleans and null; no class instances, functions or Dates
// (keep times as ms numbers). Each subsystem declares its own fields as a slice (lib/slices.ts);
// here are only the accounts and sessions that the stand-in itself reads.

import { demoProfiles } from './demo'
import { hashPassword, type SmsCode } from './accounts'
import type { Captcha } from './captcha'
import type { DemoFriendCard, DemoGoods, DemoLostItem } from './demoRelease'
import { defineSlice } from './lib/slices'

export type { DemoFriendCard, DemoGoods, DemoLostItem }

export interface DemoUser {
  id: number
  userName: string
  userPhone: string
  userPassword: string
  avatar: string
  userSex: number
  userSchool: string
  authState: number
  userBackground?: string
  signature?: string
  /** YYYY-MM-DD, or empty */
  birthday?: string
  /** year of admission */
  admissionTime?: string
  [field: string]: unknown
}

/** a post as the stand-in keeps it; media are keys relative to the media base */
export interface DemoPost {
  confessionId: number
  commentType: string
  /** tree-hole category; empty on every other post */
  category: string
  title: string
  /** picture keys or one video key; [''] without media */
  url: string[]
  video: boolean
  /** 0 landscape, otherwise portrait */
  aspectRatio: number
  location: string
  forum: { forumId: number; title: string; image: string } | null
  publishSchool: string
  authorId: number
  /** ms since the epoch */
  timestamp: number
  popular: boolean
  adoptionId: number
  /** likes from people outside the demo users */
  baseLikes: number
  sumComment: number
}

/** a topic circle; its post count is counted from the posts */
export interface DemoTopic {
  forumId: number
  title: string
  /** media key */
  image: string
  followers: number
  /** 0 open, 1 rejected, 2 under review */
  status: number
  /** the creator's description */
  details?: string
  /** when it was proposed (ms); the demo's topics are older than every snapshot */
  created?: number
}

/** a comment on a post or an article, or a reply in a thread */
export interface DemoComment {
  commentId: number
  /** the post's or the article's id */
  confessionId: number
  /** the letter of what it is on: the post's kind, "A" for an article */
  commentType: string
  /** the first-level comment a reply belongs to; 0 for a first-level comment */
  parentId: number
  authorId: number
  message: string
  /** picture addresses as sent */
  image: string[]
  /** the user a reply answers; 0 for none */
  toUserId: number
  /** ms since the epoch */
  timestamp: number
}

export interface NoticeCounters {
  thumbs: number
  fans: number
  comment: number
  systemInfoSum: number
}

/** a like or comment notice, kept for the one it is addressed to */
export interface DemoNotice {
  thumbsId: number
  kind: 'thumbs' | 'comment'
  toUserId: number
  fromUserId: number
  confessionId: number
  /** a like notice: "C" for a like on the post, the post's letter for one on a comment; a comment notice: the post's letter */
  commentType: string
  /** the comment liked or written; 0 for a like on the post */
  commentId: number
  message: string
  image: string
  /** a reply: the first-level comment of its thread */
  reply: { commentId: number; userId: number; title: string; image: string } | null
  /** 2 for a reply addressed to the one notified */
  type: number
  /** ms since the epoch */
  time: number
}

export interface SystemNotice {
  id: number
  /** the one user it is for; 0 for every user */
  toUserId: number
  title: string
  content: string
  /** ms since the epoch */
  time: number
}

/** a chat reported to the operators */
export interface ChatReport {
  fromUserId: number
  toUserId: number
  reason: string
  /** the screenshots' public addresses, in the order sent */
  urls: string[]
  contact: string
  /** ms since the epoch */
  time: number
}

/** one conversation entry of a chat frame, as the receiver gets it */
export interface ChatEntry {
  /** names the entry for the receiver's acknowledgement; entries kept by older files get one when sent */
  id?: string
  uid: number
  avatar: string
  userName: string
  chatRecords: { message: string; image: string; time: string | number; status: number; msgType: number }[]
}

/** the fields of every slice; each subsystem adds its own (`declare module '…/world'`) */
export interface World {
  users: DemoUser[]
  /** sha-256 of a session token (hex) -> user id */
  tokens: Map<string, number>
  /**
   * the latest time handed out to a new row or a new snapshot (ms); a row made after a snapshot,
   * even in its millisecond, gets a later time, so paging over the snapshot never shows it
   */
  clock: number
  /** "purpose:phone" -> the text-message code last sent there (accounts.ts) */
  smsCodes: Map<string, SmsCode>
  /** captcha key -> the picture captcha drawn under it (captcha.ts) */
  captchas: Map<string, Captcha>
}

/** the demo students named in the README; they can chat with each other */
export const DEMO_PASSWORD = 'zendri123'

// one hash for all demo students, made once: the world is built for every test
let demoHashed = ''
function demoHash(): string {
  return (demoHashed ||= hashPassword(DEMO_PASSWORD))
}

function demoUsers(): DemoUser[] {
  const users: DemoUser[] = [
    {
      id: 1,
      userName: '林小川',
      userPhone: '13800000001',
      userPassword: demoHash(),
      avatar: 'media/avatar/1.png',
      userSex: 1,
      userSchool: '滨江大学',
      authState: 1,
    },
    {
      id: 2,
      userName: '苏晴',
      userPhone: '13800000002',
      userPassword: demoHash(),
      avatar: 'media/avatar/2.png',
      userSex: 2,
      userSchool: '滨江大学',
      authState: 0,
    },
    {
      id: 3,
      userName: '陈一鸣',
      userPhone: '13800000003',
      userPassword: demoHash(),
      avatar: 'media/avatar/3.png',
      userSex: 1,
      userSchool: '滨江大学',
      authState: 2,
    },
    {
      id: 4,
      userName: '周可可',
      userPhone: '13800000004',
      userPassword: demoHash(),
      avatar: 'media/avatar/4.png',
      userSex: 2,
      userSchool: '江南师范学院',
      authState: 1,
    },
    {
      id: 5,
      userName: '许知远',
      userPhone: '13800000005',
      userPassword: demoHash(),
      avatar: 'media/avatar/5.png',
      userSex: 1,
      userSchool: '江南师范学院',
      authState: 0,
    },
    {
      id: 6,
      userName: '何夏',
      userPhone: '13800000006',
      userPassword: demoHash(),
      avatar: 'media/avatar/6.png',
      userSex: 2,
      userSchool: '东湖理工大学',
      authState: 0,
    },
  ]
  for (const u of users) Object.assign(u, demoProfiles[u.id])
  return users
}

/** the accounts, their sessions and secrets, and the snapshot clock */
export const accountsSlice = defineSlice({
  name: 'accounts',
  seed: ({ demo }) => ({
    users: demo ? demoUsers() : [],
    tokens: new Map<string, number>(),
    clock: 0,
    // short-lived secrets: a restart asks for new ones
    smsCodes: new Map<string, SmsCode>(),
    captchas: new Map<string, Captcha>(),
  }),
  memoryOnly: ['smsCodes', 'captchas'],
})
