// Notices and the pushes that announce them: likes, comments, followers, chat messages and system
// notices. A like or comment notice is fetched back by its `thumbsId`, and only by its addressee.

import { ok, refuse, type Handler, type StandIn } from '../standin'
import { text } from '../lib/fields'
import type { DemoNotice, DemoPost, DemoUser, NoticeCounters, SystemNotice, World } from '../world'
import { defineSlice } from '../lib/slices'
import { noticeCountersOf } from './home'
import { findPost, postRecord } from './posts'
import { timeText } from '../lib/time'
import { publicUser } from '../lib/users'
import { pageAsk, pageRows } from '../lib/pager'
import { userSummary } from './person'

/** the sender's name as a notice on `post` gives it: the tree hole's writer stays anonymous */
const nameIn = (server: StandIn, id: number, post: DemoPost) => publicUser(server, id, { post }).userName

const PREVIEW = 40

declare module '../world' {
  interface World {
    /** user id -> the notice counters behind the messages badge */
    notices: Map<number, NoticeCounters>
    /** like and comment notices, oldest first */
    noticeRecords: DemoNotice[]
    /** system notices, oldest first */
    systemNotices: SystemNotice[]
  }
}

export const noticesSlice = defineSlice({
  name: 'notices',
  seed: () => ({ notices: new Map<number, NoticeCounters>(), noticeRecords: [], systemNotices: [] }),
})

function userOf(world: World, id: number): DemoUser | undefined {
  return world.users.find((u) => u.id === id)
}

function preview(text: string): string {
  return text.length > PREVIEW ? text.slice(0, PREVIEW) + '…' : text
}

function newNotice(world: World, n: Omit<DemoNotice, 'thumbsId' | 'time'>): DemoNotice {
  const thumbsId = world.noticeRecords.reduce((m, r) => Math.max(m, r.thumbsId), 0) + 1
  const notice: DemoNotice = { ...n, thumbsId, time: Date.now() }
  world.noticeRecords.push(notice)
  return notice
}

/** a notice as its addressee reads it, with the post in `freshObject` */
export function noticeRecord(server: StandIn, n: DemoNotice, post: DemoPost): Record<string, unknown> {
  const viewer = n.toUserId
  return {
    thumbsId: n.thumbsId,
    commentId: n.commentId,
    commentType: n.commentType,
    message: n.message,
    image: n.image ? server.mediaUrl(n.image) : '',
    type: n.type,
    time: timeText(n.time),
    // the writer of a tree-hole post answering in it stays anonymous
    userInfo: publicUser(server, n.fromUserId, { post }),
    attention: !!server.world.follows.get(viewer)?.has(n.fromUserId),
    freshObject: postRecord(server, post, viewer),
    ...(n.reply
      ? {
          reply: {
            commentId: n.reply.commentId,
            title: n.reply.title,
            image: n.reply.image ? server.mediaUrl(n.reply.image) : '',
            userInfo: publicUser(server, n.reply.userId, { post }),
          },
        }
      : {}),
  }
}

/** a like from `fromUserId` on a post, or on one of its comments when `commentId` is given */
export function notifyLike(
  server: StandIn,
  o: { post: DemoPost; fromUserId: number; toUserId?: number; commentId?: number },
): DemoNotice | undefined {
  const to = o.toUserId ?? o.post.authorId
  const from = userOf(server.world, o.fromUserId)
  if (!from || to === o.fromUserId || !userOf(server.world, to)) return undefined
  const onComment = !!o.commentId
  const notice = newNotice(server.world, {
    kind: 'thumbs',
    toUserId: to,
    fromUserId: o.fromUserId,
    confessionId: o.post.confessionId,
    commentType: onComment ? o.post.commentType : 'C',
    commentId: o.commentId ?? 0,
    message: '',
    image: '',
    reply: null,
    type: 0,
  })
  noticeCountersOf(server.world, to).thumbs++
  const content = `${nameIn(server, o.fromUserId, o.post)}赞了你的${onComment ? '评论' : '动态'}`
  server.push.toUser(to, {
    title: '收到新的点赞',
    content,
    payload: { pushType: 'thumbs', thumbsId: notice.thumbsId, content },
  })
  return notice
}

/** a comment or reply from `fromUserId`, addressed to `toUserId` (the post's author or the one replied to) */
export function notifyComment(
  server: StandIn,
  o: {
    post: DemoPost
    fromUserId: number
    toUserId: number
    commentId: number
    message: string
    image?: string
    reply?: DemoNotice['reply']
  },
): DemoNotice | undefined {
  const from = userOf(server.world, o.fromUserId)
  if (!from || o.toUserId === o.fromUserId || !userOf(server.world, o.toUserId)) return undefined
  const notice = newNotice(server.world, {
    kind: 'comment',
    toUserId: o.toUserId,
    fromUserId: o.fromUserId,
    confessionId: o.post.confessionId,
    commentType: o.post.commentType,
    commentId: o.commentId,
    message: o.message,
    image: o.image ?? '',
    reply: o.reply ?? null,
    type: o.reply ? 2 : 0,
  })
  noticeCountersOf(server.world, o.toUserId).comment++
  const content = `${nameIn(server, o.fromUserId, o.post)}${o.reply ? '回复' : '评论'}了你：${preview(o.message || '[图片]')}`
  server.push.toUser(o.toUserId, {
    title: '收到新的评论',
    content,
    payload: { pushType: 'comment', thumbsId: notice.thumbsId, content },
  })
  return notice
}

export function notifyFollow(server: StandIn, fromUserId: number, toUserId: number): void {
  const from = userOf(server.world, fromUserId)
  if (!from || fromUserId === toUserId) return
  noticeCountersOf(server.world, toUserId).fans++
  const content = `${from.userName}关注了你`
  server.push.toUser(toUserId, { title: '新的粉丝', content, payload: { pushType: 'attention', content } })
}

/** a chat message; the app shows it unless the chat with the sender is open */
export function notifyChat(server: StandIn, fromUserId: number, toUserId: number, text: string): void {
  const from = userOf(server.world, fromUserId)
  if (!from || fromUserId === toUserId || !userOf(server.world, toUserId)) return
  const content = preview(text)
  server.push.toUser(toUserId, {
    title: from.userName,
    content,
    payload: {
      pushType: 'netty',
      userInfo: { id: from.id, userName: from.userName, avatar: server.mediaUrl(from.avatar) },
      content,
    },
  })
}

/** a personal system notice for one user */
export function notifySystem(server: StandIn, toUserId: number, content: string, title = '系统通知'): void {
  const world = server.world
  if (!userOf(world, toUserId)) return
  const id = world.systemNotices.reduce((m, r) => Math.max(m, r.id), 0) + 1
  world.systemNotices.push({ id, toUserId, title, content, time: Date.now() })
  noticeCountersOf(world, toUserId).systemInfoSum++
  server.push.toUser(toUserId, { title: '系统消息', content, payload: { pushType: 'system', content } })
  server.changed()
}

const NOTICE_PAGE_SIZE = 15
/** avatars a like notice shows of its likers */
const LIKER_AVATARS = 8

/** one like notice per liked post or comment: its likes to `userId`, the latest first */
interface LikeGroup {
  latest: DemoNotice
  /** the likers, the latest first, each once */
  likers: number[]
}

const likeKey = (n: DemoNotice) => `${n.confessionId}:${n.commentId}`

function likeGroups(world: World, userId: number): LikeGroup[] {
  const groups = new Map<string, LikeGroup>()
  const mine = world.noticeRecords.filter((n) => n.kind === 'thumbs' && n.toUserId === userId)
  // newest first: the first notice of a key is its latest like
  for (const n of mine.sort((a, b) => b.time - a.time || b.thumbsId - a.thumbsId)) {
    const g = groups.get(likeKey(n))
    if (!g) groups.set(likeKey(n), { latest: n, likers: [n.fromUserId] })
    else if (!g.likers.includes(n.fromUserId)) g.likers.push(n.fromUserId)
  }
  return [...groups.values()]
}

/** a like notice as the list shows it: the count, the likers' avatars and the latest liker ("null" when gone) */
function likeNotice(server: StandIn, g: LikeGroup, post: DemoPost): Record<string, unknown> {
  const known = g.likers.filter((id) => userOf(server.world, id))
  const base = noticeRecord(server, g.latest, post)
  return {
    ...base,
    userInfo: userOf(server.world, g.latest.fromUserId) ? base.userInfo : 'null',
    thumbsUpNum: g.likers.length,
    url: known.slice(0, LIKER_AVATARS).map((id) => publicUser(server, id, { post }).avatar),
  }
}

function systemRecord(n: SystemNotice): Record<string, unknown> {
  return { id: n.id, title: text(n.title) || '系统通知', content: n.content, creatTime: timeText(n.time) }
}

export function registerNotices(s: StandIn): void {
  s.slice(noticesSlice)
  s.route('college/confession/praised', 'user', (req, { world, userId, server }) => {
    const rows = likeGroups(world, userId).flatMap((g) => {
      const post = findPost(world, g.latest.confessionId)
      return post ? [likeNotice(server, g, post)] : []
    })
    return ok({ content: pageRows(rows, pageAsk(req.body, NOTICE_PAGE_SIZE)) })
  })

  // the likers of what a like notice is about, marked for the one it is addressed to
  s.route('college/confession/getThumbsUser', 'user', (req, { world, userId, server }) => {
    const id = text(req.body.thumbsId)
    const n = world.noticeRecords.find((r) => r.kind === 'thumbs' && String(r.thumbsId) === id)
    if (!n || n.toUserId !== userId) return refuse('通知不存在')
    const g = likeGroups(world, userId).find((x) => likeKey(x.latest) === likeKey(n))
    const users = (g?.likers ?? []).map((u) => userOf(world, u)).filter((u): u is DemoUser => !!u)
    return ok(pageRows(users, pageAsk(req.body, NOTICE_PAGE_SIZE)).map((u) => userSummary(server, u, userId)))
  })

  s.route('college/confession/getComment', 'user', (req, { world, userId, server }) => {
    const rows = world.noticeRecords
      .filter((n) => n.kind === 'comment' && n.toUserId === userId)
      .sort((a, b) => b.time - a.time || b.thumbsId - a.thumbsId)
      .flatMap((n) => {
        const post = findPost(world, n.confessionId)
        return post ? [noticeRecord(server, n, post)] : []
      })
    return ok({ content: pageRows(rows, pageAsk(req.body, NOTICE_PAGE_SIZE)) })
  })

  // the notices for every user and the caller's own, the latest first
  s.route('college/consumer/systemInformation', 'user', (req, { world, userId }) => {
    const rows = world.systemNotices
      .filter((n) => n.toUserId === 0 || n.toUserId === userId)
      .sort((a, b) => b.time - a.time || b.id - a.id)
    return ok(pageRows(rows, pageAsk(req.body, NOTICE_PAGE_SIZE)).map(systemRecord))
  })

  // only the caller's own notices go; the notices for every user stay
  s.route('college/consumer/deleteSystemInfo', 'user', (_req, { world, userId }) => {
    world.systemNotices = world.systemNotices.filter((n) => n.toUserId !== userId)
    noticeCountersOf(world, userId).systemInfoSum = 0
    return ok(undefined, '清空成功')
  })

  // a code the app shows: the tap then tells why nothing opens
  const byThumbsId =
    (kind: DemoNotice['kind']): Handler =>
    (req, { world, userId }) => {
      const id = text(req.body.thumbsId)
      const n = world.noticeRecords.find((r) => r.kind === kind && String(r.thumbsId) === id)
      // someone else's notice does not exist for this user
      if (!n || n.toUserId !== userId) return refuse('通知不存在', 400)
      const post = findPost(world, n.confessionId)
      if (!post) return refuse('动态不存在', 400)
      return ok(noticeRecord(s, n, post))
    }
  s.route('college/confession/getOne', 'user', byThumbsId('thumbs'))
  s.route('college/confession/getCommentOne', 'user', byThumbsId('comment'))
}
