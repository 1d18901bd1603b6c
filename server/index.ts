import { demoNoticesSlice } from './demoNotices'
import { dirname, join } from 'node:path'
// The stand-in with every endpoint the app calls.

import { StandIn } from './standin'
import type { World } from './world'
import { autoSave, WorldFile } from './persist'
import { registerConsumer } from './endpoints/consumer'
import { registerPages } from './endpoints/pages'
import { registerPosts } from './endpoints/posts'
import { registerMedia } from './endpoints/media'
import { registerHome } from './endpoints/home'
import { registerStorage } from './endpoints/storage'
import { registerMap } from './endpoints/map'
import { registerPublish } from './endpoints/publish'
import { registerSearch } from './endpoints/search'
import { registerNotices } from './endpoints/notices'
import { registerChat } from './endpoints/chat'
import { registerComments } from './endpoints/comments'
import { registerVideo } from './endpoints/video'
import { registerRegistration } from './endpoints/register'
import { registerVerification } from './endpoints/verification'
import { registerRelease } from './endpoints/release'
import { registerLostFound } from './endpoints/lostFound'
import { registerFriends } from './endpoints/friends'
import { registerFleaMarket } from './endpoints/fleaMarket'
import { registerCampus } from './endpoints/campus'
import { registerPerson } from './endpoints/person'
import { registerAddresses } from './endpoints/addresses'
import { registerWallet } from './endpoints/wallet'
import { registerTreeHole } from './endpoints/treeHole'
import { registerCentre } from './endpoints/centre'
import { registerTopics } from './endpoints/topics'
import { registerActivities } from './endpoints/activities'
import { ledgerSlice } from './lib/ledger'
import { registerHelp } from './endpoints/help'
import { registerHelpBoard } from './endpoints/helpBoard'
import { registerStore } from './endpoints/store'
import { registerTakeaway } from './endpoints/takeaway'
import { registerDemoArticles } from './endpoints/demoArticles'
import { registerRentCarpool } from './endpoints/rentCarpool'
import { registerErrands } from './endpoints/errands'

export interface StandInOptions {
  seed?: boolean
  /** keeps the world in this file across restarts; without it the world lives in memory only */
  worldFile?: string
  /** where the world file's few log lines go */
  log?: (line: string) => void
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const s = new StandIn(opts.seed ?? true)
  const file = opts.worldFile ? new WorldFile(opts.worldFile, { log: opts.log }) : undefined
  file?.claim()
  registerConsumer(s)
  registerRegistration(s)
  // before the media: captcha pictures are drawn from their answers
  registerVerification(s)
  registerPages(s)
  registerPosts(s)
  registerSearch(s)
  registerNotices(s)
  // before the media: the banners serve their own pictures under media/banner/
  registerHome(s)
  // before the media: uploaded objects are served as uploaded
  registerStorage(s)
  registerVideo(s)
  registerMedia(s)
  registerMap(s)
  registerPublish(s)
  registerChat(s)
  registerComments(s)
  registerRelease(s)
  registerLostFound(s)
  registerFriends(s)
  registerFleaMarket(s)
  registerCampus(s)
  registerTreeHole(s)
  // the money of every subsystem moves through the one ledger
  s.slice(ledgerSlice)
  registerHelp(s)
  registerHelpBoard(s)
  registerPerson(s)
  registerAddresses(s)
  registerWallet(s)
  registerCentre(s)
  registerStore(s)
  registerTopics(s)
  registerActivities(s)
  registerTakeaway(s)
  registerDemoArticles(s)
  registerRentCarpool(s)
  registerErrands(s)
  // last: the demo notices are about what the slices before hold
  s.slice(demoNoticesSlice)
  if (file) {
    // every slice is registered: the saved world is read slice by slice
    s.world = file.load(s.slices) ?? s.world
    s.persistence = autoSave(s, file, { log: opts.log })
    // uploaded files live beside the world that names them
    s.objectDir = join(dirname(file.path), 'objects')
  }
  return s
}

/** the world of a new stand-in: every slice, seeded with the demo data or empty */
export function createWorld(seed = true): World {
  return createStandIn({ seed }).world
}

export { StandIn }
export * from './standin'
