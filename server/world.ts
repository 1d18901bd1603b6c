// The stand-in's world, seeded with a small demo data set. `npm start` keeps it in a file
// (persist.ts), so every field holds plain data only: objects, arrays, Maps, Sets, text, numbers,
// booleans and null; no class instances, functions or Dates (keep times as ms numbers). A new
// field of World is kept with the rest; a saved file without it starts the field from here.

import { demoFollows, demoLikes, demoPosts } from './demo'
import { demoComments, withDemoVideos } from './demoVideo'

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

/** a comment on a post, or a reply under one */
export interface DemoComment {
  commentId: number
  confessionId: number
  /** 0 for a first-level comment, else the comment it replies under */
  parentId: number
  authorId: number
  /** the user it answers; 0 for none */
  toUserId: number
  message: string
  /** picture keys */
  images: string[]
  /** ms since the epoch */
  timestamp: number
  /** likes from people outside the demo users */
  baseLikes: number
}

export interface NoticeCounters {
  thumbs: number
  fans: number
  comment: number
  systemInfoSum: number
}

export interface World {
  users: DemoUser[]
  /** newest first */
  posts: DemoPost[]
  /** post id -> ids of the demo users who like it */
  likes: Map<number, Set<number>>
  /** follower id -> ids of the users followed */
  follows: Map<number, Set<number>>
  /** sha-256 of a session token (hex) -> user id */
  tokens: Map<string, number>
  /** user id -> the notice counters behind the messages badge */
  notices: Map<number, NoticeCounters>
  /** newest first within each post */
  comments: DemoComment[]
  /** comment id -> ids of the users who like it */
  commentLikes: Map<number, Set<number>>
  /** post id -> how often the post's video was watched */
  views: Map<number, number>
  /** newest app version the server offers */
  version: { versionName: string; versionCode: number; downloadUrl: string }
}

/** the demo students named in the README; they can chat with each other */
export const DEMO_PASSWORD = 'zendri123'

export function createWorld(seed = true): World {
  const users: DemoUser[] = seed
    ? [
        {
          id: 1,
          userName: '林小川',
          userPhone: '13800000001',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/1.png',
          userSex: 1,
          userSchool: '滨江大学',
          authState: 1,
        },
        {
          id: 2,
          userName: '苏晴',
          userPhone: '13800000002',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/2.png',
          userSex: 2,
          userSchool: '滨江大学',
          authState: 0,
        },
        {
          id: 3,
          userName: '陈一鸣',
          userPhone: '13800000003',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/3.png',
          userSex: 1,
          userSchool: '滨江大学',
          authState: 2,
        },
        {
          id: 4,
          userName: '周可可',
          userPhone: '13800000004',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/4.png',
          userSex: 2,
          userSchool: '江南师范学院',
          authState: 1,
        },
        {
          id: 5,
          userName: '许知远',
          userPhone: '13800000005',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/5.png',
          userSex: 1,
          userSchool: '江南师范学院',
          authState: 0,
        },
        {
          id: 6,
          userName: '何夏',
          userPhone: '13800000006',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/6.png',
          userSex: 2,
          userSchool: '东湖理工大学',
          authState: 0,
        },
      ]
    : []
  const now = Date.now()
  const posts = seed ? withDemoVideos(demoPosts(now), now) : []
  return {
    users,
    posts,
    likes: seed ? demoLikes() : new Map(),
    follows: seed ? demoFollows() : new Map(),
    tokens: new Map(),
    notices: new Map(),
    comments: seed ? demoComments(posts, users, now) : [],
    commentLikes: new Map(),
    views: new Map(),
    version: { versionName: '3.0.2', versionCode: 127, downloadUrl: '' },
  }
}
