// The friend-making board: friend cards in a two-column waterfall, filtered by area and gender,
// with likes and a pull-to-refresh. A filter change, a refresh or a new card starts the list again
// from page 1 (a page still out is dropped, so the list ends on the last filter); the anchor is
// the first card's time of page 1.

import { Page, type TitleButtonTap } from '../../../../../app/page'
import { $api } from '../../../../../common/api'
import { AreaCascade, type AreaChoice } from '../../../../../common/areaCascade'
import { openPublishing } from '../../../../../common/firstBtn'
import { openFriend } from '../../../../../common/open/friend'
import { PagedList } from '../../../../../common/pagedList'
import { BOARD_PULL_TEXTS, PullRefresh } from '../../../../../common/tabbedPager/pullRefresh'
import { friendCardOf, type FriendCard } from '../../../../../common/release'
import { showMsg } from '../../../../../util/reply'

export const FIND_ALL = 'college/makeFriend/findAll'
export const THUMBS = 'college/makeFriend/thumbs'
export const PUBLISH_ROUTE = '/pages/tabs/index/EightButtons/Love/PublishLove/PublishLove'
export const GENDERS = ['全部', '男', '女'] as const
export const FRIEND_END = '数据加载完了～'
export const SOON = '即将开放,敬请期待!'
export const FRIEND_PULL_TEXTS = BOARD_PULL_TEXTS

export default class FriendBoard extends Page {
  /** the list's end line; the view reads it here, so the page's code stays a chunk of its own */
  readonly texts = { end: FRIEND_END }
  /** the paging anchor, sent as `timestamp` */
  timeStamp = 0
  /** the area filter sent as `area`; empty means any */
  areaStr = ''
  genderIndex = 0
  readonly genders = GENDERS
  readonly pull = this.own(new PullRefresh({ texts: FRIEND_PULL_TEXTS, closingMs: 1000 }))
  readonly cascade = this.own(new AreaCascade({ confirmed: (c) => this.live.areaConfirmed(c) }))
  readonly list = this.own(
    new PagedList<FriendCard>({
      url: FIND_ALL,
      size: 15,
      end: 'short',
      reply: 'array',
      fields: ({ page, size }) => ({
        area: this.live.areaStr,
        userSex: this.live.genderIndex,
        page,
        size,
        timestamp: page === 1 ? 0 : this.live.timeStamp,
      }),
      row: friendCardOf,
      key: (c) => String(c.makeFriendId),
      onPage: (_d, added, asked) => {
        if (asked === 1) this.live.timeStamp = Number(added[0]?.timestamp) || 0
      },
      onSettled: () => this.live.settled(),
    }),
  )
  /** likes under way, by card */
  private liking = new Set<string>()

  override onLoad(): void {
    this.list.load()
    this.cascade.start()
    this.on('updateMakeFriend', () => this.restart())
  }

  get address(): string {
    return this.cascade.label
  }

  get cards(): FriendCard[] {
    return this.list.items
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    $api.msg(SOON)
  }

  /** the list from page 1 of a new snapshot; the cards shown stay until it comes */
  restart(): void {
    this.timeStamp = 0
    this.list.reload()
  }

  more(): void {
    this.list.load()
  }

  chooseGender(k: number): void {
    if (!(k in GENDERS)) return
    this.genderIndex = k
    this.restart()
  }

  areaConfirmed(c: AreaChoice): void {
    this.areaStr = c.area
    this.restart()
  }

  /** a released pull; one made during a load does nothing */
  onrefresh(): void {
    if (this.list.loading) return this.pull.drop()
    this.pull.begin()
    this.restart()
  }

  private settled(): void {
    if (!this.pull.refreshing) return
    if (this.list.status === 'failed') this.pull.fail()
    else this.pull.succeed()
  }

  openCard(card: FriendCard): void {
    openFriend(card)
  }

  openPublisher(): void {
    openPublishing(PUBLISH_ROUTE, 'fade-in')
  }

  /** the heart and count flip only when the server took the like */
  like(card: FriendCard): void {
    const id = String(card.makeFriendId)
    if (this.liking.has(id)) return
    this.liking.add(id)
    this.http({
      url: THUMBS,
      method: 'POST',
      hideLoading: true,
      data: { makeFriendId: card.makeFriendId },
      ok: () => {
        card.likes = Math.max(0, (Number(card.likes) || 0) + (card.thumbs ? -1 : 1))
        card.thumbs = !card.thumbs
      },
      refused: (body) => showMsg(body),
      complete: () => this.liking.delete(id),
    })
  }
}
