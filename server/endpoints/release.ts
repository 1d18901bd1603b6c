// What a student has published, by category: the categories, one page of a category for a
// personal page or for the student's own publications, and the deletes of one's own items.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoFriendCard, DemoGoods, DemoLostItem, DemoPost, World } from '../world'
import { demoFriendCards, demoGoods, demoLostItems } from '../demoRelease'
import { defineSlice } from '../lib/slices'
import { postRecord } from './posts'
import { timeText } from '../lib/time'
import { publicUser } from '../lib/users'
import { contentReply, snapshotPage } from '../lib/pager'
import { text, whole } from '../lib/fields'

/** the publication categories in their order; "树洞" is listed to its author only */
export const RELEASE_CATEGORIES = [
  { id: 1, category: '新鲜事' },
  { id: 2, category: '树洞' },
  { id: 3, category: '表白墙' },
  { id: 4, category: '求助问答' },
  { id: 5, category: '寻物招领' },
  { id: 6, category: '扩列' },
  { id: 7, category: '跳蚤市场' },
]

/**
 * Merges the three lists into the shared `World` type. Their values come from the seed of
 * `releaseSlice`, so a field added here needs a seed there too.
 */
declare module '../world' {
  interface World {
    /** lost-and-found items, friend cards and flea-market goods, as their authors published them */
    lostItems: DemoLostItem[]
    friendCards: DemoFriendCard[]
    goods: DemoGoods[]
  }
}

export const releaseSlice = defineSlice({
  name: 'release',
  // Without demo data the lists are empty rather than absent, so the routes can filter them
  // without a check.
  seed: ({ demo, now }) => ({
    lostItems: demo ? demoLostItems(now) : [],
    friendCards: demo ? demoFriendCards(now) : [],
    goods: demo ? demoGoods(now) : [],
  }),
})

/** the size of a page when a request names none, as the home feeds' */
const RELEASE_PAGE_SIZE = 8

/** which posts each post category lists */
const POST_KINDS: Record<string, (p: DemoPost) => boolean> = {
  新鲜事: (p) => p.category === '' && (p.commentType === '' || p.commentType === 'F'),
  // Matches by type alone, whatever the post's category, while the other three kinds require an
  // empty category.
  树洞: (p) => p.commentType === 'T',
  表白墙: (p) => p.category === '' && p.commentType === 'E',
  求助问答: (p) => p.category === '' && (p.commentType === 'Q' || p.commentType === 'H'),
}

/** the kind code of a lost-and-found item, which a report echoes */
export const LOST_KIND = 'L'
/** the kind code of a flea-market item */
export const GOODS_KIND = 'M'

/**
 * Copies before sorting, because `sort` works in place and would reorder the caller's list.
 * Timestamps 5, 9, 7 give 9, 7, 5; equal ones keep their order.
 */
const newestFirst = <T extends { timestamp: number }>(list: T[]) => [...list].sort((a, b) => b.timestamp - a.timestamp)

/**
 * Stored images are media keys and leave as full addresses. The author goes out only as the public
 * profile.
 */
export function lostRecord(server: StandIn, l: DemoLostItem): Record<string, unknown> {
  return {
    lostId: l.lostId,
    name: l.name,
    time: l.time,
    lostAre: l.lostAre,
    feature: l.feature,
    status: l.status,
    bounty: l.bounty,
    images: l.images.map((k) => server.mediaUrl(k)),
    category: l.category,
    phone: l.phone,
    weChat: l.weChat,
    qq: l.qq,
    userInfo: publicUser(server, l.authorId),
    commentType: LOST_KIND,
  }
}

/**
 * `viewer` decides `thumbs` and `attention`; without one both are false. The like count adds the
 * likes given in this world to the card's own number: 12 on the card and 3 in the set give 15. A
 * card without pictures gets an empty text as its image.
 */
export function friendRecord(server: StandIn, f: DemoFriendCard, viewer: number | undefined): Record<string, unknown> {
  return {
    makeFriendId: f.makeFriendId,
    userId: f.authorId,
    images: f.images[0] ? server.mediaUrl(f.images[0]) : '',
    realName: f.realName,
    userSex: f.userSex,
    userAge: f.userAge,
    summary: f.summary,
    likes: f.likes + (server.world.friendLikes?.get(f.makeFriendId)?.size ?? 0),
    thumbs: viewer !== undefined && !!server.world.friendLikes?.get(f.makeFriendId)?.has(viewer),
    view: f.view,
    time: timeText(f.timestamp),
    timestamp: f.timestamp,
    attention: viewer !== undefined && !!server.world.follows.get(viewer)?.has(f.authorId),
  }
}

/**
 * The contact fields are named `user_phone` and `we_chat` here but `phone` and `weChat` in a lost
 * item, so the two records cannot share one builder as they stand.
 */
export function goodsRecord(server: StandIn, g: DemoGoods): Record<string, unknown> {
  return {
    id: g.id,
    uid: g.authorId,
    details: g.details,
    price: g.price,
    imgs: g.imgs.map((k) => server.mediaUrl(k)),
    category: g.category,
    user_phone: g.user_phone,
    we_chat: g.we_chat,
    qq: g.qq,
    userInfo: publicUser(server, g.authorId),
    commentType: GOODS_KIND,
    timestamp: g.timestamp,
  }
}

/** removes the caller's own item `id` from `list`; another's item, or none, is refused */
function removeOwn<T extends { authorId: number }>(
  list: T[],
  find: (item: T) => boolean,
  userId: number,
): object | undefined {
  const i = list.findIndex(find)
  if (i < 0) return refuse('内容不存在')
  if (list[i]!.authorId !== userId) return refuse('只能删除自己发布的内容')
  // Cuts the item out of the array it was given, so callers must pass the world's own list; a
  // filtered copy would leave the world unchanged.
  list.splice(i, 1)
  // Undefined means the item was removed, and anything else is the refusal to send. The callers'
  // `??` relies on this.
  return undefined
}

/**
 * Ids are compared as text, so 901 matches whether it arrives as a number or as text. An empty id
 * matches nothing.
 */
const sameId = (v: unknown) => (id: number) => text(v) !== '' && text(v) === String(id)

/** what hangs on a deleted post: its likes, views and comments */
function forgetPost(world: World, id: number): void {
  world.likes.delete(id)
  world.views.delete(id)
  // The comment ids are collected before the comments go, because the comment likes are keyed by
  // them and could not be found afterwards.
  const gone = new Set(world.comments.filter((c) => c.confessionId === id).map((c) => c.commentId))
  world.comments = world.comments.filter((c) => !gone.has(c.commentId))
  for (const c of gone) world.commentLikes.delete(c)
}

export function registerRelease(s: StandIn): void {
  // Brings in the three lists that the routes below read and change.
  s.slice(releaseSlice)
  // Each row is copied, so changing a reply cannot change the shared constant.
  s.route('college/consumer/getRelease', 'user', () => ok(RELEASE_CATEGORIES.map((c) => ({ ...c }))))

  s.route('college/consumer/myRelease', 'user', (req, { world, userId, server }) => {
    const asked = req.body.toUserId
    // No `toUserId`, or an empty one, means the caller. An unusable value becomes NaN, which
    // equals no author id: "abc" gives an empty page, not the caller's own items.
    const whose = asked === undefined || asked === '' ? userId : whole(asked, 1, Number.MAX_SAFE_INTEGER, NaN)
    const category = text(req.body.category)
    const mine = whose === userId
    // Sorts before cutting the page, so page boundaries follow the newest-first order. The page,
    // size and snapshot time are taken from the request body.
    const page = <T extends { timestamp: number }>(items: T[], toRecord: (item: T) => Record<string, unknown>) => {
      return ok(contentReply(snapshotPage(world, newestFirst(items), req.body, RELEASE_PAGE_SIZE), toRecord))
    }
    const pick = POST_KINDS[category]
    if (pick) {
      // nobody but its author learns who wrote an anonymous post
      const posts = category === '树洞' && !mine ? [] : world.posts.filter((p) => p.authorId === whose && pick(p))
      // The viewer passed on is the caller, not the person whose posts are listed.
      return page(posts, (p) => postRecord(server, p, userId))
    }
    if (category === '寻物招领')
      return page(
        world.lostItems.filter((l) => l.authorId === whose),
        (l) => lostRecord(server, l),
      )
    if (category === '扩列')
      return page(
        world.friendCards.filter((f) => f.authorId === whose),
        (f) => friendRecord(server, f, userId),
      )
    if (category === '跳蚤市场')
      return page(
        world.goods.filter((g) => g.authorId === whose),
        (g) => goodsRecord(server, g),
      )
    // An unknown category answers an empty page in the usual shape instead of a refusal. With no
    // rows the record function has nothing to convert.
    return page([] as DemoPost[], () => ({}))
  })

  s.route('college/confession/deleteFresh', 'user', (req, { world, userId }) => {
    const match = sameId(req.body.id)
    // Looked up before the removal, since afterwards the post is no longer in the list and its id
    // is still needed for the clean-up.
    const post = world.posts.find((p) => match(p.confessionId))
    const refused = removeOwn(world.posts, (p) => match(p.confessionId), userId)
    if (refused || !post) return refused ?? refuse('内容不存在')
    // Reached only once the removal has gone through, so a refused delete leaves the likes, views
    // and comments alone.
    forgetPost(world, post.confessionId)
    return ok(undefined, '删除成功')
  })

  s.route('college/makeFriend/delete', 'user', (req, { world, userId }) => {
    const match = sameId(req.body.makeFriendId)
    // A refusal is passed on as it is; undefined from `removeOwn` turns into the success reply.
    return removeOwn(world.friendCards, (f) => match(f.makeFriendId), userId) ?? ok(undefined, '删除成功')
  })

  s.route('fleamarket/delete', 'user', (req, { world, userId }) => {
    const match = sameId(req.body.id)
    return removeOwn(world.goods, (g) => match(g.id), userId) ?? ok(undefined, '删除成功')
  })

  s.route('college/campus/deleteLost', 'user', (req, { world, userId }) => {
    const match = sameId(req.body.lostId)
    return removeOwn(world.lostItems, (l) => match(l.lostId), userId) ?? ok(undefined, '删除成功')
  })
}
