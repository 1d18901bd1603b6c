// The chat screen: one conversation. It pages the stored history back from the oldest message
// shown, appends what is sent and what arrives, and sends texts and pictures over the chat socket.

import { Page, type Query, type TitleButtonTap } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { $emit } from '../../../app/events'
import { BAD_QUERY, isRecord } from '../../../app/query'
import { kit } from '../../../kit'
import { $commonJS } from '../../../common/JS'
import { $databaseJS, type ChatMessageRow, type UserId } from '../../../common/DatabaseJS'
import { $webSocketJS, type ChatRecord } from '../../../common/WebSocket'
import type { FeedStatus } from '../../../common/feedStatus'
import type { UserRecord } from '../../../util/types'
import { openPerson } from '../../../common/open/person'
import { readChatPeer } from '../../../common/open/chat'

export const CHAT_PAGE_SIZE = 100
export const EMPTY_INPUT = '请输入聊天内容'
export const SEND_FAILED = '网络异常，发送失败！'
export const REPORT_ROUTE = '/pages/public/Chat/report/index'
/** how many pictures one pick may send */
export const PICK_LIMIT = 9
export const THUMB = '?imageView/1/w/500/h/500'
export const PICTURE_SEND_FAILED = '图片发送失败'
export const RESEND_ASK = '图片没有上传成功，要重新发送吗？'
export const RESEND = '重新发送'

/** a shown message; `vid` is its block's element id */
export interface ChatItem extends ChatRecord {
  vid: string
  /** order of appending, for messages shown live (sent or received while open); 0 for history */
  seq: number
}

/** what the view does for the page: its scrolling */
export interface ChatViewport {
  scrollToEnd(): void
  /** scrolls so that the block `vid` stands `above` px below the top of the visible area */
  scrollToMessage(vid: string, above: number): void
}

function fromRow(r: ChatMessageRow): ChatItem {
  return {
    image: r.image ?? '',
    message: r.message ?? '',
    time: r.time ?? '',
    status: r.status ?? 1,
    toUid: r.toUid ?? 0,
    msgType: r.msgType,
    key: r.key,
    vid: `msg-${r.key}`,
    seq: 0,
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== '' && String(a) === String(b)

export default class ChatPage extends Page {
  talkList: ChatItem[] = []
  uid: UserId | '' = ''
  toUid: UserId | '' = ''
  nickname = ''
  yourAvatar = ''
  myAvatar = ''
  content = ''
  /** history pages added so far */
  page = 0
  isloadMore = true
  isRefreshing = false
  /** the history read's state, for the line above the messages */
  status: FeedStatus = 'idle'
  /** a text is being sent; further taps of "发送" wait for it */
  sending = false
  urls: string[] = []
  report = ['举报聊天']
  /** set by the view */
  viewport: ChatViewport | undefined = undefined
  /** px the soft keyboard covers at the bottom; the input bar stands above it */
  keyboard = 0

  /** the key of the oldest message read from the store; older pages start below it */
  private oldestKey: number | undefined = undefined
  private liveSeq = 0
  private cleared = false

  override onLoad(query: Query): void {
    this.on('update', (r: unknown) => this.receive(r))
    this.own({ dispose: kit.device.onKeyboardHeight((h) => this.keyboardHeight(h)) })
    const peer = readChatPeer(query)
    if (!peer) {
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
      this.status = 'ended'
      return
    }
    this.toUid = peer.id
    kit.storage.setSync('chatObj', peer.id)
    this.nickname = peer.userName
    this.yourAvatar = peer.avatar
    if (this.nickname) this.setNavigationBarTitle(this.nickname)
    this.getChatRecords()
  }

  /** the keyboard came up or went: the newest messages stay in sight above it */
  keyboardHeight(h: number): void {
    if (h === this.keyboard) return
    this.keyboard = h
    if (h > 0) this.setTimeout(() => this.viewport?.scrollToEnd(), 0)
  }

  override onUnload(): void {
    kit.storage.setSync('chatObj', 0)
    if (this.cleared || this.toUid === '') return
    this.cleared = true
    $emit('clearUnread', { toUid: this.toUid })
  }

  /** the view reports a scroll to less than 100 px from the top */
  onNearTop(): void {
    if (this.page > 0 && !this.isloadMore) return
    this.getChatRecords()
  }

  /** reads the next history page: the first one, or the one below the oldest message shown */
  getChatRecords(): void {
    if (this.isRefreshing || this.toUid === '') return
    this.isRefreshing = true
    this.status = 'loading'
    const toUid = this.toUid
    void $commonJS.getUserInfo().then(({ data }) => {
      if (this.disposed) return
      this.signedIn(data)
      const before = this.oldestKey
      // live messages appended up to now were stored before this read, so it returns them too
      const seenLive = this.liveSeq
      $databaseJS.getChatRecordsBefore(data.id, toUid, before, CHAT_PAGE_SIZE).then(
        (rows) => this.addPage(rows, before === undefined, seenLive),
        () => {
          // a failed read changes nothing and may be tried again
          this.isRefreshing = false
          this.status = 'failed'
        },
      )
    })
  }

  private addPage(rows: ChatMessageRow[], first: boolean, seenLive: number): void {
    if (this.disposed) return
    this.isRefreshing = false
    if (!this.isloadMore || rows.length === 0) {
      this.status = 'ended'
      return
    }
    if (first) this.markRead()
    if (rows.length < CHAT_PAGE_SIZE) this.isloadMore = false
    this.status = this.isloadMore ? 'idle' : 'ended'
    const older = rows.map(fromRow).reverse()
    this.oldestKey = older[0]!.key
    const anchor = first ? undefined : this.talkList[0]?.vid
    this.talkList = first ? [...older, ...this.talkList.filter((m) => m.seq > seenLive)] : [...older, ...this.talkList]
    this.page += 1
    this.setTimeout(() => {
      if (anchor) this.viewport?.scrollToMessage(anchor, 30)
      else this.viewport?.scrollToEnd()
    }, 100)
  }

  private signedIn(me: UserRecord): void {
    this.uid = me.id
    this.myAvatar = typeof me.avatar === 'string' ? me.avatar : ''
  }

  private appendLive(record: ChatRecord, scrollAfter: number): void {
    const seq = ++this.liveSeq
    this.talkList.push({ ...record, vid: `msg-live-${seq}`, seq })
    this.setTimeout(() => this.viewport?.scrollToEnd(), scrollAfter)
  }

  private receive(r: unknown): void {
    if (!isRecord(r) || !sameId(this.toUid, r.toUid)) return
    this.appendLive(r as unknown as ChatRecord, 100)
    this.markRead()
  }

  /**
   * What this screen shows counts as read at once, not only when the screen closes: an app closed
   * here never closes it. The store runs statements in order, so this follows the rewrite that
   * counted the message.
   */
  private markRead(): void {
    if (this.uid === '' || this.toUid === '') return
    $databaseJS.setUnread(this.uid, this.toUid).catch(() => {})
  }

  /** a sent message is shown and stored in one go, so a history read issued later finds it */
  private keep(me: UserRecord, record: ChatRecord, scrollAfter: number): void {
    if (!this.disposed) this.appendLive(record, scrollAfter)
    $databaseJS
      .insertChatObj(me.id, record.toUid, this.yourAvatar, this.nickname, record.message, record.time, 0)
      .catch(() => {})
    $databaseJS.addUserInformation(me.id, record).catch(() => {})
  }

  send(): void {
    const text = this.content
    if (text === '') {
      kit.ui.toast({ title: EMPTY_INPUT, icon: 'none' })
      return
    }
    if (this.sending || this.toUid === '') return
    this.sending = true
    const time = $commonJS.getTime()
    const toUid = this.toUid
    void $commonJS.getUserInfo().then(({ data }) => {
      this.signedIn(data)
      $webSocketJS
        .send({ type: 2, uid: data.id, toUid, chatRecords: [{ image: '', message: text, status: 2, time }] })
        .then(
          () => {
            this.keep(data, { image: '', message: text, status: 2, time, toUid, msgType: 0 }, 100)
            // what was typed meanwhile stays
            if (this.content === text) this.content = ''
          },
          () => kit.ui.toast({ title: SEND_FAILED, icon: 'none' }),
        )
        .finally(() => (this.sending = false))
    })
  }

  sendImg(): void {
    if (this.toUid === '') return
    kit.media.chooseImage({ count: PICK_LIMIT }).then(
      ({ tempFilePaths }) => {
        if (tempFilePaths.length) this.sendPictures(tempFilePaths)
      },
      // the picker was cancelled
      () => {},
    )
  }

  /** uploads the pictures and sends each address; a failed upload offers to send them again */
  sendPictures(paths: string[]): void {
    if (this.toUid === '') return
    const toUid = this.toUid
    void $commonJS.getUserInfo().then(({ data }) =>
      $commonJS.getImageURL(paths).then(
        (addresses) => {
          for (const image of addresses) {
            const time = $commonJS.getTime()
            $webSocketJS
              .send({ type: 2, uid: data.id, toUid, chatRecords: [{ image, message: '', status: 2, time }] })
              .then(
                () => this.keep(data, { image, message: '', status: 2, time, toUid, msgType: 1 }, 500),
                () => {},
              )
          }
        },
        // a refusal, a lost connection or an upload that stalled: the storage toast (if any) is not
        // enough. Pictures already on their way when the screen closes are still sent.
        () => {
          if (!this.disposed) this.offerResend(paths)
        },
      ),
    )
  }

  private offerResend(paths: string[]): void {
    void this.alive(kit.ui.showModal({ title: PICTURE_SEND_FAILED, content: RESEND_ASK, confirmText: RESEND })).then(
      ({ confirm }) => {
        if (confirm) this.sendPictures(paths)
      },
    )
  }

  /** the picture of a message, as its thumbnail */
  thumb(m: ChatItem): string {
    return m.image + THUMB
  }

  isPicture(m: ChatItem): boolean {
    return m.msgType === 1
  }

  preview(m: ChatItem): void {
    this.urls = [m.image]
    kit.ui.previewImage({ urls: this.urls, current: 0, loop: true })
  }

  openPerson(m: ChatItem): void {
    const id = m.status === 1 ? m.toUid : this.uid
    if (id === '') return
    openPerson({ id })
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    if (this.toUid === '') return
    const toUid = this.toUid
    void kit.ui.showActionSheet({ itemList: this.report }).then(({ tapIndex }) => {
      if (tapIndex === 0 && !this.disposed) nav.navigateTo({ url: routeUrl(REPORT_ROUTE, { toUid }) })
    })
  }
}
