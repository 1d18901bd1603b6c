// Posts: the record every feed replies with, and the like and follow toggles.

import { ok, refuse, type StandIn } from '../standin'
import { text, whole } from '../lib/fields'
import type { DemoPost, DemoTopic, World } from '../world'
import { demoFollows, demoLikes, demoPosts, demoSchools } from '../demo'
import { demoTopicList, demoTopicPosts } from '../demoTopics'
import { withDemoVideos } from '../demoVideo'
import { defineSlice } from '../lib/slices'
import { notifyFollow, notifyLike } from './notices'
import { issuingTimeText, timeText } from '../lib/time'
import { publicUser } from '../lib/users'
import { BOARD_FIRST_ID, demoBoardPosts } from '../demoBoards'

declare module '../world' {
  interface World {
    /** newest first */
    posts: DemoPost[]
    topics: DemoTopic[]
    /** post id -> ids of the demo users who like it */
    likes: Map<number, Set<number>>
    /** follower id -> ids of the users followed */
    follows: Map<number, Set<number>>
  }
}

/** the first id of the demo topic's own posts */
const TOPIC_POSTS_FIRST_ID = 7000

/** 林小川 likes every post of the demo topic too: more than a page of liked posts */
function withTopicLikes(likes: Map<number, Set<number>>): Map<number, Set<number>> {
  for (let id = TOPIC_POSTS_FIRST_ID; id < TOPIC_POSTS_FIRST_ID + 20; id++) likes.set(id, new Set([1]))
  return likes
}

export const postsSlice = defineSlice({
  name: 'posts',
  seed: ({ demo, now }) => ({
    // newest first, the boards' posts among the others
    posts: demo
      ? [
          ...withDemoVideos(demoPosts(now), now),
          ...demoBoardPosts(now, BOARD_FIRST_ID).posts,
          ...demoTopicPosts(now, TOPIC_POSTS_FIRST_ID),
        ].sort((a, b) => b.timestamp - a.timestamp)
      : [],
    topics: demo ? demoTopicList() : [],
    likes: demo ? withTopicLikes(demoLikes()) : new Map<number, Set<number>>(),
    follows: demo ? demoFollows() : new Map<number, Set<number>>(),
  }),
})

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
  const id = text(confessionId)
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
    userInfo: publicUser(server, post.authorId, { post }),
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
  s.slice(postsSlice)
  s.route('college/confession/thumbsUp', 'user', (req, { world, userId, server }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    const likers = likersOf(world, post.confessionId)
    // `isdelete` "0": a like was added, "1": one was taken back
    if (likers.delete(userId)) return ok({ isdelete: '1' }, '取消点赞')
    likers.add(userId)
    notifyLike(server, { post, fromUserId: userId })
    return ok({ isdelete: '0' }, '点赞成功')
  })

  s.route('college/confession/attention', 'user', (req, { world, userId, server }) => {
    const to = whole(req.body.toUserId, 1, Number.MAX_SAFE_INTEGER, NaN)
    if (!Number.isInteger(to) || !world.users.some((u) => u.id === to)) return refuse('用户不存在')
    // 500 would reach the page, which drops it silently; this code has the client show the msg
    if (to === userId) return refuse('不能关注自己', 400)
    const follows = followsOf(world, userId)
    if (follows.delete(to)) return ok(undefined, '取消关注')
    follows.add(to)
    notifyFollow(server, userId, to)
    return ok(undefined, '关注成功')
  })
}
