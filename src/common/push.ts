// Push notifications: a tap opens the screen the push is about, and a push that arrives while the
// app runs becomes a local notification. Payloads are outside input: they pick none of the routes
// and reach pages only as encoded query values.

import { kit, type LocalNotification, type PushMessage } from '../kit'
import { routeUrl, type App } from '../app/App'
import type { RouteAddress } from '../app/routes'
import { isRecord, numberOf, okData } from '../util/reply'
import { chatUrl } from './open/chat'
import { detailsUrl } from './open/details'
import { videoUrl } from './open/video'
import { repliesUrl } from './open/replies'

export const PUSH_ROUTES = {
  pager: '/pages/tabs/index/index/vertical-swiper',
  replies: '/pages/public/Comment/TwoComment',
  details: '/pages/public/Comment/Comment',
  chat: '/pages/public/Chat/index',
  fans: '/pages/tabs/message/fans/fans',
  system: '/pages/tabs/message/systemInfo',
} as const

/** between the tap (or what the tap waited for) and the page */
export const OPEN_DELAY = 1000
export const SYSTEM_TITLE = '系统消息'
/** "chatObj" while the messages tab shows */
export const MSG_PAGE = 'msgPage'

type Rec = Record<string, unknown>

/** a record, or the record held in a JSON text; anything else is undefined */
export function recordOf(v: unknown): Rec | undefined {
  if (isRecord(v)) return v
  if (typeof v !== 'string') return undefined
  try {
    const parsed = JSON.parse(v) as unknown
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function isId(v: unknown): v is string | number {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

/** a number and its decimal text name the same user */
function sameUser(a: unknown, b: unknown): boolean {
  const x = numberOf(a)
  const y = numberOf(b)
  return x !== undefined && y !== undefined ? x === y : String(a) === String(b)
}

/** the sender of a chat push; the iOS service sends it as JSON text */
function senderOf(payload: Rec): Rec | undefined {
  const s = recordOf(payload.userInfo)
  return s && isId(s.id) ? s : undefined
}

function isVideoNotice(notice: Rec): boolean {
  const video = isRecord(notice.freshObject) ? notice.freshObject.video : undefined
  return Array.isArray(video) ? video.length > 0 : !!video
}

function openLater(app: App, url: RouteAddress): void {
  // a page that fails to open is not reported
  app.owner.setTimeout(() => app.router.navigateTo({ url }), OPEN_DELAY)
}

/** fetches the notice a tap is about; the page opens 1000 ms after a code-200 reply */
function openNotice(app: App, url: string, thumbsId: unknown, open: (notice: Rec) => void): void {
  if (!isId(thumbsId)) return
  app.owner.http({
    url,
    method: 'POST',
    data: { thumbsId },
    hideLoading: true,
    success: (reply) => {
      const notice = okData(reply, isRecord)
      if (notice) app.owner.setTimeout(() => open(notice), OPEN_DELAY)
    },
  })
}

function pager(app: App, notice: Rec, isLike: boolean): void {
  app.router.navigateTo({
    url: videoUrl({ item: notice, isComment: true, isLike }),
  })
}

export function onPushTap(app: App, msg: PushMessage): void {
  const payload = recordOf(isRecord(msg) ? msg.payload : undefined)
  if (!payload) return
  switch (payload.pushType) {
    case 'comment':
      return openNotice(app, 'college/confession/getCommentOne', payload.thumbsId, (n) => {
        if (isVideoNotice(n)) pager(app, n, false)
        else app.router.navigateTo({ url: repliesUrl(n) })
      })
    case 'thumbs':
      return openNotice(app, 'college/confession/getOne', payload.thumbsId, (n) => {
        if (isVideoNotice(n)) pager(app, n, true)
        else app.router.navigateTo({ url: detailsUrl(n) })
      })
    case 'netty': {
      const sender = senderOf(payload)
      if (!sender) return
      kit.storage.get('chatObj').then(
        ({ data }) => {
          // already chatting with the sender
          if (!sameUser(sender.id, data)) openLater(app, chatUrl(sender))
        },
        () => {},
      )
      return
    }
    case 'attention':
      return openLater(app, routeUrl(PUSH_ROUTES.fans))
    case 'system':
      return openLater(app, routeUrl(PUSH_ROUTES.system))
  }
}

export function onPushArrival(system: string, msg: PushMessage): void {
  if (!isRecord(msg)) return
  if (system === 'ios') {
    if (msg.type !== 'receive') return
  } else if (system !== 'android') return
  const payload = recordOf(msg.payload)
  if (!payload) return
  // the iOS service puts the text of a notice in the payload
  const text = textOf(system === 'ios' ? payload.content : msg.content)
  const notify = (o: Omit<LocalNotification, 'payload' | 'cover'>) =>
    kit.push.createMessage({ ...o, cover: false, payload: JSON.stringify(payload) })
  switch (payload.pushType) {
    case 'system':
      return notify({ content: text, title: SYSTEM_TITLE, sound: 'system' })
    case 'thumbs':
    case 'comment':
    case 'attention':
      return notify({ content: text })
    case 'netty': {
      const sender = senderOf(payload)
      if (!sender) return
      kit.storage.get('chatObj').then(
        ({ data }) => {
          if (data === MSG_PAGE || sameUser(sender.id, data)) return
          const title = textOf(sender.userName)
          notify({ content: textOf(msg.content), sound: 'system', ...(title ? { title } : {}) })
        },
        () => {},
      )
      return
    }
  }
}
