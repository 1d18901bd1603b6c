// The video pagers: the video feeds of every plate they page through, the view count, and the
// first-level comments of the comment sheet with their likes and new comments.

import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { DemoComment, DemoPost, World } from '../world'
import { byTime, feed, whole } from './home'
import { findPost, issuingTimeText } from './posts'

const COMMENT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50
const MAX_COMMENT = 500

const byFame = (a: DemoPost, b: DemoPost) =>
  Number(b.popular) - Number(a.popular) || b.baseLikes - a.baseLikes || byTime(a, b)

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The videos of a plate, without the one the pager opened with (`repeat`), which it shows first.
 * The "热门" plates list the most liked first; every other plate the newest first.
 */
function videos(world: World, req: StandInRequest, pick: (p: DemoPost) => boolean): DemoPost[] {
  const repeat = text(req.body.repeat)
  const list = world.posts.filter((p) => p.video && String(p.confessionId) !== repeat && pick(p))
  return list.sort(text(req.body.plate) === '热门' ? byFame : byTime)
}

const authorSchool = (world: World, p: DemoPost) => world.users.find((u) => u.id === p.authorId)?.userSchool

export function registerVideo(s: StandIn): void {
  // the home tab's video feed (no plate) and the pager's, by the tab it was opened from
  s.route(
    'college/confession/getVideo',
    feed((world, viewer, req) => {
      if (text(req.body.plate) !== '关注') return videos(world, req, () => true)
      const follows = viewer === undefined ? undefined : world.follows.get(viewer)
      // anonymous posts never show whose they are
      return videos(world, req, (p) => !!follows?.has(p.authorId) && p.category === '')
    }),
    { auth: false },
  )

  s.route(
    'college/schoolPost/getVideo',
    feed((world, _viewer, req) => {
      const school = text(req.body.school)
      return videos(world, req, (p) => p.publishSchool === school || authorSchool(world, p) === school)
    }),
    { auth: false },
  )

  s.route(
    'college/forum/getVideo',
    feed((world, _viewer, req) => {
      const forumId = text(req.body.forumId)
      return videos(world, req, (p) => !!p.forum && String(p.forum.forumId) === forumId)
    }),
    { auth: false },
  )

  s.route(
    'college/consumer/getVideo',
    feed((world, _viewer, req) => {
      const uid = text(req.body.toUserId)
      // a personal page never lists its owner's anonymous posts
      return videos(world, req, (p) => String(p.authorId) === uid && p.category === '')
    }),
    { auth: false },
  )

  s.route(
    'college/consumer/getReleaseVideo',
    feed((world, viewer, req) => videos(world, req, (p) => p.authorId === viewer)),
  )

  s.route(
    'college/consumer/getThumbsVideo',
    feed((world, viewer, req) =>
      videos(world, req, (p) => viewer !== undefined && !!world.likes.get(p.confessionId)?.has(viewer)),
    ),
  )

  s.route('college/confession/setView', (req, { world }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    world.views.set(post.confessionId, (world.views.get(post.confessionId) ?? 0) + 1)
    return ok()
  })

  s.route('college/confession/firstMessage', (req, { world, server, userId }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    const page = whole(req.body.page, 1, Number.MAX_SAFE_INTEGER, 1)
    const size = whole(req.body.size, 1, MAX_PAGE_SIZE, COMMENT_PAGE_SIZE)
    const all = firstLevel(world, post.confessionId)
    // a notice's comment comes first, so the one it is about is in sight
    const replay = text(req.body.replay)
    const shown = all.find((c) => replay !== '' && String(c.commentId) === replay)
    const ordered = shown ? [shown, ...all.filter((c) => c !== shown)] : all
    const content = ordered
      .slice((page - 1) * size, page * size)
      .map((c) => commentRecord(server, world, c, post, userId))
    return ok({ total: all.length, content })
  })

  s.route('college/confession/comThumbsUp', (req, { world, userId }) => {
    const id = Number(req.body.messageId)
    const comment = world.comments.find((c) => c.commentId === id)
    if (!comment) return refuse('评论不存在')
    let likers = world.commentLikes.get(id)
    if (!likers) world.commentLikes.set(id, (likers = new Set()))
    if (likers.delete(userId!)) return ok(undefined, '取消点赞')
    likers.add(userId!)
    return ok(undefined, '点赞成功')
  })

  s.route('college/confession/message', (req, { world, server, userId }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    const message = text(req.body.message)
    if (message === '') return refuse('请输入评论内容')
    if (message.length > MAX_COMMENT) return refuse(`评论不能超过${MAX_COMMENT}字`)
    const to = text(req.body.toUser)
    const toUserId = to === '' ? 0 : Number(to)
    if (to !== '' && !world.users.some((u) => u.id === toUserId)) return refuse('回复的用户不存在')
    const comment: DemoComment = {
      commentId: world.comments.reduce((m, c) => Math.max(m, c.commentId), 0) + 1,
      confessionId: post.confessionId,
      parentId: 0,
      authorId: userId!,
      toUserId,
      message,
      images: [],
      timestamp: Date.now(),
      baseLikes: 0,
    }
    world.comments.push(comment)
    post.sumComment += 1
    return ok(commentRecord(server, world, comment, post, userId), '评论成功')
  })
}

/** a post's first-level comments, newest first */
function firstLevel(world: World, confessionId: number): DemoComment[] {
  return world.comments
    .filter((c) => c.confessionId === confessionId && c.parentId === 0)
    .sort((a, b) => b.timestamp - a.timestamp || b.commentId - a.commentId)
}

/** in the tree hole nobody is named, also under the comments */
const ANONYMOUS_WRITER = { id: 0, avatar: 'avatar/anonymous.png', userName: '匿名同学', userSchool: '', userSex: 0 }

function writerOf(server: StandIn, world: World, id: number, anonymous: boolean) {
  if (anonymous) return { ...ANONYMOUS_WRITER, avatar: server.mediaUrl(ANONYMOUS_WRITER.avatar) }
  const u = world.users.find((x) => x.id === id)
  return {
    id,
    avatar: server.mediaUrl(u?.avatar ?? ''),
    userName: u?.userName ?? '',
    userSchool: u?.userSchool ?? '',
    userSex: u?.userSex ?? 0,
  }
}

/** a comment as the server sends it to `viewer` */
export function commentRecord(
  server: StandIn,
  world: World,
  c: DemoComment,
  post: DemoPost,
  viewer: number | undefined,
): Record<string, unknown> {
  const anonymous = post.category !== ''
  const likers = world.commentLikes.get(c.commentId)
  const to = c.toUserId ? writerOf(server, world, c.toUserId, anonymous) : null
  return {
    commentId: c.commentId,
    userInfo: writerOf(server, world, c.authorId, anonymous),
    message: c.message,
    image: c.images.map((k) => server.mediaUrl(k)),
    time: issuingTimeText(c.timestamp),
    sumThumbsUp: c.baseLikes + (likers?.size ?? 0),
    isThumbs: viewer !== undefined && !!likers?.has(viewer),
    secMessage: world.comments.filter((r) => r.parentId === c.commentId).length,
    adoptionId: post.adoptionId === c.commentId ? c.commentId : -1,
    commentType: post.commentType,
    exist: !!to,
    toUser: to,
    attention: viewer !== undefined && !anonymous && !!world.follows.get(viewer)?.has(c.authorId),
  }
}
