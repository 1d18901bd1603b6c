import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../kit/sim/start'
import { HANG, raw, refuse } from '../../server/standin'
import { postRecord } from '../../server/endpoints/posts'
import { heldUploads, signIn } from './upload.fixture'
import { withQuery } from '../app/query'
import { settings } from '../app/settings'
import { PUBLISH_FAILED, WATCHDOG_MS, WATCHDOG_TICKS } from './publishFlow'
import { TICK } from './comment'
import type CommentPage from '../pages/public/Comment/Comment'
import type TwoCommentPage from '../pages/public/Comment/TwoComment'
import type ArticlePage from '../pages/tabs/index/Carousel/ArticlesAndComments'
import type { PictureCommentPage } from './pictureComment'
import type { Page } from '../app/page'
import { formFields } from './comment.fixture'

const HOME = 'pages/tabs/index/index/index'
const DETAILS = '/pages/public/Comment/Comment'
const MESSAGE = 'college/confession/message'

let sim: Sim
beforeEach(() => {
  // The fake clock goes in before the sim starts, so that timers set from then on obey
  // `advanceTimersByTime`. The fixed date (month 4 is May) makes the upload names predictable.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 2)
  sim.app.open(HOME)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(300)
const fields = formFields
const toasts = () => sim.phone.toasts.map((t) => t.title)
/**
 * An uploaded picture's address ends in the fixed time 2024-05-06 07:08:09 as digits, the
 * picture's index, and `-2`, the number given to `signIn`. The first picture therefore ends in
 * `202405060708090-2`.
 */
const pic = (i: number) => `${settings.mediaBaseUrl}20240506070809${i}-2`

function post(id: number): Record<string, unknown> {
  return postRecord(
    sim.server,
    sim.server.world.posts.find((x) => x.confessionId === id)!,
    2,
  )
}

/** opens `url`, then picks pictures from its picture button */
async function pictureFrom<
  P extends Page & { pictureComment?: () => Promise<void>; pictureReply?: () => Promise<void> },
>(url: string, text: string, paths = ['a.jpg', 'b.jpg']): Promise<{ opener: P; page: PictureCommentPage }> {
  sim.app.router.navigateTo({ url })
  await drain()
  const opener = sim.app.top<P & { inputText: string }>()!
  opener.inputText = text
  // Not awaited, because the picker it opens is answered only further down. A comment page has
  // `pictureComment` and a replies page `pictureReply`; picking the method with `??` loses its
  // object, so `call` gives it back.
  void (opener.pictureComment ?? opener.pictureReply)!.call(opener)
  await drain()
  sim.phone.media.picker()!.choose(paths)
  await drain()
  return { opener, page: sim.app.top<PictureCommentPage>()! }
}

describe('a picture comment on a post', () => {
  it('from a like notice of a question: the post\'s id and "Q", then the details get it 1500 ms after the toast', async () => {
    // The notice has a `commentId` of its own, 1, but the request must carry the id of the post
    // inside `freshObject`, 1043.
    const notice = { commentId: 1, commentType: 'C', userInfo: { id: 5 }, freshObject: post(1043) }
    const { opener, page } = await pictureFrom<CommentPage>(
      withQuery(DETAILS, { content: JSON.stringify(notice) }),
      '图里是答案',
    )
    expect([page.text, page.imglist]).toEqual(['图里是答案', ['a.jpg', 'b.jpg']])
    const count = opener.oneCommentNum
    page.sendToServer()
    await drain()
    expect(sim.server.requestsTo(MESSAGE).map(fields)).toEqual([
      { confessionId: '1043', message: '图里是答案', type: 'Q', image: `${pic(0)},${pic(1)}` },
    ])
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: TICK })
    // One millisecond short of the delay the picture page must still be on top; the next one
    // closes it. Advancing 1500 at once would not notice a page that closes too early.
    vi.advanceTimersByTime(1499)
    expect(sim.app.top()).toBe(page)
    vi.advanceTimersByTime(1)
    await drain()
    expect(sim.app.top()).toBe(opener)
    expect(opener.commentArr[0]!.image).toEqual([pic(0), pic(1)])
    expect([opener.inputText, opener.oneCommentNum]).toEqual(['', count + 1])
  })

  it('two quick taps upload and send once', async () => {
    const { page } = await pictureFrom<CommentPage>(withQuery(DETAILS, { content: JSON.stringify(post(1044)) }), '')
    page.sendToServer()
    page.sendToServer()
    await drain()
    expect(sim.server.requestsTo(MESSAGE)).toHaveLength(1)
    // Two uploads are one for each picture; had the second tap started a run of its own, there
    // would be four. The empty text is accepted because pictures are present.
    expect(sim.phone.media.uploads).toHaveLength(2)
  })

  it('a refused comment shows its words, never a success, and "发布" works again', async () => {
    const { page } = await pictureFrom<CommentPage>(withQuery(DETAILS, { content: JSON.stringify(post(1044)) }), 'x')
    sim.server.reply(MESSAGE, refuse('图片违规'))
    page.sendToServer()
    await drain()
    expect(toasts()).toContain('图片违规')
    expect(toasts()).not.toContain('发布成功')
    expect(page.publishing).toBe(false)
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('an upload the storage refuses: "图片上传失败", nothing sent, and "发布" works again', async () => {
    const { page } = await pictureFrom<CommentPage>(withQuery(DETAILS, { content: JSON.stringify(post(1044)) }), 'x')
    sim.server.reply('upload', raw(403, '{"error":"bad token"}'))
    page.sendToServer()
    await drain()
    expect(toasts()).toContain('图片上传失败')
    expect(sim.server.requestsTo(MESSAGE)).toEqual([])
    expect([page.publishing, sim.phone.loading.visible]).toEqual([false, false])
    // Lifts the refusal so the same page can try again. The first try sent no comment, so the
    // single request counted below belongs to this second one.
    sim.server.clearReplies()
    page.sendToServer()
    await drain()
    expect(sim.server.requestsTo(MESSAGE)).toHaveLength(1)
  })

  it('an upload that never completes ends with a message after the watchdog, and "发布" works again', async () => {
    const { page } = await pictureFrom<CommentPage>(withQuery(DETAILS, { content: JSON.stringify(post(1044)) }), 'x')
    heldUploads(sim)
    page.sendToServer()
    await drain()
    expect(page.publishing).toBe(true)
    // Lets every watchdog tick pass while the uploads are still held, so the watchdog alone can
    // end the publishing.
    vi.advanceTimersByTime(WATCHDOG_MS * WATCHDOG_TICKS)
    await drain()
    expect(toasts().at(-1)).toBe(PUBLISH_FAILED)
    expect([page.publishing, sim.phone.loading.visible]).toEqual([false, false])
    expect(sim.server.requestsTo(MESSAGE)).toEqual([])
  })

  it('no pictures left and no text: refused at once', async () => {
    const { page } = await pictureFrom<CommentPage>(withQuery(DETAILS, { content: JSON.stringify(post(1044)) }), '')
    // Removed from the last to the first, since taking out index 0 first would move the other
    // picture to index 0 and leave nothing at 1.
    page.grid.remove(1)
    page.grid.remove(0)
    page.sendToServer()
    await drain()
    expect(toasts().at(-1)).toBe('评论内容不能为空！')
    expect(page.publishing).toBe(false)
  })
})

describe('a picture comment on a banner article', () => {
  it('goes with the article\'s id and "A", and the article\'s count rises by one', async () => {
    const banner = { imgUrl: 'b.jpg', title: '校园摄影大赛开始投稿', confessionId: 501, isopenUrl: 0 }
    const { opener, page } = await pictureFrom<ArticlePage>(
      withQuery('/pages/tabs/index/Carousel/ArticlesAndComments', { data: JSON.stringify(banner) }),
      '投稿',
      ['a.jpg'],
    )
    // Read before sending, so the check at the end compares with the article's own starting count
    // and not with a fixed number.
    const count = opener.commentNum
    page.sendToServer()
    await drain()
    expect(fields(sim.server.requestsTo(MESSAGE)[0]!)).toEqual({
      confessionId: '501',
      message: '投稿',
      type: 'A',
      image: pic(0),
    })
    vi.advanceTimersByTime(1500)
    await drain()
    expect(sim.app.top()).toBe(opener)
    expect([opener.commentNum, opener.inputText, opener.commentArr[0]!.message]).toEqual([count + 1, '', '投稿'])
  })
})

describe('a picture reply', () => {
  it('from a notice about a reply: the thread head, the addressee, then the replies page resets its field', async () => {
    const head = sim.server.world.comments.find((c) => c.confessionId === 1044 && c.parentId === 0)!
    // Two comment ids are in play: the notice's own, 1, and the thread head's under `reply`. The
    // request must name the head, while `toUser` comes from the notice's `userInfo`.
    const notice = {
      type: 2,
      commentId: 1,
      userInfo: { id: 5, userName: '许知远' },
      reply: { commentId: head.commentId },
    }
    const { opener, page } = await pictureFrom<TwoCommentPage>(
      withQuery('/pages/public/Comment/TwoComment', { comment: JSON.stringify(notice) }),
      '看这张',
      ['a.jpg'],
    )
    expect(sim.app.router.top()!.query.toUser).toBe('5')
    const count = opener.twoCommentNum
    page.sendToServer()
    await drain()
    expect(fields(sim.server.requestsTo('college/confession/secondMessage')[0]!)).toEqual({
      commentId: String(head.commentId),
      message: '看这张',
      toUser: '5',
      image: pic(0),
    })
    vi.advanceTimersByTime(1500)
    await drain()
    expect(sim.app.top()).toBe(opener)
    // After a reply to one person the field must be back to addressing nobody, or the next reply
    // would still go to user 5.
    expect([opener.placehoder, opener.toUser, opener.twoCommentNum, opener.inputText]).toEqual([
      '我来评论~',
      0,
      count + 1,
      '',
    ])
    expect(opener.commentArr[0]!.toUser).toMatchObject({ userName: '许知远' })
  })
})

describe('"发布中..."', () => {
  it.each([
    ['a comment shows it once its pictures are up', DETAILS, 'content', MESSAGE, false],
    [
      'a reply shows it from the tap, through the upload',
      '/pages/public/Comment/TwoComment',
      'comment',
      'college/confession/secondMessage',
      true,
    ],
  ] as const)('%s', async (_n, route, field, path, duringUpload) => {
    const head = sim.server.world.comments.find((c) => c.confessionId === 1044 && c.parentId === 0)!
    const record = field === 'content' ? post(1044) : head
    const { page } = await pictureFrom<Page>(withQuery(route, { [field]: JSON.stringify(record) }), 'x', ['a.jpg'])
    const held = heldUploads(sim)
    // Noted inside the server's handler, the moment the request arrives. `HANG` then leaves the
    // request unanswered, so no outcome follows to change what is shown.
    let atRequest: string | undefined
    sim.server.reply(path, () => {
      atRequest = sim.phone.loading.visible ? sim.phone.loading.title : undefined
      return HANG
    })
    page.sendToServer()
    await drain()
    // The uploads are still held here, which is where the two pages differ: the reply already
    // shows its loading text, the comment shows none until its picture is up.
    expect(sim.phone.loading.visible ? sim.phone.loading.title : undefined).toBe(duringUpload ? '发布中...' : undefined)
    for (const key of held.keys()) held.release(key)
    await drain()
    expect(atRequest).toBe('发布中...')
  })
})
