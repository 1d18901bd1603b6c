// Posts: the record every feed replies with, and the like and follow toggles.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoPost, World } from '../world'
import { demoSchools } from '../demo'
import { notifyFollow, notifyLike } from './notices'

const MIN = 60_000
const HOUR = 60 * MIN

const pad = (n: number) => String(n).padStart(2, '0')

/** the publication time as a feed card shows it */
export function issuingTimeText(timestamp: number, now = Date.now()): string {
  const ago = now - timestamp
  if (ago < MIN) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MIN)}分钟前`
  if (ago < 24 * HOUR) return `${Math.floor(ago / HOUR)}小时前`
  const d = new Date(timestamp)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  if (timestamp >= today.getTime() - 24 * HOUR) return `昨天 ${hm}`
  if (d.getFullYear() === new Date(now).getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** the publication time of the user's own publications list */
export function timeText(timestamp: number): string {
  const d = new Date(timestamp)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** tree-hole posts never reveal who wrote them */
const ANONYMOUS_AUTHOR = { id: 0, avatar: 'avatar/anonymous.png', userName: '匿名同学' }

function likersOf(world: World, id: number): Set<number> {
  let s = world.likes.get(id)
  if (!s) world.likes.set(id, (s = new Set()))
  return s
}

function followsOf(world: World, id: number): Set<number> {
  let s = world.follows.get(id)
  if (!s) world.follows.set(id, (s = new Set()))
  return s
}

export function findPost(world: World, confessionId: unknown): DemoPost | undefined {
  const id = String(confessionId ?? '')
  return id ? world.posts.find((p) => String(p.confessionId) === id) : undefined
}

/** a post as the server sends it to `viewer`, with full media addresses */
export function postRecord(server: StandIn, post: DemoPost, viewer: number | undefined): Record<string, unknown> {
  const world = server.world
  const author = world.users.find((u) => u.id === post.authorId)
  const anonymous = post.category !== ''
  // nothing of an anonymous author leaves the server: not the name, nor the school or gender
  const schoolName = anonymous ? '' : (author?.userSchool ?? '')
  const school = demoSchools.find((s) => s.school === schoolName)
  const who = anonymous
    ? ANONYMOUS_AUTHOR
    : { id: post.authorId, avatar: author?.avatar ?? '', userName: author?.userName ?? '' }
  const likers = world.likes.get(post.confessionId)
  return {
    confessionId: post.confessionId,
    commentType: post.commentType,
    category: post.category,
    title: post.title,
    url: post.url.map((k) => server.mediaUrl(k)),
    video: post.video,
    aspectRatio: post.aspectRatio,
    location: post.location,
    forum: post.forum ? { ...post.forum, image: server.mediaUrl(post.forum.image) } : null,
    forumTitle: post.forum?.title ?? '',
    publishSchool: post.publishSchool,
    school: schoolName,
    userSchool: { school: schoolName, logo: school ? server.mediaUrl(school.logo) : '', motto: school?.motto ?? '' },
    userInfo: {
      id: who.id,
      avatar: server.mediaUrl(who.avatar),
      userName: who.userName,
      userSex: anonymous ? 0 : (author?.userSex ?? 0),
      authState: anonymous ? 0 : (author?.authState ?? 0),
    },
    issuingTime: issuingTimeText(post.timestamp),
    time: timeText(post.timestamp),
    timestamp: post.timestamp,
    thumbs: viewer !== undefined && !!likers?.has(viewer),
    count: post.baseLikes + (likers?.size ?? 0),
    sumComment: post.sumComment,
    attention: viewer !== undefined && !anonymous && !!world.follows.get(viewer)?.has(post.authorId),
    popular: post.popular,
    adoptionId: post.adoptionId,
  }
}

export function registerPosts(s: StandIn): void {
  s.route('college/confession/thumbsUp', (req, { world, userId, server }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    const likers = likersOf(world, post.confessionId)
    if (likers.delete(userId!)) return ok(undefined, '取消点赞')
    likers.add(userId!)
    notifyLike(server, { post, fromUserId: userId! })
    return ok(undefined, '点赞成功')
  })

  s.route('college/confession/attention', (req, { world, userId, server }) => {
    const to = Number(req.body.toUserId)
    if (!Number.isInteger(to) || !world.users.some((u) => u.id === to)) return refuse('用户不存在')
    // 500 would reach the page, which drops it silently; this code has the client show the msg
    if (to === userId) return refuse('不能关注自己', 400)
    const follows = followsOf(world, userId!)
    if (follows.delete(to)) return ok(undefined, '取消关注')
    follows.add(to)
    notifyFollow(server, userId!, to)
    return ok(undefined, '关注成功')
  })
}
