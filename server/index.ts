// The stand-in with every endpoint the app calls.

import { StandIn } from './standin'
import { registerConsumer } from './endpoints/consumer'
import { registerPages } from './endpoints/pages'
import { registerPosts } from './endpoints/posts'
import { registerMedia } from './endpoints/media'
import { registerHome } from './endpoints/home'
import { registerStorage } from './endpoints/storage'
import { registerMap } from './endpoints/map'
import { registerPublish } from './endpoints/publish'

export function createStandIn(opts: { seed?: boolean } = {}): StandIn {
  const s = new StandIn(opts.seed ?? true)
  registerConsumer(s)
  registerPages(s)
  registerPosts(s)
  // before the media: the banners serve their own pictures under media/banner/
  registerHome(s)
  // before the media: uploaded objects are served as uploaded
  registerStorage(s)
  registerMedia(s)
  registerMap(s)
  registerPublish(s)
  return s
}

export { StandIn }
export * from './standin'
