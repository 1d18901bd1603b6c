// One tab of the help board: the paid tasks of one category, drawn as cards, each of which a
// student may take. The rows and their paging are the board's frame's; the list holds what a
// card does. A card is built from a safe copy of its row: the board never shows a task's detail,
// pictures or phones, whatever the server sends.

import { CardList, type CardListEvents } from '../common/cardList'
import type { FeedStatus } from '../common/feedStatus'
import { helpOrderOf, type HelpOrder } from '../common/helpOrder'
import { openPerson } from '../common/open/person'
import { openHelpOrder } from '../common/open/helpOrder'
import { showMsg } from '../util/reply'
import { kit } from '../kit'

export const HELP_BOARD_END = '没有更多数据了啦~'
export const GRAB_ORDER = 'college/help/grabOrder'
export const TAKE_MODAL = { title: '接单提示', content: '我要接此订单', cancelText: '取消', confirmText: '确认' }

export interface HelpCategoryRow {
  id: number | string
  category: string
}

export interface HelpNewsProps {
  readonly data: unknown[]
  readonly status: FeedStatus
  readonly parentId?: string
  /** the tab's category row */
  readonly tabList: HelpCategoryRow
  /** the row's id */
  readonly nid: number | string
}

/** what a board card shows of a task: never its detail, pictures or phones */
export type BoardTask = Pick<
  HelpOrder,
  'helpId' | 'price' | 'acceptorSex' | 'category' | 'title' | 'userInfo' | 'times'
>

export function boardTask(row: unknown): BoardTask | undefined {
  const o = helpOrderOf(row)
  if (!o) return undefined
  const { helpId, price, acceptorSex, category, title, userInfo, times } = o
  return { helpId, price, acceptorSex, category, title, userInfo, times: times.slice(0, 1) }
}

export class HelpNewsPage extends CardList<HelpNewsProps> {
  constructor(props: HelpNewsProps, events: CardListEvents = {}) {
    super(props, events)
  }

  get cards(): BoardTask[] {
    return this.props.data.map(boardTask).filter((t): t is BoardTask => t !== undefined)
  }

  get status(): FeedStatus {
    return this.props.status
  }

  loadMore(): void {
    this.reachEnd()
  }

  /** the board's tab cache lets the rows go */
  clear(): void {
    this.events.clear?.()
  }

  toPersonInfo(task: BoardTask): void {
    openPerson(task.userInfo)
  }

  /** asks first; a taken task opens its acceptor's page, a refusal shows the server's words */
  async orderTaking(helpId: BoardTask['helpId']): Promise<void> {
    const r = await kit.ui.showModal(TAKE_MODAL)
    if (!r.confirm || this.disposed) return
    this.http({
      url: GRAB_ORDER,
      method: 'POST',
      data: { helpId },
      ok: () => openHelpOrder('acceptor', helpId),
      refused: (body) => showMsg(body),
    })
  }
}
