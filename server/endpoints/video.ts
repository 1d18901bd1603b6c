// The video pagers: the video feeds of every plate they page through and the view count. The
// comment sheet's comments are every post's comments (comments.ts).

import { ok, refuse, type StandIn, type StandInRequest } from '../standin'
import type { DemoPost, World } from '../world'
import { byFame, byTime, feed } from './home'
import { findPost } from './posts'
import { askedSchool, schoolOfPost } from './campus'
import { text } from '../lib/fields'
import { defineSlice } from '../lib/slices'

declare module '../world' {
  interface World {
    /** post id -> how often the post's video was watched */
    views: Map<number, number>
  }
}

export const videoSlice = defineSlice({ name: 'video', seed: () => ({ views: new Map<number, number>() }) })

/**
 * The videos of a plate, without the one the pager opened with (`repeat`), which it shows first.
 * The "热门" plates list the most liked first; every other plate the newest first.
 */
function videos(world: World, req: StandInRequest, pick: (p: DemoPost) => boolean): DemoPost[] {
  const repeat = text(req.body.repeat)
  const list = world.posts.filter((p) => p.video && String(p.confessionId) !== repeat && pick(p))
  return list.sort(text(req.body.plate) === '热门' ? byFame : byTime)
}

export function registerVideo(s: StandIn): void {
  s.slice(videoSlice)
  // the home tab's video feed (no plate) and the pager's, by the tab it was opened from
  s.route(
    'college/confession/getVideo',
    'optional',
    feed((world, viewer, req) => {
      if (text(req.body.plate) !== '关注') return videos(world, req, () => true)
      const follows = viewer === undefined ? undefined : world.follows.get(viewer)
      // anonymous posts never show whose they are
      return videos(world, req, (p) => !!follows?.has(p.authorId) && p.category === '')
    }),
  )

  s.route(
    'college/schoolPost/getVideo',
    'optional',
    feed((world, viewer, req) => {
      // the campus tab names no school: the viewer's own
      const school = askedSchool(world, req, viewer)
      return videos(world, req, (p) => school !== '' && schoolOfPost(world, p) === school)
    }),
  )

  s.route(
    'college/forum/getVideo',
    'optional',
    feed((world, _viewer, req) => {
      const forumId = text(req.body.forumId)
      return videos(world, req, (p) => !!p.forum && String(p.forum.forumId) === forumId)
    }),
  )

  s.route(
    'college/consumer/getVideo',
    'optional',
    feed((world, _viewer, req) => {
      const uid = text(req.body.toUserId)
      // a personal page never lists its owner's anonymous posts
      return videos(world, req, (p) => String(p.authorId) === uid && p.category === '')
    }),
  )

  s.route(
    'college/consumer/getReleaseVideo',
    'user',
    feed((world, viewer, req) => videos(world, req, (p) => p.authorId === viewer)),
  )

  s.route(
    'college/consumer/getThumbsVideo',
    'user',
    feed((world, viewer, req) =>
      videos(world, req, (p) => viewer !== undefined && !!world.likes.get(p.confessionId)?.has(viewer)),
    ),
  )

  s.route('college/confession/setView', 'user', (req, { world }) => {
    const post = findPost(world, req.body.confessionId)
    if (!post) return refuse('动态不存在')
    world.views.set(post.confessionId, (world.views.get(post.confessionId) ?? 0) + 1)
    return ok()
  })
}
