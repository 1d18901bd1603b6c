// The public record of a user, as every list that names someone carries it (an author, a liker,
// a follower, a notice's sender). Never the phone number or the password.

import type { StandIn } from '../standin'

export interface PublicUser {
  id: number
  avatar: string
  userName: string
  userSex: number
  authState: number
  userSchool: string
}

/** the writer of a tree-hole post, in the post and in its comments: nothing that tells who it is */
export function anonymousUser(server: StandIn): PublicUser {
  return {
    id: 0,
    avatar: server.mediaUrl('avatar/anonymous.png'),
    userName: '匿名同学',
    userSex: 0,
    authState: 0,
    userSchool: '',
  }
}

/** a tree-hole post (a non-empty `category`) never tells who wrote it */
export function writesAnonymously(id: number, post: { category: string; authorId: number } | undefined): boolean {
  return !!post && post.category !== '' && post.authorId === id
}

/**
 * User `id` as anyone may see them; an unknown id keeps its id with empty fields. With the post
 * the record is about (its card, a comment or a notice on it), the writer of a tree-hole post is
 * the anonymous student, there and in every comment and notice on it.
 */
export function publicUser(
  server: StandIn,
  id: number,
  opts: { post?: { category: string; authorId: number } } = {},
): PublicUser {
  if (writesAnonymously(id, opts.post)) return anonymousUser(server)
  const u = server.world.users.find((x) => x.id === id)
  return {
    id,
    avatar: server.mediaUrl(u?.avatar ?? ''),
    userName: u?.userName ?? '',
    userSex: u?.userSex ?? 0,
    authState: u?.authState ?? 0,
    userSchool: u?.userSchool ?? '',
  }
}
