// The personal centre's summaries: a user's header record with the follow counters and likes
// received, counted from the world's follows and likes, so a follow toggle shows at once.

import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { DemoUser, World } from '../world'
import { text, whole } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { publicUser } from '../lib/users'
import { walletOf, yuan } from '../lib/ledger'
import { helpOrdersOf } from './help'
import { activitiesOf } from './activities'

/** whole years from a YYYY-MM-DD birthday to `now`; 0 without a readable birthday */
export function ageOf(birthday: unknown, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof birthday === 'string' ? birthday : '')
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--
  return Math.max(0, age)
}

/** the user record of a personal page: the public fields with the profile */
export function personRecord(server: StandIn, u: DemoUser): Record<string, unknown> {
  return {
    ...publicUser(server, u.id),
    signature: text(u.signature),
    birthday: text(u.birthday),
    age: ageOf(u.birthday),
    admissionTime: text(u.admissionTime),
    userBackground: server.mediaUrl(u.userBackground || `media/background/${u.id}.jpg`),
  }
}

/** ids of the users who follow `id`, in follower id order */
export function fansOf(world: World, id: number): number[] {
  const fans: number[] = []
  for (const [follower, followed] of world.follows) if (followed.has(id)) fans.push(follower)
  return fans.sort((a, b) => a - b)
}

/** likes on the user's posts shown with a name; tree-hole posts are not counted, so none gives its author away */
export function likesReceived(world: World, id: number): number {
  let sum = 0
  for (const p of world.posts)
    if (p.authorId === id && p.category === '') sum += p.baseLikes + (world.likes.get(p.confessionId)?.size ?? 0)
  return sum
}

/** a user row of the follow lists: the viewer's relation to that user in both directions */
export function userSummary(server: StandIn, u: DemoUser, viewer: number): Record<string, unknown> {
  const world = server.world
  return {
    ...publicUser(server, u.id),
    attention: !!world.follows.get(viewer)?.has(u.id),
    otherAttention: !!world.follows.get(u.id)?.has(viewer),
  }
}

const USER_PAGE_SIZE = 15

/** whose list is asked for: `userId`, or the signed-in user without it */
function subject(req: StandInRequest, world: World, viewer: number): DemoUser | undefined {
  const asked = req.body.userId
  const id = asked === undefined || asked === '' ? viewer : whole(asked, 1, Number.MAX_SAFE_INTEGER, NaN)
  return Number.isInteger(id) ? world.users.find((u) => u.id === id) : undefined
}

/** one page of users, each as a row for the viewer */
function userPage(server: StandIn, req: StandInRequest, ids: number[], viewer: number): object {
  const rows = pageRows(ids, pageAsk(req.body, USER_PAGE_SIZE))
    .map((id) => server.world.users.find((u) => u.id === id))
    .filter((u): u is DemoUser => !!u)
    .map((u) => userSummary(server, u, viewer))
  return ok(rows)
}

export function registerPerson(s: StandIn): void {
  s.route('college/consumer/person', 'user', (req, { world, userId, server }) => {
    const asked = req.body.toUserId
    const id = asked === undefined || asked === '' ? userId : whole(asked, 1, Number.MAX_SAFE_INTEGER, NaN)
    const user = Number.isInteger(id) ? world.users.find((u) => u.id === id) : undefined
    if (!user) return refuse('用户不存在')
    return ok({
      userInfo: personRecord(server, user),
      attention: world.follows.get(user.id)?.size ?? 0,
      fans: fansOf(world, user.id).length,
      thumbsUps: likesReceived(world, user.id),
      isAttention: !!world.follows.get(userId)?.has(user.id),
    })
  })

  // whom the user follows, the latest follow first
  s.route('college/consumer/myAttention', 'user', (req, { world, userId, server }) => {
    const who = subject(req, world, userId)
    if (!who) return refuse('用户不存在')
    return userPage(server, req, [...(world.follows.get(who.id) ?? [])].reverse(), userId)
  })

  s.route('college/consumer/myFan', 'user', (req, { world, userId, server }) => {
    const who = subject(req, world, userId)
    if (!who) return refuse('用户不存在')
    return userPage(server, req, fansOf(world, who.id), userId)
  })

  s.route('college/consumer/lookWallet', 'user', (_req, { world, userId }) => {
    // the sums of the ledger's rows; a student who never had money has 0
    const w = walletOf(world, userId)
    return ok({ amount: yuan(w.amount), balance: yuan(w.balance) })
  })

  s.route('college/consumer/getHelpAndActivity', 'user', (_req, { world, userId }) =>
    ok({
      myHelp: helpOrdersOf(world, userId, 'acceptor').length,
      seekHelp: helpOrdersOf(world, userId, 'requester').length,
      // the activities published, and those signed up for
      myActivity: activitiesOf(world, userId, true).length,
      seekMyActivity: activitiesOf(world, userId, false).length,
    }),
  )
}
