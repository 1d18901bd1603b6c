// The card lists of the publications that are not posts: friend cards (`Expand`), flea-market
// goods (`FleaMarket`) and lost-and-found items (`LostFound`). They show the host's rows of one
// tab, open each row's own page, and delete the student's own rows; they ask the host for more
// and request no rows themselves. Posts are the feed card list's (`SwiperPage` with `isPublishPage`).

import { CardList, type CardListEvents } from '../../../../common/cardList'
import { settings } from '../../../../app/settings'
import { kit } from '../../../../kit'
import type { FeedStatus } from '../../../../common/feedStatus'
import type { RemoveRequest } from '../../../../common/removeRow'
import type { FriendCard, GoodsItem, LostItem, ReleaseKind } from '../../../../common/release'
import { LOST_DETAIL_ROUTE, openLost } from '../../../../common/open/lost'
import { FRIEND_PROFILE_ROUTE, openFriend } from '../../../../common/open/friend'
import { GOODS_DETAIL_ROUTE, openGoods } from '../../../../common/open/goods'

export interface ReleaseListProps<R> {
  /** the host's rows of this tab; a delete takes the row out of this very array */
  readonly data: R[]
  /** element id of the host's outer list */
  readonly parentId?: string
  /** false: the list draws nothing (the host's tab is of another category) */
  readonly isShow?: boolean
  /** true: the rows are not the student's to delete (someone's personal page) */
  readonly isMyself?: boolean
  /** how the host's loading stands; without it the list shows no state row */
  readonly status?: FeedStatus
  /** `board`: the lost-and-found board's own card (picture, name, time, place, reward) */
  readonly card?: 'board'
  /** the end line, where a board words it its own way */
  readonly endText?: string
  /** false: a tap on a row opens nothing (a board without a page for its rows) */
  readonly opens?: boolean
}

export type ReleaseListEvents = CardListEvents

export const ROUTES = {
  friendProfile: `/${FRIEND_PROFILE_ROUTE}`,
  goodsDetail: `/${GOODS_DETAIL_ROUTE}`,
  lostDetail: `/${LOST_DETAIL_ROUTE}`,
} as const

/** the pictures of a row as a list of addresses; anything else shows none */
function pictures(v: unknown): string[] {
  if (typeof v === 'string') return v ? [v] : []
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export abstract class ReleaseList<R extends object> extends CardList<ReleaseListProps<R>> {
  abstract readonly kind: Exclude<ReleaseKind, 'post'>

  created(): void {
    kit.ui.loadFontFace('iconfont', settings.iconFontUrl)
  }

  get shown(): boolean {
    return this.props.isShow === true
  }

  showsRemove(): boolean {
    return this.props.isMyself !== true
  }

  /** the confirmation and the request that delete `row` */
  protected abstract removal(row: R): RemoveRequest

  /** opens the row's own page */
  abstract open(row: R): void

  remove(row: R): Promise<boolean> {
    if (!this.showsRemove()) return Promise.resolve(false)
    return this.removeRow(this.props.data, row, this.removal(row))
  }

  /** the row's pictures */
  abstract pictures(row: R): string[]

  /** the row's pictures from the tapped one, looping */
  previewImage(row: R, index: number): void {
    const urls = this.pictures(row)
    if (urls.length) kit.ui.previewImage({ urls, current: index, loop: true })
  }

  /** the key of a row for the view */
  abstract key(row: R): string
}

/** the friend-making cards */
export class Expand extends ReleaseList<FriendCard> {
  readonly kind = 'friend'

  protected removal(row: FriendCard): RemoveRequest {
    return {
      title: '系统提示',
      content: '你确定要删除该扩列帖子吗？',
      url: 'college/makeFriend/delete',
      data: { makeFriendId: row.makeFriendId },
    }
  }

  open(row: FriendCard): void {
    openFriend(row)
  }

  key(row: FriendCard): string {
    return String(row.makeFriendId)
  }

  pictures(row: FriendCard): string[] {
    return pictures(row.images)
  }
}

/** the flea-market goods */
export class FleaMarket extends ReleaseList<GoodsItem> {
  readonly kind = 'goods'

  protected removal(row: GoodsItem): RemoveRequest {
    return { title: '系统提示', content: '你确定要删除该帖子吗？', url: 'fleamarket/delete', data: { id: row.id } }
  }

  open(row: GoodsItem): void {
    openGoods(row)
  }

  key(row: GoodsItem): string {
    return String(row.id)
  }

  pictures(row: GoodsItem): string[] {
    return pictures(row.imgs)
  }
}

/** the lost-and-found items */
export class LostFound extends ReleaseList<LostItem> {
  readonly kind = 'lost'

  protected removal(row: LostItem): RemoveRequest {
    return {
      title: '寻物招领',
      content: '你确定要删除该帖子吗？',
      url: 'college/campus/deleteLost',
      data: { lostId: row.lostId },
    }
  }

  open(row: LostItem): void {
    if (this.props.opens !== false) openLost(row)
  }

  key(row: LostItem): string {
    return String(row.lostId)
  }

  pictures(row: LostItem): string[] {
    return pictures(row.images)
  }
}

export type AnyReleaseList = Expand | FleaMarket | LostFound
