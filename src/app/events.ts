// App-wide events. Every live listener hears every event, whichever page sent it.
//
// `AppEvents` names every event with the payload its senders send. Listeners still check what
// they read: a payload crosses pages, and a page built later may send less than it should.

import type { NetError, UploadProgress } from '../kit/types'
import type { ChatRecord } from '../common/WebSocket'
import type { PostRecord } from '../common/post'
import type { VideoCommentPayload, VideoInputPayload } from '../common/videoFamily'

type Id = number | string

/** a record of a later page whose fields its own page reads (a comment, a topic, an address...) */
export type LooseRecord = Record<string, unknown>

/** an errand address as the errand editor hands it back */
export interface ErrandAddress {
  name: string
  userPhone: string
  address: string
  /** empty for a new address */
  id: Id
  gender: unknown
  isdefault: unknown
}

export interface AppEvents {
  // chat
  /** one received chat record, once the store has been asked to file it */
  update: ChatRecord
  /** a chat screen closed: that conversation has been read */
  clearUnread: { toUid: Id }

  // feed hosts and their card lists
  /** the home tab's rocket: the home lists scroll to their first card */
  toTop: { msg: string }
  toTopCampus: { msg: string }
  onScrollToPublicCampus: { msg: string }
  /** a card list was scrolled: `msg` is true from 150 px down */
  onScroll: { msg: boolean }
  onScrollCampus: { msg: boolean }
  onScrollPublicCampus: { msg: boolean }
  /** a post was blocked on its details page */
  shield: { confessionId: Id; commentType: string }
  /** a comment was adopted as the answer of a question or help request */
  adoption: { postId: Id; commentId: Id }
  /** a follow was toggled (on a card, a personal page, a post's details) */
  attentionNotice: { msg: boolean }
  /** the student's own post was deleted on the server: every loaded list lets it go */
  postDeleted: { confessionId: Id }
  // plates the card lists pass on to the video pagers
  videoIndexAttention: { data: string }
  campusTag: { data: string }
  videoSchool: { data: string }
  topicTags: { data: string }
  videoForumId: { data: Id }
  personTag: { data: string; uid: Id }
  publishTag: { data: string }

  // publishing and pages that hand a value back
  /** a post published from a topic page */
  topicPost: { data: PostRecord }
  /** an upload's progress; `progress` in percent */
  updateProgress: UploadProgress
  /** an upload that got no reply */
  publishStatus: NetError
  /** the school chooser's choice: the school's name */
  university: string
  /** the avatar cropper's result: the cropped picture's local path */
  uploadBg: { img: string }
  /** the picture grid's height for its number of pictures */
  getHeight: { height: number }
  /** the search results' "更多" links: the tab to show */
  changeIndex: { index: number }
  /** the topic header reloaded its topic */
  headerContentUpdate: { data: LooseRecord }
  updateMakeFriend: LooseRecord

  // the video pagers, their player cells and sub-windows
  /** a tap on a player cell's video; the value (always 0) is not read */
  isClickStop: number
  isPersonClickStop: number
  /** opens the comment sheet for a post; without a payload it only slides in again */
  showComment: VideoCommentPayload | undefined
  showCommentPerson: VideoCommentPayload | undefined
  /** what a new comment of the input box is about */
  showInput: VideoInputPayload
  showInputPerson: VideoInputPayload
  /** a comment the input box has just sent */
  sendComment: LooseRecord
  sendCommentPerson: LooseRecord

  // campus services and commerce
  searchGoods: { key: string }
  categoryGoods: { category: string }
  areaGoods: { area: string }
  /** the new item as JSON text */
  addGoods: string
  getAddress: LooseRecord
  updateAddress: LooseRecord
  getEditData: ErrandAddress
  addEditData: ErrandAddress
}

export type AppEventName = keyof AppEvents

export type AppHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

/** the payload argument of an event: optional where the event may go without one */
export type PayloadArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : [payload: AppEvents[K]]

export type Handler = (payload: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Set<Handler>>()

export function $on<K extends AppEventName>(name: K, handler: AppHandler<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function $off<K extends AppEventName>(name: K, handler?: AppHandler<K>): void {
  if (!handler) listeners.delete(name)
  else listeners.get(name)?.delete(handler)
}

export function $once<K extends AppEventName>(name: K, handler: AppHandler<K>): void {
  const once: AppHandler<K> = (p) => {
    $off(name, once)
    handler(p)
  }
  $on(name, once)
}

export function $emit<K extends AppEventName>(name: K, ...[payload]: PayloadArgs<K>): void {
  const set = listeners.get(name)
  if (!set) return
  // a handler may remove itself or others while we loop
  for (const h of [...set]) {
    if (!set.has(h)) continue
    try {
      h(payload)
    } catch (e) {
      // one listener's fault must not stop the others, nor the code that announced the event
      console.error(`listener of "${name}":`, e)
    }
  }
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0
}

export function clearAllListeners(): void {
  listeners.clear()
}
