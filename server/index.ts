// The stand-in with every endpoint the app calls.

import { StandIn } from './standin'
import { registerConsumer } from './endpoints/consumer'
import { registerPages } from './endpoints/pages'
import { registerPosts } from './endpoints/posts'
import { registerMedia } from './endpoints/media'

export function createStandIn(opts: { seed?: boolean } = {}): StandIn {
  const s = new StandIn(opts.seed ?? true)
  registerConsumer(s)
  registerPages(s)
  registerPosts(s)
  registerMedia(s)
  return s
}

export { StandIn }
export * from './standin'
