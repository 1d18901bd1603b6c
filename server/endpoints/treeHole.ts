// The two boards: the tree hole's anonymous identities and its publishing, and the confession
// wall's list and publishing. A tree-hole post shows the identity it was written under, never its
// author; the tree-hole list itself is the campus tab's (campus.ts), which takes its records here.

import { ok, refuse, type StandIn } from '../standin'
import type { DemoPost, World } from '../world'
import { defineSlice } from '../lib/slices'
import { text, whole } from '../lib/fields'
import { postRecord } from './posts'
import { addPost, mediaOf } from './publish'
import { schoolOfPost } from './campus'
import { feed, treeHoleCategories } from './home'
import { ANONYMITY_AVATARS, ANONYMITY_NAMES, BOARD_FIRST_ID, demoBoardPosts } from '../demoBoards'

const MAX_NICKNAME = 8

interface Identity {
  name: string
  url: string
}

declare module '../world' {
  interface World {
    /** post id -> the anonymous identity a tree-hole post was written under (media key) */
    treeHoleIdentities: Record<string, Identity>
    /** user id -> the identity last written under */
    anonymity: Record<string, Identity>
  }
}

export const treeHoleSlice = defineSlice({
  name: 'treeHole',
  seed: ({ demo, now }) => ({
    treeHoleIdentities: demo ? demoBoardPosts(now, BOARD_FIRST_ID).identities : {},
    anonymity: {},
  }),
})

/** a post as a board sends it: a tree-hole post under the identity it was written with */
export function boardRecord(server: StandIn, post: DemoPost, viewer: number | undefined): Record<string, unknown> {
  const record = postRecord(server, post, viewer)
  const who = post.category ? server.world.treeHoleIdentities[String(post.confessionId)] : undefined
  if (who && typeof record.userInfo === 'object' && record.userInfo !== null)
    record.userInfo = { ...record.userInfo, userName: who.name, avatar: server.mediaUrl(who.url) }
  return record
}

/** the identity a student writes under now: the last one chosen, else one of the pools by their id */
function currentIdentity(world: World, userId: number): Identity {
  return (
    world.anonymity[String(userId)] ?? {
      name: ANONYMITY_NAMES[userId % ANONYMITY_NAMES.length]!,
      url: ANONYMITY_AVATARS[userId % ANONYMITY_AVATARS.length]!,
    }
  )
}

/** the confessions of an area: 0 the viewer's own school, 1 every school; newest first */
function confessions(world: World, viewer: number | undefined, area: number): DemoPost[] {
  const own = world.users.find((u) => u.id === viewer)?.userSchool ?? ''
  return world.posts
    .filter((p) => p.commentType === 'E' && (area === 1 || (own !== '' && schoolOfPost(world, p) === own)))
    .sort((a, b) => b.timestamp - a.timestamp)
}

/** a new post of a board, ahead of every other: a text and pictures, nothing else */
function boardPost(world: World, userId: number, commentType: 'T' | 'E', title: string, keys: string[]): DemoPost {
  return addPost(world, userId, {
    commentType,
    title,
    url: keys.length ? keys : [''],
    video: false,
    location: '',
    forum: null,
    publishSchool: '',
  })
}

export function registerTreeHole(s: StandIn): void {
  s.slice(treeHoleSlice)

  /** the pictures of a board's new post, or why they are refused: the boards take no video */
  const pictures = (userId: number, url: unknown): { keys: string[] } | { refused: object } => {
    const media = mediaOf(s, userId, url)
    if ('refused' in media) return media
    return media.video ? { refused: refuse('只能发布图片') } : media
  }

  s.route('college/secretTree/getAnonymity', 'user', (_req, { world, userId }) => {
    const me = currentIdentity(world, userId)
    return ok({
      name: [...ANONYMITY_NAMES],
      url: ANONYMITY_AVATARS.map((k) => s.mediaUrl(k)),
      anonymityInfo: { anonymityName: me.name, anonymityUrl: s.mediaUrl(me.url) },
    })
  })

  s.route('college/secretTree/add', 'user', (req, { world, userId }) => {
    const title = text(req.body.title)
    if (title === '') return refuse('内容不能为空')
    const category = text(req.body.category)
    // entry 0 ("全部") is the board's first tab, not a category to file under
    if (!treeHoleCategories.some((c) => c.id !== 0 && c.category === category)) return refuse('分类不存在')
    const name = text(req.body.anonymityName).trim()
    if ([...name].length > MAX_NICKNAME) return refuse('花名不能超过8个字')
    // only an avatar of the pool: an address from elsewhere would show a stranger's picture
    const avatar = ANONYMITY_AVATARS.find((k) => s.mediaUrl(k) === text(req.body.anonymityUrl))
    const media = pictures(userId, req.body.url)
    if ('refused' in media) return media.refused
    const me = currentIdentity(world, userId)
    const who = { name: name || me.name, url: avatar ?? me.url }
    world.anonymity[String(userId)] = who
    const post = boardPost(world, userId, 'T', title, media.keys)
    post.category = category
    world.treeHoleIdentities[String(post.confessionId)] = who
    return ok([boardRecord(s, post, userId)], '发布成功')
  })

  s.route(
    'college/explain/list',
    'optional',
    feed((world, viewer, req) => confessions(world, viewer, whole(req.body.area, 0, 1, 0))),
  )

  s.route('college/explain/add', 'user', (req, { world, userId }) => {
    const title = text(req.body.title)
    if (title === '') return refuse('内容不能为空')
    const media = pictures(userId, req.body.url)
    if ('refused' in media) return media.refused
    const post = boardPost(world, userId, 'E', title, media.keys)
    return ok([postRecord(s, post, userId)], '发布成功')
  })
}
