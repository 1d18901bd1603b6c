// Comments and replies on posts and banner articles, their likes, deletion and adoption, and
// reporting and blocking a post; the banner articles' rich text.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoComment, World } from '../world'
import { findPost } from './posts'
import { demoBanners } from './home'
import { notifyComment } from './notices'
import { list as listField, text, whole } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { timeText } from '../lib/time'
import { publicUser } from '../lib/users'
import { defineSlice } from '../lib/slices'
import { demoComments } from '../demoComments'
import { mayAttach, PICTURE_REFUSED } from './storage'
import { GOODS_KIND, LOST_KIND } from './release'

/** the ids of the items of each kind that is not a post */
const ITEM_KINDS: Record<string, (world: World) => string[]> = {
  // Both lists are searched under the one kind code. Ids become strings because they are compared
  // with text from the request.
  [LOST_KIND]: (world) => [...world.lostItems, ...world.rentCarpoolItems].map((l) => String(l.lostId)),
  [GOODS_KIND]: (world) => world.goods.map((g) => String(g.id)),
}

/**
 * Handed to `pageAsk` for first-level comments and replies alike.
 */
const COMMENT_PAGE_SIZE = 15

declare module '../world' {
  interface World {
    /** comments and replies, in the order written */
    comments: DemoComment[]
    /**
     * Kept in the world rather than worked out from the list, so the id of a deleted comment is
     * not given out again.
     */
    nextCommentId: number
    /** comment id -> ids of the users who like it */
    commentLikes: Map<number, Set<number>>
    /** "user:post" of every report made */
    reports: Set<string>
    /** user id -> "letter:post" of the posts blocked */
    shields: Map<number, Set<string>>
  }
}

export const commentsSlice = defineSlice({
  name: 'comments',
  // Demo comments are built from `world.posts`, so the posts must already be seeded; without them
  // the list is empty. The next id is one above the highest in use and at least 3001: no comments
  // give 3001, a highest id of 3050 gives 3051.
  seed: ({ demo, now }, world) => {
    const comments = demo ? demoComments(world.posts ?? [], now) : []
    return {
      comments,
      nextCommentId: comments.reduce((m, c) => Math.max(m, c.commentId), 3000) + 1,
      commentLikes: new Map<number, Set<number>>(),
      reports: new Set<string>(),
      shields: new Map<number, Set<string>>(),
    }
  },
})

/**
 * Compares ids as text, so 3001 and "3001" find the same comment and an id that is not a number
 * simply matches nothing. An empty id is turned away before the search.
 */
function findComment(world: World, id: unknown): DemoComment | undefined {
  const s = text(id)
  return s ? world.comments.find((c) => String(c.commentId) === s) : undefined
}

/**
 * A banner with an `openUrl` leads elsewhere and has no article here, so it cannot be commented
 * on.
 */
function isArticle(id: unknown): boolean {
  return demoBanners.some((b) => !b.openUrl && String(b.confessionId) === String(id))
}

/** a comment as the server sends it to `viewer` */
function commentRecord(server: StandIn, c: DemoComment, viewer: number | undefined): Record<string, unknown> {
  const world = server.world
  // Article comments skip the post lookup, since their `confessionId` is a banner's id and must
  // not pick up a post with the same number.
  const post = c.commentType === 'A' ? undefined : findPost(world, c.confessionId)
  // A `toUserId` of 0 means the comment answers nobody; `exist` then becomes false and `toUser`
  // null.
  const to = c.toUserId ? world.users.find((u) => u.id === c.toUserId) : undefined
  const likers = world.commentLikes.get(c.commentId)
  // Counts and flags are worked out for each answer rather than stored: `secMessage` counts the
  // direct replies, and `adoptionId` is the comment's own id if it is the adopted one, else -1.
  // Without a viewer, `isThumbs` and `attention` are false.
  return {
    commentId: c.commentId,
    confessionId: c.confessionId,
    // the writer of a tree-hole post stays hidden in its comments too
    userInfo: publicUser(server, c.authorId, { post }),
    message: c.message,
    image: c.image,
    time: timeText(c.timestamp),
    sumThumbsUp: likers?.size ?? 0,
    isThumbs: viewer !== undefined && !!likers?.has(viewer),
    secMessage: world.comments.filter((r) => r.parentId === c.commentId).length,
    adoptionId: post && post.adoptionId === c.commentId ? c.commentId : -1,
    commentType: c.commentType,
    exist: !!to,
    toUser: to ? { id: to.id, userName: to.userName } : null,
    attention: viewer !== undefined && !!world.follows.get(viewer)?.has(c.authorId),
  }
}

// comment requests carry no anchor: plain pages of the list as it is now
function paged(server: StandIn, list: DemoComment[], body: Record<string, unknown>, viewer?: number) {
  // `total` is the length of the whole list, while records are built just for the rows of the
  // requested page.
  return ok({
    total: list.length,
    content: pageRows(list, pageAsk(body, COMMENT_PAGE_SIZE)).map((c) => commentRecord(server, c, viewer)),
  })
}

/**
 * Comments written in the same millisecond fall back on the id: with equal times, 3002 comes
 * before 3001. This keeps the order stable from one page request to the next.
 */
const newestFirst = (a: DemoComment, b: DemoComment) => b.timestamp - a.timestamp || b.commentId - a.commentId

/** the comment a notice is about (`replay`) moves to the front, so it is in sight when the list opens */
function replayFirst(list: DemoComment[], replay: unknown): DemoComment[] {
  // Works in place, so callers pass a list of their own, not `world.comments`. With [a, b, c] and
  // c asked for, `splice` first takes c out and `unshift` then puts it in front: [c, a, b]. An id
  // not in the list gives -1 and one already in front gives 0; both leave the order alone.
  const id = text(replay)
  const i = id === '' ? -1 : list.findIndex((c) => String(c.commentId) === id)
  if (i > 0) list.unshift(...list.splice(i, 1))
  return list
}

/** a user id a comment may answer: a known user, else none (0) */
function addressee(world: World, v: unknown): number {
  // Input that does not read as an id becomes 0, and so does an id with no user. A bad addressee
  // therefore does not refuse the comment; it just answers nobody.
  const to = whole(v, 1, Number.MAX_SAFE_INTEGER, 0)
  return Number.isInteger(to) && world.users.some((u) => u.id === to) ? to : 0
}

/** the article of each banner that opens one: formatted text with pictures */
export function articleHtml(server: StandIn, id: number): string | undefined {
  // Needs the same conditions as `isArticle`, so that a banner accepts comments exactly when it
  // has a text to show.
  const b = demoBanners.find((x) => x.confessionId === id && !x.openUrl)
  if (!b) return undefined
  // Picture keys join the banner id and a position: id 7 and picture 1 give `article/7-1.jpg`.
  const pic = (n: number) => server.mediaUrl(`article/${id}-${n}.jpg`)
  return (
    `<h2>${b.title}</h2>` +
    `<p><strong>${b.caption}</strong>，活动面向全校同学开放。</p>` +
    `<img src="${pic(1)}" alt="活动海报">` +
    `<h3>怎么参加</h3>` +
    `<ol><li>在活动页提交作品或报名信息；</li><li>截止前可以修改，<em>以最后一次为准</em>；</li><li>结果在本页公布。</li></ol>` +
    `<blockquote>有问题可以在下面留言，工作人员会尽快回复。</blockquote>` +
    `<p>更多说明见 <a href="https://example.com/notice">活动通知</a>。</p>` +
    `<img src="${pic(2)}" alt="往届现场">`
  )
}

export function registerComments(s: StandIn): void {
  s.slice(commentsSlice)
  s.route('college/confession/firstMessage', 'optional', (req, { world, server, userId }) => {
    const id = text(req.body.confessionId)
    const post = findPost(world, id)
    if (!post && !isArticle(id)) return refuse('动态不存在')
    // `filter` returns a new array, so the sorting and moving below do not disturb the written
    // order of `world.comments`.
    const list = world.comments.filter((c) => c.parentId === 0 && String(c.confessionId) === id).sort(newestFirst)
    // the adopted answer comes first
    const adopted = post ? list.findIndex((c) => c.commentId === post.adoptionId) : -1
    // Moved before `replay` is handled: if a notice asks for another comment, that one ends up
    // first and the adopted answer second.
    if (adopted > 0) list.unshift(...list.splice(adopted, 1))
    return paged(server, replayFirst(list, req.body.replay), req.body, userId)
  })

  s.route('college/confession/sortMessage', 'optional', (req, { world, server, userId }) => {
    const head = findComment(world, req.body.commentId)
    // Replies hang on first-level comments alone, so a reply's id is refused as if unknown.
    if (!head || head.parentId !== 0) return refuse('评论不存在')
    const list = world.comments.filter((c) => c.parentId === head.commentId).sort(newestFirst)
    return paged(server, replayFirst(list, req.body.replay), req.body, userId)
  })

  s.route('college/confession/message', 'user', (req, { world, server, userId }) => {
    const id = text(req.body.confessionId)
    // A post is looked for first; an id counts as an article's when no post has it.
    const post = findPost(world, id)
    const article = !post && isArticle(id)
    if (!post && !article) return refuse('动态不存在')
    const message = text(req.body.message)
    const image = listField(req.body.image)
    // A picture without text is enough, and text is not trimmed, so spaces count as content.
    if (message === '' && !image.length) return refuse('评论内容不能为空！')
    // One unacceptable picture refuses the whole comment. This and the checks above run before an
    // id is taken or anything is stored.
    if (!image.every((u) => mayAttach(server, userId!, u))) return refuse(PICTURE_REFUSED)
    const c: DemoComment = {
      commentId: world.nextCommentId++,
      confessionId: Number(id),
      commentType: post ? post.commentType : 'A',
      parentId: 0,
      authorId: userId,
      message,
      image,
      // a first-level comment may answer someone (the video comment sheet's reply target)
      toUserId: addressee(world, req.body.toUser),
      timestamp: Date.now(),
    }
    world.comments.push(c)
    // Articles have neither a comment count nor an author to notify. The Set merges an author who
    // is also the addressee into one notice, and `if (to)` drops the 0 that stands for nobody.
    if (post) {
      post.sumComment++
      // the author hears of every comment, the one it answers too (notifyComment skips the writer)
      for (const to of new Set([post.authorId, c.toUserId]))
        if (to) notifyComment(server, { post, fromUserId: c.authorId, toUserId: to, commentId: c.commentId, message })
    }
    return ok(commentRecord(server, c, userId), '评论成功')
  })

  s.route('college/confession/secondMessage', 'user', (req, { world, server, userId }) => {
    const head = findComment(world, req.body.commentId)
    // Keeps threads two levels deep: a reply to a reply is sent with the first-level comment's id
    // and names its addressee in `toUser`.
    if (!head || head.parentId !== 0) return refuse('评论不存在')
    const message = text(req.body.message)
    const image = listField(req.body.image)
    if (message === '' && !image.length) return refuse('评论内容不能为空！')
    if (!image.every((u) => mayAttach(server, userId!, u))) return refuse(PICTURE_REFUSED)
    // Post id and type are taken from the parent comment, not from the request, so a reply cannot
    // end up under a different post than its thread.
    const c: DemoComment = {
      commentId: world.nextCommentId++,
      confessionId: head.confessionId,
      commentType: head.commentType,
      parentId: head.commentId,
      authorId: userId,
      message,
      image,
      toUserId: addressee(world, req.body.toUser),
      timestamp: Date.now(),
    }
    // `sumComment` is left alone, as it counts first-level comments.
    world.comments.push(c)
    return ok(commentRecord(server, c, userId), '回复成功')
  })

  s.route('college/confession/comThumbsUp', 'user', (req, { world, userId }) => {
    const c = findComment(world, req.body.messageId)
    if (!c) return refuse('评论不存在')
    let likers = world.commentLikes.get(c.commentId)
    // The set is created on the first like, so a comment nobody has liked may have no entry in the
    // map.
    if (!likers) world.commentLikes.set(c.commentId, (likers = new Set()))
    // `delete` returns true if the user was in the set, so one call both tests for a like and
    // takes it back; otherwise the like is added below.
    if (likers.delete(userId)) return ok(undefined, '取消点赞')
    likers.add(userId)
    return ok(undefined, '点赞成功')
  })

  // Swaps in a new `world.comments` array, so a reference to the old one taken before this request
  // goes stale.
  s.route('college/confession/delMessage', 'user', (req, { world, userId }) => {
    const c = findComment(world, req.body.messageId)
    if (!c) return refuse('评论不存在')
    if (c.authorId !== userId) return refuse('只能删除自己的评论')
    const post = c.commentType === 'A' ? undefined : findPost(world, c.confessionId)
    // Deleting the adopted comment would leave the post's `adoptionId` pointing at nothing.
    if (post && post.adoptionId === c.commentId) return refuse('已采纳的评论不能删除')
    // a first-level comment takes its replies with it
    world.comments = world.comments.filter((x) => x.commentId !== c.commentId && x.parentId !== c.commentId)
    world.commentLikes.delete(c.commentId)
    // Replies were not counted when written, so removing one must not lower the count. The count
    // is held at 0 or above.
    if (post && c.parentId === 0) post.sumComment = Math.max(0, post.sumComment - 1)
    return ok(undefined, '删除成功')
  })

  s.route('college/confession/adoption', 'user', (req, { world, userId }) => {
    const c = findComment(world, req.body.commentId)
    if (!c || c.parentId !== 0) return refuse('评论不存在')
    const post = findPost(world, c.confessionId)
    // Adoption is open to posts of type Q and H; the type is checked before the author, so others
    // get this refusal whoever asks.
    if (!post || (post.commentType !== 'Q' && post.commentType !== 'H')) return refuse('该动态不能采纳')
    if (post.authorId !== userId) return refuse('只有作者可以采纳')
    if (c.authorId === userId) return refuse('不能采纳自己的评论')
    // -1 stands for nothing adopted; any other id blocks a second choice, and no request here sets
    // it back.
    if (post.adoptionId > -1) return refuse('已经采纳过了')
    post.adoptionId = c.commentId
    return ok(undefined, '采纳成功')
  })

  s.route('college/confession/shield', 'user', (req, { world, userId }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    let set = world.shields.get(userId)
    if (!set) world.shields.set(userId, (set = new Set()))
    // The entry joins type and id, such as `Q:1043`. Blocking the same post twice changes nothing,
    // because the set holds each entry once.
    set.add(`${post.commentType}:${post.confessionId}`)
    return ok(undefined, '屏蔽成功')
  })

  s.route('college/consumer/report', 'user', (req, { world, userId }) => {
    // a lost-and-found or flea-market item carries its own kind code; its id is not a post's
    const kind = text(req.body.commentType)
    // A kind listed in ITEM_KINDS is looked up among that kind's items; an ordinary post's type
    // has no entry there and goes on to the post lookup below.
    const items = ITEM_KINDS[kind]
    if (items) {
      const id = text(req.body.confessionId)
      if (id === '' || !items(world).includes(id)) return refuse('内容不存在')
      // The kind is part of the key, so user 2 can report item 7 and post 7 separately: the post's
      // key is just `2:7`.
      const key = `${userId}:${kind}:${id}`
      if (world.reports.has(key)) return refuse('已经举报过了')
      world.reports.add(key)
      return ok(undefined, '举报成功')
    }
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    // Built from the id of the post found rather than the request's text, so both duplicates give
    // the same key.
    const key = `${userId}:${post.confessionId}`
    if (world.reports.has(key)) return refuse('已经举报过了')
    world.reports.add(key)
    return ok(undefined, '举报成功')
  })

  s.route('college/rotation/getOne', 'none', (req, { server }) => {
    const id = whole(req.body.id, 1, Number.MAX_SAFE_INTEGER, 0)
    const html = articleHtml(server, id)
    // Tested against undefined, the value `articleHtml` returns when no banner with an article has
    // this id.
    return html === undefined ? refuse('文章不存在') : ok({ id, richText: html })
  })
}
