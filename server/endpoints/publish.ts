// Publishing: a new post goes into the world, ahead of every other, and so into the feeds; the
// topics that the publisher's topic picker searches (the popular ones are the search's hot list).

import { ok, refuse, type StandIn } from '../standin'
import type { DemoPost, World } from '../world'
import { demoSchools } from '../demo'
import { topicRecord } from './search'
import { postRecord } from './posts'
import { list, text, trimmed, whole } from '../lib/fields'
import { contentReply, rowTime, snapshotPage } from '../lib/pager'
import { storedObject } from './storage'

const MAX_PICTURES = 9
const MAX_LOCATION = 60
const FIND_PAGE_SIZE = 20

/** the keys of the media addresses of a post; undefined when one is not an object of this user */
export function mediaKeys(s: StandIn, userId: number, text: string): string[] | undefined {
  const urls = list(text)
  const base = s.mediaBase
  const keys: string[] = []
  for (const u of urls) {
    if (!u.startsWith(base)) return undefined
    const key = u.slice(base.length)
    if (storedObject(s, key)?.userId !== userId) return undefined
    keys.push(key)
  }
  return keys
}

/** the media of a new post: its keys, whether it is a video, or why it is refused */
export function mediaOf(
  s: StandIn,
  userId: number,
  url: unknown,
): { keys: string[]; video: boolean } | { refused: object } {
  const keys = mediaKeys(s, userId, text(url))
  if (!keys) return { refused: refuse('图片或视频地址有误') }
  if (keys.length > MAX_PICTURES || (keys.length > 1 && keys.some((k) => k.endsWith('.mp4'))))
    return { refused: refuse('最多九张图片或一个视频') }
  return { keys, video: keys.length === 1 && keys[0]!.endsWith('.mp4') }
}

/** a new post of `userId`, ahead of every other */
export function addPost(
  world: World,
  userId: number,
  p: Pick<DemoPost, 'commentType' | 'title' | 'url' | 'video' | 'location' | 'forum' | 'publishSchool'>,
): DemoPost {
  const post: DemoPost = {
    ...p,
    confessionId: Math.max(0, ...world.posts.map((q) => q.confessionId)) + 1,
    category: '',
    aspectRatio: 1,
    authorId: userId,
    timestamp: rowTime(world),
    popular: false,
    adoptionId: -1,
    baseLikes: 0,
    sumComment: 0,
  }
  world.posts.unshift(post)
  return post
}

export function registerPublish(s: StandIn): void {
  s.route('college/confession/add', 'user', (req, { world, userId }) => {
    const title = text(req.body.title)
    if (title === '') return refuse('内容不能为空')
    const media = mediaOf(s, userId, req.body.url)
    if ('refused' in media) return media.refused
    const forumId = whole(req.body.forumId, -1, Number.MAX_SAFE_INTEGER, NaN)
    const topic = world.topics.find((t) => t.forumId === forumId)
    if (Number.isNaN(forumId) || (forumId !== -1 && !topic)) return refuse('话题不存在')
    const school = text(req.body.school)
    if (school && !demoSchools.some((d) => d.school === school)) return refuse('学校不存在')
    const location = text(req.body.location).slice(0, MAX_LOCATION)
    const post = addPost(world, userId, {
      commentType: topic ? 'F' : '',
      title,
      url: media.keys.length ? media.keys : [''],
      video: media.video,
      location,
      forum: topic ? { ...topic } : null,
      publishSchool: school,
    })
    return ok([postRecord(s, post, userId)], '发布成功')
  })

  // a question ("Q") or help request ("H"), to a school's help feeds or the author's own school's
  s.route('college/schoolPost/addHelpList', 'user', (req, { world, userId }) => {
    const title = text(req.body.title)
    if (title === '') return refuse('内容不能为空')
    const kind = text(req.body.commentType)
    if (kind !== 'Q' && kind !== 'H') return refuse('请选择贴子类别')
    const media = mediaOf(s, userId, req.body.url)
    if ('refused' in media) return media.refused
    const school = trimmed(req.body.school)
    if (school && !demoSchools.some((d) => d.school === school)) return refuse('学校不存在')
    const post = addPost(world, userId, {
      commentType: kind,
      title,
      url: media.keys.length ? media.keys : [''],
      video: media.video,
      location: '',
      forum: null,
      publishSchool: school,
    })
    return ok([postRecord(s, post, userId)], '发布成功')
  })

  // the topic list and the publisher's topic picker: an empty key lists every approved topic,
  // over a snapshot so that a topic approved meanwhile does not shift the pages
  s.route('college/forum/find', 'user', (req, { world, userId }) => {
    const key = trimmed(req.body.key)
    // topics under review or refused are not offered to publish into
    const found = world.topics.filter((t) => t.status !== 1 && t.status !== 2 && (!key || t.title.includes(key)))
    const rows = found.map((t) => ({ topic: t, timestamp: t.created ?? 0 }))
    const page = snapshotPage(world, rows, req.body, FIND_PAGE_SIZE)
    return ok(contentReply(page, (r) => topicRecord(s, r.topic, userId)))
  })
}
