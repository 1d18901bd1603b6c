// The flea-market list: items narrowed by a search text, a category and an area, which it hears as
// app-wide events from whichever page sets them, with a pull-to-refresh and a new item put on top.
// A filter change empties the rows and asks for page 1 at once; a reply still out for the old
// filters is dropped, so the rows always match the filters shown. The paging anchor is taken from
// each first page that holds rows and is never reset.

import { Component } from '../app/page'
import { kit } from '../kit'
import { PagedList } from '../common/pagedList'
import { BOARD_PULL_TEXTS, PullRefresh } from '../common/tabbedPager/pullRefresh'
import { goodsItemOf } from '../common/goods'
import type { GoodsItem } from '../common/release'
import { isRecord } from '../util/reply'

export const GOODS_LIST_URL = 'fleamarket/getAllAndSearch'
export const GOODS_PAGE_SIZE = 20
export const GOODS_END = '数据加载完了～'
/** on Android the end line goes this long after it shows */
export const END_HIDE_MS = 1500

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

export class GoodsPage extends Component {
  key = ''
  category = ''
  area = ''
  /** the paging anchor, sent as `timestamp` */
  timeStamp = 0
  /** the end line was taken down (Android) */
  endHidden = false
  readonly pull = this.own(new PullRefresh({ texts: BOARD_PULL_TEXTS, closingMs: 1000 }))
  readonly list = this.own(
    new PagedList<GoodsItem>({
      url: GOODS_LIST_URL,
      size: GOODS_PAGE_SIZE,
      end: 'short',
      reply: 'array',
      fields: ({ page, size }) => ({
        page,
        size,
        key: this.live.key,
        category: this.live.category,
        school: '',
        area: this.live.area,
        timestamp: this.live.timeStamp,
      }),
      row: goodsItemOf,
      key: (g) => String(g.id),
      onPage: (data, _added, asked) => this.live.paged(data, asked),
      onSettled: () => this.live.settled(),
    }),
  )

  override created(): void {
    this.on('searchGoods', (e) => this.filter({ key: textOf(e?.key) }))
    this.on('categoryGoods', (e) => this.filter({ category: textOf(e?.category) }))
    this.on('areaGoods', (e) => this.filter({ area: textOf(e?.area) }))
    this.on('addGoods', (text) => this.added(text))
  }

  get items(): GoodsItem[] {
    return this.list.items
  }

  /** the first page */
  mounted(): void {
    this.list.load()
  }

  more(): void {
    this.list.load()
  }

  /** one filter set, the others kept: the rows start again from page 1 at once */
  filter(change: Partial<Pick<GoodsPage, 'key' | 'category' | 'area'>>): void {
    Object.assign(this, change)
    this.list.reset()
    this.endHidden = false
    this.list.load()
  }

  /** a new item goes first, whatever the filters; the page and the anchor stay */
  added(text: unknown): void {
    let item: GoodsItem | undefined
    try {
      item = goodsItemOf(typeof text === 'string' ? JSON.parse(text) : text)
    } catch {
      item = undefined
    }
    if (!item || this.items.some((g) => String(g.id) === String(item.id))) return
    this.items.unshift(item)
  }

  /** a released pull; one made during a load does nothing */
  refresh(): void {
    if (this.list.loading) return this.pull.drop()
    this.pull.begin()
    this.endHidden = false
    this.list.reload()
  }

  private paged(data: unknown, asked: number): void {
    const first = Array.isArray(data) ? data[0] : undefined
    if (asked === 1 && isRecord(first)) this.timeStamp = Number(first.timestamp) || this.timeStamp
    if (this.list.status === 'ended' && kit.device.systemName() === 'android')
      this.setTimeout(() => (this.live.endHidden = true), END_HIDE_MS)
  }

  private settled(): void {
    if (!this.pull.refreshing) return
    if (this.list.status === 'failed') this.pull.fail()
    else this.pull.succeed()
  }
}
