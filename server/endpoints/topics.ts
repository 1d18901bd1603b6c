// Topic circles: the topic list with its search, a topic's two feeds, following a topic, its
// record, proposing one (it waits for review), the student's own topics and deleting one; and the
// student's likes, which the personal centre lists.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoPost, DemoTopic } from '../world'
import { defineSlice } from '../lib/slices'
import { list, text, whole } from '../lib/fields'
import { contentReply, pageAsk, pageRows, rowTime, snapshotPage } from '../lib/pager'
import { topicRecord } from './search'
import { postRecord } from './posts'
import { friendRecord } from './release'
import { mediaKeys } from './publish'
import { demoTopicFollows } from '../demoTopics'

declare module '../world' {
  interface World {
    /** topic ids each student follows, by user id */
    topicFollows: Record<string, number[]>
  }
}

export const topicsSlice = defineSlice({
  name: 'topics',
  // Without demo data nobody follows anything. A student gets an entry with the first follow,
  // which is why the handlers fall back to an empty list.
  seed: ({ demo }) => ({
    topicFollows: demo ? demoTopicFollows() : {},
  }),
})

const FEED_PAGE_SIZE = 15
const MAX_TITLE = 20
/** the categories of the liked lists: the post kinds and the friend cards */
export const LIKE_CATEGORIES = [
  { id: 1, category: '新鲜事' },
  { id: 2, category: '表白墙' },
  { id: 3, category: '树洞' },
  { id: 4, category: '扩列' },
]
/**
 * Keyed by the category text of the request. A post with an empty category and commentType 'F'
 * falls under 新鲜事; one with a category of its own and a type other than 'E' or 'T' falls under
 * none. 扩列 has no entry because its rows are friend cards, not posts.
 */
const LIKED_POSTS: Record<string, (p: DemoPost) => boolean> = {
  新鲜事: (p) => p.category === '' && p.commentType !== 'E' && p.commentType !== 'T',
  表白墙: (p) => p.commentType === 'E',
  树洞: (p) => p.commentType === 'T',
}

/** a flag sent as true/false or its text */
const flag = (v: unknown) => v === true || text(v) === 'true'
/**
 * Any status other than 1 and 2 passes, so a newly added status counts as approved unless it is
 * excluded here. A fresh proposal has 2.
 */
const approved = (t: DemoTopic) => t.status !== 1 && t.status !== 2

/**
 * The last argument, NaN, equals no forumId, so an id read as NaN ends as undefined, just like the
 * id of an unknown topic.
 */
function topicOf(topics: DemoTopic[], id: unknown): DemoTopic | undefined {
  const forumId = whole(id, 1, Number.MAX_SAFE_INTEGER, NaN)
  return topics.find((t) => t.forumId === forumId)
}

/**
 * Registers the slice that holds the follows, then the routes that use it. The handlers that
 * change topics or follows call `server.changed()` after their last write and before they reply.
 */
export function registerTopics(s: StandIn): void {
  s.slice(topicsSlice)

  s.route('college/forum/postIt', 'user', (req, { world, userId }) => {
    const topic = topicOf(world.topics, req.body.forumId)
    if (!topic) return refuse('话题不存在')
    const posts = world.posts.filter((p) => p.forum?.forumId === topic.forumId)
    // hot: popular first, then the most liked; latest: newest first
    const hot = text(req.body.type) !== '1'
    // The seeded number plus the students who liked the post here: baseLikes 12 with 3 likers
    // ranks as 15. A post without an entry adds 0.
    const likes = (p: DemoPost) => p.baseLikes + (world.likes.get(p.confessionId)?.size ?? 0)
    // Likes decide only between posts that are equally popular, because `||` moves on when the
    // first difference is 0: a popular post with 2 likes stays ahead of an ordinary one with 90.
    const ordered = hot
      ? [...posts].sort((a, b) => Number(b.popular) - Number(a.popular) || likes(b) - likes(a))
      : [...posts].sort((a, b) => b.timestamp - a.timestamp)
    return ok(contentReply(snapshotPage(world, ordered, req.body, FEED_PAGE_SIZE), (p) => postRecord(s, p, userId)))
  })

  s.route('college/forum/attention', 'user', (req, { server, world, userId }) => {
    const topic = topicOf(world.topics, req.body.forumId)
    if (!topic || !approved(topic)) return refuse('话题不存在')
    const key = String(userId)
    const mine = world.topicFollows[key] ?? []
    const following = mine.includes(topic.forumId)
    // A follow goes to the end, so the list keeps the order of following: [101] becomes [101,
    // 104], and the next call for 104 gives [101] again. `following` is read before this write
    // because the reply's message depends on the old state.
    world.topicFollows[key] = following ? mine.filter((id) => id !== topic.forumId) : [...mine, topic.forumId]
    server.changed()
    return ok(undefined, following ? '已取消关注' : '关注成功')
  })

  s.route('college/forum/getForum', 'user', (req, { world, userId }) => {
    const topic = topicOf(world.topics, req.body.forumId)
    return topic ? ok(topicRecord(s, topic, userId)) : refuse('话题不存在')
  })

  // a proposal waits for review; its picture must be one of the student's own uploads
  s.route('college/forum/addForm', 'user', (req, { server, world, userId }) => {
    const title = text(req.body.title)
    if (!title) return refuse('话题名称不能为空')
    // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1. A title of
    // 20 passes, one of 21 is refused.
    if ([...title].length > MAX_TITLE) return refuse('话题名称最多20个字')
    // `mediaKeys` is given one comma-separated text, so the list is joined first. No result, no
    // key and more than one key all end in the same refusal.
    const keys = mediaKeys(s, userId, list(req.body.image).join(','))
    if (!keys || keys.length !== 1) return refuse('话题图片有误')
    // One above the highest id present: 202 gives 203. The 0 covers an empty list, where
    // `Math.max` would otherwise return -Infinity.
    const forumId = Math.max(0, ...world.topics.map((t) => t.forumId)) + 1
    const created = rowTime(world)
    world.topics.push({
      forumId,
      title,
      image: keys[0]!,
      followers: 0,
      status: 2,
      details: text(req.body.details),
      created,
    })
    // The creator is kept apart from the topic row. `myForum` and `deleteForum` go by this entry,
    // so without it the proposal would be missing from the student's list and could not be
    // deleted.
    world.topicCreators[String(forumId)] = userId
    server.changed()
    return ok(undefined, '提交成功')
  })

  // the own topics: created ones in every review state, or followed ones
  s.route('college/forum/myForum', 'user', (req, { world, userId }) => {
    const followed = flag(req.body.attention)
    // Followed topics come in the order of following, and an id without a topic adds no row.
    // Created ones are reversed because proposals are pushed at the end; `filter` has already made
    // a new array, so `world.topics` keeps its order.
    const mine = followed
      ? (world.topicFollows[String(userId)] ?? []).flatMap((id) => world.topics.filter((t) => t.forumId === id))
      : world.topics.filter((t) => world.topicCreators[String(t.forumId)] === userId).reverse()
    const ask = pageAsk(req.body, FEED_PAGE_SIZE)
    // The total counts the whole list, not the page: with 17 topics, page 2 of size 15 has 2 rows
    // and still reports 17.
    return ok({ content: pageRows(mine, ask).map((t) => topicRecord(s, t, userId)), totalElements: mine.length })
  })

  s.route('college/forum/deleteForum', 'user', (req, { server, world, userId }) => {
    const topic = topicOf(world.topics, req.body.forumId)
    if (!topic) return refuse('话题不存在')
    // A topic without a creator entry gives undefined here, which equals no user id, so it is
    // refused too.
    if (world.topicCreators[String(topic.forumId)] !== userId) return refuse('只能删除自己创建的话题')
    world.topics = world.topics.filter((t) => t !== topic)
    delete world.topicCreators[String(topic.forumId)]
    // The highest id can be given out again after a deletion, so a follow left behind would pass
    // to the new topic.
    for (const [k, ids] of Object.entries(world.topicFollows))
      world.topicFollows[k] = ids.filter((id) => id !== topic.forumId)
    server.changed()
    return ok(undefined, '删除成功')
  })

  // Copies the entries so that the reply doesn't share objects with the exported constant.
  s.route('college/consumer/myLikeCategory', 'user', () => ok(LIKE_CATEGORIES.map((c) => ({ ...c }))))

  s.route('college/consumer/myLike', 'user', (req, { world, userId }) => {
    const category = text(req.body.category)
    if (category === '扩列') {
      // Likes of friend cards are in their own map. While that map is absent the filter keeps
      // nothing and the page is empty.
      const cards = world.friendCards
        .filter((f) => world.friendLikes?.get(f.makeFriendId)?.has(userId))
        .sort((a, b) => b.timestamp - a.timestamp)
      return ok(contentReply(snapshotPage(world, cards, req.body, FEED_PAGE_SIZE), (f) => friendRecord(s, f, userId)))
    }
    const pick = LIKED_POSTS[category]
    // A category without a filter gives an empty page, not a refusal. The liked posts keep the
    // order of `world.posts`.
    const liked = pick ? world.posts.filter((p) => pick(p) && world.likes.get(p.confessionId)?.has(userId)) : []
    return ok(contentReply(snapshotPage(world, liked, req.body, FEED_PAGE_SIZE), (p) => postRecord(s, p, userId)))
  })
}
