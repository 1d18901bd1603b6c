// The personal centre's summaries: a user's header record with the follow counters and likes
// received, counted from the world's follows and likes, so a follow toggle shows at once.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoUser, World } from '../world'

/** whole years from a YYYY-MM-DD birthday to `now`; 0 without a readable birthday */
export function ageOf(birthday: unknown, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof birthday === 'string' ? birthday : '')
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--
  return Math.max(0, age)
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** the public user record of the personal centre; never the phone number or the password */
export function personRecord(server: StandIn, u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    avatar: server.mediaUrl(u.avatar),
    userName: u.userName,
    userSex: u.userSex,
    authState: u.authState,
    userSchool: u.userSchool,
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

export function registerPerson(s: StandIn): void {
  s.route('college/consumer/person', (req, { world, userId, server }) => {
    const asked = req.body.toUserId
    const id = asked === undefined || asked === '' ? userId! : Number(asked)
    const user = Number.isInteger(id) ? world.users.find((u) => u.id === id) : undefined
    if (!user) return refuse('用户不存在')
    return ok({
      userInfo: personRecord(server, user),
      attention: world.follows.get(user.id)?.size ?? 0,
      fans: fansOf(world, user.id).length,
      thumbsUps: likesReceived(world, user.id),
      isAttention: !!world.follows.get(userId!)?.has(user.id),
    })
  })
}
