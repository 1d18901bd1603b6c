// What a student publishes, by category: the categories the server names, and the records of the
// three categories that are not posts (friend cards, flea-market goods, lost-and-found items). The
// personal page, the student's own publications and likes list them under one tab per category.

import { isRecord } from '../util/reply'
import type { PostAuthor, PostRecord } from './post'

/** one publication category: `category` is a tab's label, its list filter and its video plate */
export interface ReleaseCategory {
  id: number | string
  category: string
}

/** a friend-making card as the publication lists give it */
export interface FriendCard {
  makeFriendId: number | string
  userId?: number | string
  /** the one picture shown on the card */
  images: string
  realName: string
  userSex?: number
  userAge?: number
  summary?: string
  likes: number
  /** how often the card was viewed; only in the author's own lists */
  view?: number
  thumbs?: boolean
  time?: string
  timestamp?: number
  [field: string]: unknown
}

/** a friend card in full, as `college/makeFriend/findOne` gives it */
export interface FriendProfile extends FriendCard {
  /** every picture of the card */
  image: string[]
  constellation?: string
  school?: string
  profession?: string
  hometown?: string
  weChat?: string
  qq?: string
  userPhone?: string
  /** the viewer follows the author */
  attention?: boolean
  userInfo?: Partial<PostAuthor> & { userSchool?: string }
}

/** a friend card of a list reply: an id and the fields it shows, with safe values for the rest */
export function friendCardOf(v: unknown): FriendCard | undefined {
  if (!isRecord(v)) return undefined
  const id = v.makeFriendId
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : Number(x) || 0)
  const str = (x: unknown) => (typeof x === 'string' ? x : '')
  return {
    ...v,
    makeFriendId: id,
    images: str(v.images),
    realName: str(v.realName),
    summary: str(v.summary),
    likes: num(v.likes),
    thumbs: v.thumbs === true,
    time: str(v.time),
  }
}

/** a flea-market item */
export interface GoodsItem {
  id: number | string
  uid?: number | string
  details: string
  /** as the seller typed it */
  price: string | number
  /** 1 to 9 picture addresses; the first is the cover */
  imgs: string[]
  category?: string
  user_phone?: string
  we_chat?: string
  qq?: string
  userInfo?: Partial<PostAuthor> & { userSchool?: string }
  commentType?: string
  timestamp?: number
  [field: string]: unknown
}

/** a lost or found item */
export interface LostItem {
  lostId: number | string
  name: string
  /** YYYY-MM-DD */
  time: string
  lostAre: string
  feature: string
  /** 0 lost, 1 found */
  status: number
  /** yuan; shown only above 0 */
  bounty: number | string
  images: string[]
  category?: string
  phone?: string
  weChat?: string
  qq?: string
  userInfo?: Partial<PostAuthor> & { userSchool?: string }
  commentType?: string
  [field: string]: unknown
}

/** any row of a publication list */
export type ReleaseRow = PostRecord | FriendCard | GoodsItem | LostItem

/** the categories with a card list of their own; every other category lists posts */
export const FRIEND_CATEGORY = '扩列'
export const GOODS_CATEGORY = '跳蚤市场'
export const LOST_CATEGORY = '寻物招领'
/** anonymous posts: never listed on a personal page */
export const TREE_HOLE_CATEGORY = '树洞'

export type ReleaseKind = 'post' | 'friend' | 'goods' | 'lost'

export function releaseKind(category: string): ReleaseKind {
  if (category === FRIEND_CATEGORY) return 'friend'
  if (category === GOODS_CATEGORY) return 'goods'
  if (category === LOST_CATEGORY) return 'lost'
  return 'post'
}

/** the categories of a reply that can be shown: a name as text and an id; others are dropped */
export function releaseCategories(data: unknown): ReleaseCategory[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data
    .filter(
      (c): c is ReleaseCategory =>
        isRecord(c) &&
        typeof c.category === 'string' &&
        c.category !== '' &&
        (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')),
    )
    .map((c) => ({ id: c.id, category: c.category }))
}
