// The post record as every feed returns it, and the small rules that every screen showing a
// post applies the same way.

/** the one-letter kind of a post */
export type CommentType = 'E' | 'T' | 'Q' | 'H' | 'F' | 'A' | 'C'

/** the playing state the video pagers give a video post; kept by the app only */
export type VideoState = 'play' | 'pause' | 'continue' | 'stop'

export interface PostForum {
  forumId: number | string
  title: string
  image: string
}

export interface PostSchool {
  school: string
  logo: string
  motto: string
}

export interface PostAuthor {
  id: number
  avatar: string
  userName: string
  /** 1 male; any other value is shown as female */
  userSex: number
  /** 1 the first badge, 2 the second, any other value none */
  authState: number
  /** only in a post carried inside a notice */
  userSchool?: string
}

export interface PostRecord {
  confessionId: number | string
  /** the server may send letters the app does not know; they show no chip */
  commentType: CommentType | (string & {})
  /** non-empty only on anonymous tree-hole posts */
  category: string
  title: string
  /** pictures in order, or one element: the video; a post without media holds [''] */
  url: string[]
  video: boolean
  /** 0 landscape, any other value portrait */
  aspectRatio: number
  location: string
  /** the topic of a topic post; servers send null (or leave it out) on other posts */
  forum: PostForum | null
  forumTitle: string
  publishSchool: string
  school: string
  userSchool: PostSchool
  userInfo: PostAuthor
  issuingTime: string
  time: string
  timestamp: number
  thumbs: boolean
  count: number
  sumComment: number
  attention: boolean
  popular: boolean
  /** -1 while no comment is adopted */
  adoptionId: number
  state?: VideoState
}

/** a post, or a notice that carries its post in `freshObject` */
export type PostSource = Partial<PostRecord> & { freshObject?: Partial<PostRecord> | null }

export const ANONYMOUS_PROFILE = '匿名用户，不支持查看个人页'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** one field of a post: from `freshObject` when it has the field and it is not empty, else the record's own */
export function postField<K extends keyof PostRecord>(record: PostSource, name: K): PostRecord[K] | undefined {
  const fresh = record.freshObject
  if (fresh && typeof fresh === 'object' && !isEmpty(fresh[name])) return fresh[name] as PostRecord[K]
  return record[name] as PostRecord[K] | undefined
}

/**
 * The post a record stands for. Without `freshObject` it is the record itself, so changes made to
 * it (likes, follows) reach the list that holds it; with one it is a merged copy field by field.
 */
export function postOf(record: PostSource): Partial<PostRecord> {
  const fresh = record.freshObject
  if (!fresh || typeof fresh !== 'object') return record
  const out: Record<string, unknown> = { ...record }
  delete out.freshObject
  for (const key of Object.keys(fresh) as Array<keyof PostRecord>) {
    if (!isEmpty(fresh[key])) out[key] = fresh[key]
  }
  return out as Partial<PostRecord>
}

/** anonymity as the feed card list and the video pager see it: a non-empty category */
export function hasAnonymousCategory(post: Pick<Partial<PostRecord>, 'category'>): boolean {
  return typeof post.category === 'string' ? post.category !== '' : !isEmpty(post.category)
}

/** anonymity as the other screens see it: the tree-hole letter */
export function isTreeHole(post: Pick<Partial<PostRecord>, 'commentType'>): boolean {
  return post.commentType === 'T'
}

/** the storage's 500 by 500 crop of a picture */
export function thumb(url: string): string {
  return url + '?imageView/1/w/500/h/500'
}

/** the storage's picture of a video's first frame */
export function videoCover(url: string): string {
  return url + '?vframe/jpg/offset/0'
}

export interface Box {
  /** in units of a screen 750 wide */
  width: number
  height: number
}

/** the box of each picture of a grid of `count` pictures; none for counts without a rule */
export function gridBox(count: number): Box | undefined {
  if (count === 1) return { width: 440, height: 500 }
  if (count === 2 || count === 4) return { width: 330, height: 300 }
  if ([3, 5, 6, 7, 8, 9].includes(count)) return { width: 215, height: 200 }
  return undefined
}

/** pictures to a row of a grid of `count`, where the row spans the text's width */
export function gridColumns(count: number): number {
  return count === 2 || count === 4 ? 2 : 3
}

/** the box of a video cover by orientation */
export function videoBox(post: Pick<Partial<PostRecord>, 'aspectRatio'>): Box {
  return Number(post.aspectRatio) === 0 ? { width: 690, height: 380 } : { width: 380, height: 580 }
}

/** the post carries pictures or a video: the first element of `url` is not empty */
export function hasMedia(post: Pick<Partial<PostRecord>, 'url'>): boolean {
  const first: unknown = Array.isArray(post.url) ? post.url[0] : undefined
  return typeof first === 'string' && first !== ''
}

/** a comment is adopted: every id above -1 counts, 0 included */
export function isAdopted(post: Pick<Partial<PostRecord>, 'adoptionId'>): boolean {
  if (post.adoptionId === null || post.adoptionId === undefined || (post.adoptionId as unknown) === '') return false
  const id = Number(post.adoptionId)
  return Number.isFinite(id) && id > -1
}

export interface KindChip {
  text: string
  /** ground colour; the text is white */
  color: string
  /** a tick before the text: an adopted question or help request */
  tick: boolean
}

const chips: Partial<Record<CommentType, { text: string; color: string }>> = {
  H: { text: '求助', color: '#fd853e' },
  E: { text: '表白墙', color: '#fd816e' },
  Q: { text: '问答', color: '#157cf3' },
}

/** the card's kind chip; none for letters without one (and for a tree-hole post without a category) */
export function kindChip(
  post: Pick<Partial<PostRecord>, 'commentType' | 'category' | 'adoptionId'>,
  o: { treeHoleText?: string } = {},
): KindChip | undefined {
  const letter = post.commentType
  if (letter === 'T') {
    const text = o.treeHoleText ?? (typeof post.category === 'string' ? post.category : '')
    return text ? { text, color: '#20db51', tick: false } : undefined
  }
  const chip = letter ? chips[letter as CommentType] : undefined
  if (!chip) return undefined
  return { ...chip, tick: (letter === 'H' || letter === 'Q') && isAdopted(post) }
}

/** "shield": a post blocked on its details page leaves this list (every copy of it) */
export function removeShielded(list: PostRecord[] | undefined, payload: unknown): void {
  if (!list || typeof payload !== 'object' || payload === null) return
  const id = String((payload as { confessionId?: unknown }).confessionId ?? '')
  if (id === '') return
  for (let n = list.length - 1; n >= 0; n--) if (String(list[n]!.confessionId) === id) list.splice(n, 1)
}

/** "adoption": the question or help request of this list whose answer was adopted shows it */
export function markAdopted(list: PostRecord[] | undefined, payload: unknown): void {
  if (!list || typeof payload !== 'object' || payload === null) return
  const p = payload as { postId?: unknown; commentId?: unknown }
  const id = String(p.postId ?? '')
  const commentId = Number(p.commentId)
  if (id === '' || p.commentId === '' || p.commentId === null || !Number.isFinite(commentId)) return
  for (const post of list) if (String(post.confessionId) === id) post.adoptionId = commentId
}
