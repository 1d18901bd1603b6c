// The campus pages: a school's header (the school with its notices and members, the board cards,
// the viewer's school background) and its seven feeds. A post belongs to the school it was
// published to, or else to its author's school. A request without a school means the viewer's own.

import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { DemoPost, World } from '../world'
import { demoSchools, type DemoSchool } from '../demo'
import { DEFAULT_SCHOOL_BACKGROUND, HEADER_AVATARS, schoolCards, schoolNotices } from '../demoCampus'
import { byFame, byTime, feed } from './home'
import { trimmed, whole } from '../lib/fields'
import { schoolRecord } from './search'
import { boardRecord } from './treeHole'

const MAX_AVATARS = 50

/** the school a post belongs to */
export function schoolOfPost(world: World, p: DemoPost): string {
  return p.publishSchool || (world.users.find((u) => u.id === p.authorId)?.userSchool ?? '')
}

/**
 * The school a name asks for: the one of that name, or else the only one whose name holds it
 * ("江南师范" finds "江南师范学院"); none when the name is unknown or fits several.
 */
export function findSchool(name: string): DemoSchool | undefined {
  const exact = demoSchools.find((s) => s.school === name)
  if (exact || !name) return exact
  const near = demoSchools.filter((s) => s.school.includes(name))
  return near.length === 1 ? near[0] : undefined
}

/** the school name a request asks for: its `school`, or the viewer's own; empty when none */
export function askedSchool(world: World, req: StandInRequest, viewer: number | undefined): string {
  const asked = trimmed(req.body.school)
  if (asked) return findSchool(asked)?.school ?? ''
  return world.users.find((u) => u.id === viewer)?.userSchool ?? ''
}

/** the school's posts, newest first */
function postsOf(world: World, req: StandInRequest, viewer: number | undefined): DemoPost[] {
  const school = askedSchool(world, req, viewer)
  if (!school) return []
  return world.posts.filter((p) => schoolOfPost(world, p) === school).sort(byTime)
}

export function registerCampus(s: StandIn): void {
  s.route('college/campus/getCampus', 'user', (req, { server, world, userId }) => {
    const asked = trimmed(req.body.school)
    const viewer = world.users.find((u) => u.id === userId)
    const school = asked ? findSchool(asked) : findSchool(viewer?.userSchool ?? '')
    if (!school) return refuse(asked ? '学校不存在' : '你还没有填写学校')
    const size = whole(req.body.size, 0, MAX_AVATARS, HEADER_AVATARS)
    const members = world.users.filter((u) => u.userSchool === school.school)
    const background = typeof viewer?.schoolBackground === 'string' ? viewer.schoolBackground : ''
    return ok({
      manage: {
        ...schoolRecord(server, school),
        avatarOfPeople: members.slice(0, size).map((u) => server.mediaUrl(u.avatar)),
        contents: [...(schoolNotices[school.school] ?? [])],
      },
      schoolCard: schoolCards.map((c) => ({ ...c, img: server.mediaUrl(c.img) })),
      userInfo: { schoolBackground: server.mediaUrl(background || DEFAULT_SCHOOL_BACKGROUND) },
    })
  })

  const schoolFeed = (
    pick: (posts: DemoPost[], world: World, viewer: number | undefined, req: StandInRequest) => DemoPost[],
  ) => feed((world, viewer, req) => pick(postsOf(world, req, viewer), world, viewer, req))

  s.route(
    'college/schoolPost/get',
    'optional',
    schoolFeed((posts) => posts),
  )
  s.route(
    'college/schoolPost/popular',
    'optional',
    schoolFeed((posts) => posts.sort(byFame)),
  )
  s.route(
    'college/schoolPost/detailAttention',
    'optional',
    schoolFeed((posts, world, viewer) => {
      const follows = viewer === undefined ? undefined : world.follows.get(viewer)
      // anonymous posts never show whose they are
      return posts.filter((p) => p.category === '' && !!follows?.has(p.authorId))
    }),
  )
  // the campus tab asks for one school's; the tree hole sends `area` 1, every school's
  s.route(
    'college/secretTree/list',
    'optional',
    feed((world, viewer, req) => {
      const posts = whole(req.body.area, 0, 1, 0) === 1 ? [...world.posts].sort(byTime) : postsOf(world, req, viewer)
      const category = trimmed(req.body.category)
      const all = category === '' || category === '全部'
      return posts.filter((p) => p.commentType === 'T' && (all || p.category === category))
    }, boardRecord),
  )
  s.route(
    'college/schoolPost/helpList',
    'optional',
    schoolFeed((posts, _world, _viewer, req) => {
      const kind = trimmed(req.body.commentType)
      return posts.filter((p) => (kind === 'Q' || kind === 'H') && p.commentType === kind)
    }),
  )
}
