// Shared pieces of the video pager tests: a video post, and the phone signed in as student 1.
import { makePost } from './post.fixture'
import type { PostRecord } from './post'
import type { Sim } from '../kit/sim/start'

export function makeVideo(id: number, over: Partial<PostRecord> = {}): PostRecord {
  return makePost({ confessionId: id, commentType: '', video: true, url: [`v${id}.mp4`], ...over })
}

export function signIn(sim: Sim, id = 1): void {
  sim.phone.storage.set('userData', JSON.stringify({ id, token: sim.server.issueToken(id) }))
}
