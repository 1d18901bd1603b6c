// Shared pieces of the video pager tests: a video post.
import { makePost } from './post.fixture'
import type { PostRecord } from './post'

export function makeVideo(id: number, over: Partial<PostRecord> = {}): PostRecord {
  return makePost({ confessionId: id, commentType: '', video: true, url: [`v${id}.mp4`], ...over })
}
