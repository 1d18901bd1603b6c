// Search: the hot topics, school suggestions while the user types, and the results by kind
// (schools, users, topics, posts) for one keyword, paged.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoTopic, World } from '../world'
import { demoSchools, type DemoSchool } from '../demo'
import { postRecord } from './posts'
import { publicUser } from '../lib/users'
import { text } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'

export const SEARCH_PAGE_SIZE = 15
export const HOT_TOPICS = 10

/** the search categories and the kind letter of their rows; "全部" mixes them in this order */
export const SEARCH_KINDS = [
  ['学校', 'S'],
  ['用户', 'U'],
  ['话题', 'F'],
  ['新鲜事', 'C'],
] as const
export const ALL = '全部'

type Kind = (typeof SEARCH_KINDS)[number][1]

/** the keyword as matched: "#" marks a topic in the app and is not part of any name */
function needle(key: unknown): string {
  return text(key).replace(/#/g, '').trim().toLowerCase()
}

const holds = (text: string, n: string) => text.toLowerCase().includes(n)

export function schoolRecord(server: StandIn, s: DemoSchool): Record<string, unknown> {
  const world = server.world
  const members = new Set(world.users.filter((u) => u.userSchool === s.school).map((u) => u.id))
  return {
    id: s.id,
    school: s.school,
    image: server.mediaUrl(s.logo),
    motto: s.motto,
    numberOfPeople: members.size,
    postNum: world.posts.filter((p) => members.has(p.authorId) || p.publishSchool === s.school).length,
  }
}

/** a topic as every topic list gives it; `viewer` learns whether they follow it */
export function topicRecord(server: StandIn, t: DemoTopic, viewer?: number): Record<string, unknown> {
  const world = server.world
  const followers = Object.values(world.topicFollows ?? {}).filter((ids) => ids.includes(t.forumId))
  const creator = world.topicCreators?.[String(t.forumId)]
  const manager = creator === undefined ? undefined : publicUser(server, creator)
  const members = world.posts.filter((p) => p.forum?.forumId === t.forumId).map((p) => p.authorId)
  const banner = world.topicBackgrounds?.[String(t.forumId)]
  return {
    forumId: t.forumId,
    title: t.title,
    image: server.mediaUrl(t.image),
    background: banner ? server.mediaUrl(banner) : '',
    details: t.details ?? '',
    popular: t.followers >= 300,
    attention: viewer !== undefined && !!world.topicFollows?.[String(viewer)]?.includes(t.forumId),
    followers: t.followers + followers.length,
    sumPosts: members.length,
    userImages: [...new Set(members)].slice(0, 8).map((id) => String(publicUser(server, id).avatar ?? '')),
    manageId: creator ?? '',
    manageName: manager ? String(manager.userName ?? '') : '',
    manageAvatar: manager ? String(manager.avatar ?? '') : '',
    status: t.status,
  }
}

/** every row of one kind that the keyword finds, in the order the results show them; posts match by text, place or topic */
function rowsOf(server: StandIn, kind: Kind, n: string, viewer: number | undefined): Record<string, unknown>[] {
  const world: World = server.world
  switch (kind) {
    case 'S':
      return demoSchools.filter((s) => holds(s.school, n)).map((s) => ({ type: 'S', ...schoolRecord(server, s) }))
    case 'U':
      // a user row carries the public profile only
      return world.users.filter((u) => holds(u.userName, n)).map((u) => ({ type: 'U', ...publicUser(server, u.id) }))
    case 'F':
      return world.topics.filter((t) => holds(t.title, n)).map((t) => ({ type: 'F', ...topicRecord(server, t) }))
    case 'C':
      return [...world.posts]
        .sort((a, b) => b.timestamp - a.timestamp)
        .filter((p) => holds(p.title, n) || holds(p.location, n) || (p.forum !== null && holds(p.forum.title, n)))
        .map((p) => ({ type: 'C', ...postRecord(server, p, viewer) }))
  }
}

export function registerSearch(s: StandIn): void {
  s.route('college/forum/popularForum', 'user', (_req, { server, world }) =>
    ok(
      world.topics
        .filter((t) => t.status !== 1 && t.status !== 2)
        .sort((a, b) => b.followers - a.followers)
        .slice(0, HOT_TOPICS)
        .map((t) => topicRecord(server, t)),
    ),
  )

  // the school suggestions of the search field
  s.route('college/confession/getAll', 'user', (req, { server }) => {
    const n = needle(req.body.key)
    if (!n) return ok([])
    return ok(demoSchools.filter((sc) => holds(sc.school, n)).map((sc) => schoolRecord(server, sc)))
  })

  // the school chooser of registration: the schools of the district, or those whose name holds the text
  s.route('college/consumer/getSchool', 'none', (req, { server }) => {
    const n = needle(req.body.schoolName)
    const here = (sc: DemoSchool) =>
      sc.district === text(req.body.area) && sc.city === text(req.body.city) && sc.province === text(req.body.province)
    return ok(demoSchools.filter((sc) => (n ? holds(sc.school, n) : here(sc))).map((sc) => schoolRecord(server, sc)))
  })

  s.route('college/confession/detailKey', 'user', (req, { server, userId }) => {
    const category = String(req.body.category ?? ALL)
    const kinds: Kind[] =
      category === ALL ? SEARCH_KINDS.map(([, k]) => k) : SEARCH_KINDS.filter(([c]) => c === category).map(([, k]) => k)
    if (!kinds.length) return refuse('未知的搜索分类')
    const n = needle(req.body.key)
    const rows = kinds.flatMap((k) => rowsOf(server, k, n, userId))
    return ok(pageRows(rows, pageAsk(req.body, SEARCH_PAGE_SIZE)))
  })
}
