// The anonymous post publisher: a text, up to nine pictures, a tree-hole category and the
// anonymous identity (a nickname from the chooser, an avatar of the pool) it is shown under.
// Opened from the tree hole, the new post goes on top of its category's tab there, which becomes
// current; opened from the publish menu (`isPublish`), the page below is left alone.

import type { Query } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { text } from '../../../../../../app/query'
import { isArray, isRecord } from '../../../../../../util/reply'
import { $api } from '../../../../../../common/api'
import { CATEGORY_URL, type TreeHoleCategory } from '../../../../../../common/treeHole'
import { nickNameUrl } from '../../../../../../common/open/treeHole'
import type { PostRecord } from '../../../../../../common/post'
import { BoardPublisher } from '../../boardPublisher'
import TreeHolePage from '../TreeHole'

export const EMPTY_POST = '文字内容不能为空，请输入内容'
export const NO_CATEGORY = '帖子分类还没有加载好，请稍后再试'
export const ADD_TREE_HOLE = 'college/secretTree/add'
export const ANONYMITY_URL = 'college/secretTree/getAnonymity'

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

export default class PublishTreeHolePage extends BoardPublisher {
  /** the categories a post can be filed under: the board's without its first ("全部") */
  category: TreeHoleCategory[] = []
  categoryIndex = 0
  AnonymityNickNameArray: string[] = []
  /** the chosen nickname; the chooser writes it too */
  nickName = ''
  Anonymity: string[] = []
  avatarUrl = ''
  /** the query's `isPublish` as received: "true" when opened from the publish menu */
  isIndexPub = ''

  constructor() {
    super({ url: ADD_TREE_HOLE, emptyText: EMPTY_POST, backDelay: 1500 })
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.isIndexPub = text(query.isPublish)
    this.http({
      url: CATEGORY_URL,
      method: 'GET',
      hideLoading: true,
      check: isArray,
      ok: (data) => (this.category = data.filter(isRecord).slice(1)),
    })
    this.http({
      url: ANONYMITY_URL,
      method: 'POST',
      hideLoading: true,
      check: isRecord,
      ok: (data) => {
        const info = isRecord(data.anonymityInfo) ? data.anonymityInfo : {}
        this.AnonymityNickNameArray = texts(data.name)
        this.Anonymity = texts(data.url)
        this.nickName = typeof info.anonymityName === 'string' ? info.anonymityName : ''
        this.avatarUrl = typeof info.anonymityUrl === 'string' ? info.anonymityUrl : ''
      },
    })
  }

  chooseCategory(k: number): void {
    if (k >= 0 && k < this.category.length) this.categoryIndex = k
  }

  chooseAvatar(url: string): void {
    this.avatarUrl = url
  }

  /** "选择花名" */
  openNickNames(): void {
    nav.navigateTo({ url: nickNameUrl(this.AnonymityNickNameArray) })
  }

  protected fieldsOf() {
    const chosen = this.category[this.categoryIndex]
    if (!chosen) {
      $api.msg(NO_CATEGORY)
      return undefined
    }
    const category = String(chosen.category ?? '')
    const anonymityName = this.nickName
    const anonymityUrl = this.avatarUrl
    return (title: string, url: string | string[]) => ({ title, category, url, anonymityName, anonymityUrl })
  }

  protected published(post: PostRecord): void {
    if (this.isIndexPub === 'true') return
    const board = this.boardBelow(TreeHolePage)
    if (!board) return
    const k = this.categoryIndex + 1
    board.putOnTop(k, post)
    board.showTab(k)
  }
}
