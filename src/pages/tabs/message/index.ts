// The messages tab: the three notice tiles, the system row and the chat conversations, latest
// first; it keeps its own tab's badge and marks itself under "chatObj" while shown.

import { Page } from '../../../app/page'
import { nav } from '../../../app/App'
import { kit } from '../../../kit'
import { $commonJS } from '../../../common/JS'
import { $databaseJS, type ConversationRow } from '../../../common/DatabaseJS'
import { funcList1, type MenuEntry } from '../../../common/menuTables'
import { clearUnread, setUnreadBadge, type NoticeCounters } from '../../../common/badge'
import type { FeedStatus } from '../../../common/feedStatus'
import { replyCode } from '../../../util/reply'
import { openChat } from '../../../common/open/chat'

export const SYSTEM_UID = 'system'
export const SYSTEM_ROUTE = '/pages/tabs/message/systemInfo'
export const CHAT_ROUTE = '/pages/public/Chat/index'
export const ROW_MENU = ['删除对方', '拉黑对方']
export const DELETE_ASK = '你确定要删除对方吗？'
export const BLOCK_ASK = '你确定要拉黑对方吗？'
export const DELETED = '删除成功！'
export const BLOCKED = '拉黑成功！'

export interface Tile extends MenuEntry {
  unread: number
}

export interface SystemRow {
  uid: typeof SYSTEM_UID
  avatar: string
  userName: string
  unread: number
}

export type MessageRow = SystemRow | ConversationRow

export const isSystemRow = (row: MessageRow): row is SystemRow => row.uid === SYSTEM_UID

function systemRow(): SystemRow {
  return { uid: SYSTEM_UID, avatar: 'static/msg/xitong.png', userName: '系统消息', unread: 0 }
}

export default class MessagesPage extends Page {
  funcList: Tile[] = funcList1.map((e) => ({ ...e, unread: 0 }))
  dataList: MessageRow[] = [systemRow()]
  unread: NoticeCounters | undefined = undefined
  isFirstLoad = false
  /** the conversations' state: read for the first time, or the last read failed */
  status: FeedStatus = 'loading'

  override onLoad(): void {
    this.on('update', () => this.updateChatList())
    this.on('clearUnread', (p: unknown) => clearUnread(p, () => this.updateChatList()))
  }

  override onShow(): void {
    this.updateChatList()
    kit.storage.setSync('chatObj', 'msgPage')
  }

  override onHide(): void {
    kit.storage.setSync('chatObj', 0)
  }

  /** reads the conversations again; the system row keeps its place and count */
  updateChatList(): void {
    void $commonJS.getUserInfo().then(async ({ data }) => {
      let rows: ConversationRow[]
      try {
        await $databaseJS.isOpenSqlite(data.id)
        rows = await $databaseJS.getChatObj(data.id)
      } catch {
        // the list stays as it was, and no counters are asked for
        if (!this.disposed) this.status = 'failed'
        return
      }
      if (this.disposed) return
      this.dataList = [this.dataList[0] ?? systemRow(), ...rows]
      this.isFirstLoad = true
      this.status = 'idle'
      this.getUnread()
    })
  }

  /** the counters of the tiles and the system row, and the badge */
  getUnread(): void {
    setUnreadBadge(this, (c) => {
      this.unread = c
      const byTitle: Record<string, number> = { 获赞: c.thumbs, 粉丝: c.fans, 评论: c.comment }
      for (const t of this.funcList) t.unread = byTitle[t.title] ?? t.unread
      const sys = this.dataList[0]
      if (sys && isSystemRow(sys)) sys.unread = c.systemInfoSum
    })
  }

  /** the system row is known by its uid, whatever its name */
  isSystem(row: MessageRow): row is SystemRow {
    return isSystemRow(row)
  }

  openTile(t: Tile): void {
    nav.navigateTo({ url: t.url })
  }

  openRow(row: MessageRow): void {
    if (isSystemRow(row)) {
      nav.navigateTo({ url: SYSTEM_ROUTE })
      return
    }
    openChat(row)
  }

  /** the menu of a conversation row; the system row has none */
  rowMenu(row: MessageRow): void {
    if (isSystemRow(row)) return
    void kit.ui.showActionSheet({ itemList: ROW_MENU }).then(({ tapIndex }) => {
      if (this.disposed) return
      if (tapIndex === 0) this.deleteRow(row)
      else if (tapIndex === 1) this.blockRow(row)
    })
  }

  /** the conversation and its messages go from the phone; the server is not told */
  deleteRow(row: ConversationRow): void {
    void kit.ui.showModal({ title: '系统提示', content: DELETE_ASK }).then(({ confirm }) => {
      if (!confirm) return
      void $commonJS.getUserInfo().then(({ data }) =>
        $databaseJS
          .deleteUid(data.id, row.uid)
          .then(() => $databaseJS.deleteChatUid(data.id, row.uid))
          .then(
            () => {
              if (this.disposed) return
              this.updateChatList()
              kit.ui.toast({ title: DELETED, icon: 'none' })
            },
            () => {},
          ),
      )
    })
  }

  /** the server stops that user's messages; the row and its history stay */
  blockRow(row: ConversationRow): void {
    void kit.ui.showModal({ title: '系统提示', content: BLOCK_ASK }).then(({ confirm }) => {
      if (!confirm) return
      void $commonJS.getUserInfo().then(() =>
        this.http({
          url: 'college/chat/chatCancel',
          method: 'POST',
          hideLoading: true,
          data: { toUserId: row.uid },
          success: (body) => {
            // a refusal that reaches the page shows nothing
            if (replyCode(body) === 200) kit.ui.toast({ title: BLOCKED, icon: 'none' })
          },
        }),
      )
    })
  }
}
