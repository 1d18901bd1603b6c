import type { PostRecord } from '../common/post'

/** what a tap on a post card asks of the list that shows it; every list of posts carries these out */
export interface PostCardActions<P extends PostRecord = PostRecord> {
  /** the avatar or the name */
  toPersonInfo(post: P): void
  /** the follow control */
  attention(post: P): void
  /** the text or the comment count: the post's details, or its video */
  comment(post: P): void
  previewImage(post: P, index: number): void
  playVideo(post: P): void
  /** the like */
  dianzan(post: P): void
}
