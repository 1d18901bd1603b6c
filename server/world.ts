// The stand-in's world, seeded with a small demo data set. `npm start` keeps it in a file
// (persist.ts), so every field holds plain data only: objects, arrays, Maps, Sets, text, numbers,
// booleans and null; no class instances, functions or Dates (keep times as ms numbers). A new
// field of World is kept with the rest; a saved file without it starts the field from here.

import { demoFollows, demoLikes, demoPosts, demoProfiles, demoTopics, demoWallets } from './demo'
import { hashPassword, type SmsCode } from './accounts'
import type { Captcha } from './captcha'
import { demoComments } from './demoComments'
import { withDemoVideos } from './demoVideo'
import { seedDemoNotices } from './demoNotices'
import { demoFriendCards, demoGoods, demoLostItems } from './demoRelease'
import type { DemoFriendCard, DemoGoods, DemoLostItem } from './demoRelease'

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
  uid: number
  avatar: string
  userName: string
  chatRecords: { message: string; image: string; time: string | number; status: number; msgType: number }[]
}

export interface World {
  users: DemoUser[]
  /** newest first */
  posts: DemoPost[]
  topics: DemoTopic[]
  /** post id -> ids of the demo users who like it */
  likes: Map<number, Set<number>>
  /** follower id -> ids of the users followed */
  follows: Map<number, Set<number>>
  /** sha-256 of a session token (hex) -> user id */
  tokens: Map<string, number>
  /** user id -> the notice counters behind the messages badge */
  notices: Map<number, NoticeCounters>
  /** like and comment notices, oldest first */
  noticeRecords: DemoNotice[]
  /** system notices, oldest first */
  systemNotices: SystemNotice[]
  /** chats reported, oldest first */
  chatReports: ChatReport[]
  /** push client id of an installation -> the user last signed in there */
  pushClients: Map<string, number>
  /** push client id -> the hash of the session that signed in there; its pushes end with it */
  pushSessions: Map<string, string>
  /** receiver id -> conversation entries sent while the receiver had no bound connection */
  chatInbox: Map<number, ChatEntry[]>
  /** user id -> ids of the users whose messages that user no longer receives */
  chatBlocks: Map<number, Set<number>>
  /** comments and replies, in the order written */
  comments: DemoComment[]
  nextCommentId: number
  /** comment id -> ids of the users who like it */
  commentLikes: Map<number, Set<number>>
  /** "user:post" of every report made */
  reports: Set<string>
  /** user id -> "letter:post" of the posts blocked */
  shields: Map<number, Set<string>>
  /** post id -> how often the post's video was watched */
  views: Map<number, number>
  /**
   * the latest time handed out to a new post or a new snapshot (ms); a post made after a snapshot,
   * even in its millisecond, gets a later time, so paging over the snapshot never shows it
   */
  clock: number
  /** "purpose:phone" -> the text-message code last sent there (accounts.ts) */
  smsCodes: Map<string, SmsCode>
  /** captcha key -> the picture captcha drawn under it (captcha.ts) */
  captchas: Map<string, Captcha>
  /** lost-and-found items, friend cards and flea-market goods, as their authors published them */
  lostItems: DemoLostItem[]
  friendCards: DemoFriendCard[]
  goods: DemoGoods[]
  /** user id -> the wallet, in fen (hundredths of a yuan); a user without one has nothing */
  wallets: Map<number, { amount: number; balance: number }>
  /** newest app version the server offers */
  version: { versionName: string; versionCode: number; downloadUrl: string }
}

/** the demo students named in the README; they can chat with each other */
export const DEMO_PASSWORD = 'zendri123'

// one hash for all demo students, made once: the world is built for every test
let demoHashed = ''
function demoHash(): string {
  return (demoHashed ||= hashPassword(DEMO_PASSWORD))
}

export function createWorld(seed = true): World {
  const users: DemoUser[] = seed
    ? [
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
    : []
  for (const u of users) Object.assign(u, demoProfiles[u.id])
  const now = Date.now()
  const posts = seed ? withDemoVideos(demoPosts(now), now) : []
  const comments = seed ? demoComments(posts, now) : []
  const world: World = {
    users,
    topics: seed ? demoTopics.map((t) => ({ ...t })) : [],
    posts,
    comments,
    nextCommentId: comments.reduce((m, c) => Math.max(m, c.commentId), 3000) + 1,
    commentLikes: new Map(),
    reports: new Set(),
    shields: new Map(),
    likes: seed ? demoLikes() : new Map(),
    follows: seed ? demoFollows() : new Map(),
    tokens: new Map(),
    notices: new Map(),
    noticeRecords: [],
    systemNotices: [],
    chatReports: [],
    pushClients: new Map(),
    pushSessions: new Map(),
    chatInbox: new Map(),
    chatBlocks: new Map(),
    smsCodes: new Map(),
    clock: 0,
    captchas: new Map(),
    views: new Map(),
    lostItems: seed ? demoLostItems(now) : [],
    friendCards: seed ? demoFriendCards(now) : [],
    goods: seed ? demoGoods(now) : [],
    wallets: seed ? demoWallets() : new Map(),
    version: { versionName: '3.0.2', versionCode: 127, downloadUrl: '' },
  }
  if (seed) seedDemoNotices(world, now)
  return world
}
