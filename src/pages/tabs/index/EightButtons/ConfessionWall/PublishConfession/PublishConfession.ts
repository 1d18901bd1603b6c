// The confession publisher: a text and up to nine pictures under the student's own name. The new
// confession goes on top of the wall's "本校", and of its "全部" when that has loaded; the wall's
// tab stays.

import type { PostRecord } from '../../../../../../common/post'
import { BoardPublisher } from '../../boardPublisher'
import ConfessionWallPage from '../ConfessionWall'

export const EMPTY_CONFESSION = '内容不能为空！'
export const ADD_CONFESSION = 'college/explain/add'

export default class PublishConfessionPage extends BoardPublisher {
  constructor() {
    super({ url: ADD_CONFESSION, emptyText: EMPTY_CONFESSION, backDelay: 1000 })
  }

  protected fieldsOf() {
    return (title: string, url: string | string[]) => ({ title, url })
  }

  protected published(post: PostRecord): void {
    const wall = this.boardBelow(ConfessionWallPage)
    if (!wall) return
    wall.putOnTop(0, post, true)
    wall.putOnTop(1, { ...post })
  }
}
