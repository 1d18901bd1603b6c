// The system notices: the notices for every student and the student's own, newest first; "清空"
// clears the student's own and shows what remains.

import { Page } from '../../../app/page'
import { kit } from '../../../kit'
import { PagedList } from '../../../common/pagedList'
import { NOTICE_END, NOTICE_PAGE_SIZE } from '../../../common/notices'
import { isRecord, replyCode } from '../../../util/reply'

export const CLEAR_TITLE = '确定清空个人通知吗？'
export const CLEAR_TEXT = '清空后只保留系统通知'
export const CLEARING = '清空中...'
/** from the first page after clearing to the list without the personal notices */
export const CLEAR_SHOW_MS = 1200

export interface SystemNotice {
  title?: string
  content?: string
  creatTime?: string
  [field: string]: unknown
}

export default class SystemInfoPage extends Page {
  // an empty page is the end, until a clear starts again from page 1
  readonly list = this.own(
    new PagedList<SystemNotice>({
      url: 'college/consumer/systemInformation',
      fields: ({ page, size }) => ({ page, size }),
      size: NOTICE_PAGE_SIZE,
      end: 'empty',
      reply: 'array',
      row: (e) => (isRecord(e) ? e : undefined),
      key: (n) => n.id ?? n,
      onSettled: () => this.settled(),
    }),
  )
  readonly texts = { end: NOTICE_END, empty: NOTICE_END }
  /** "清空中..." is shown */
  clearing = false

  get systemList(): SystemNotice[] {
    return this.list.rows
  }

  override onLoad(): void {
    this.getSyetemInfo()
  }

  override onReachBottom(): void {
    this.getSyetemInfo()
  }

  // the indicator is the page's: it goes with the page
  override onUnload(): void {
    this.endClearing()
  }

  override onNavigationBarButtonTap(): void {
    void this.clearSyetemInfo()
  }

  getSyetemInfo(): void {
    this.list.load()
  }

  async clearSyetemInfo(): Promise<void> {
    if (this.clearing) return
    const { confirm } = await kit.ui.showModal({ title: CLEAR_TITLE, content: CLEAR_TEXT })
    if (!confirm || this.disposed || this.clearing) return
    this.clearing = true
    kit.ui.showLoading({ title: CLEARING })
    let cleared = false
    this.http({
      url: 'college/consumer/deleteSystemInfo',
      method: 'POST',
      hideLoading: true,
      success: (reply) => {
        if (replyCode(reply) !== 200) return
        cleared = true
        // the indicator goes with the list it covered
        this.list.reload((apply) =>
          this.setTimeout(() => {
            apply()
            this.endClearing()
          }, CLEAR_SHOW_MS),
        )
      },
      complete: () => {
        if (!cleared) this.endClearing()
      },
    })
  }

  /** a reload after clearing that failed ends the indicator too */
  private settled(): void {
    if (this.clearing && this.list.status === 'failed') this.endClearing()
  }

  private endClearing(): void {
    if (!this.clearing) return
    this.clearing = false
    kit.ui.hideLoading()
  }
}
