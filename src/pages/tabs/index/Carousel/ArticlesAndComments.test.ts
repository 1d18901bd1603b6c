// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, ok, refuse } from '../../../../../server/standin'
import { signIn } from '../../../../common/upload.fixture'
import { withQuery } from '../../../../app/query'
import { TICK } from '../../../../common/comment'
import type ArticlePage from './ArticlesAndComments'
import { formFields } from '../../../../common/comment.fixture'

/**
 * The address carries a leading slash because it goes straight to navigateTo; the page's own
 * request paths, such as FIRST, have none.
 */
const ROUTE = '/pages/tabs/index/Carousel/ArticlesAndComments'
const FIRST = 'college/confession/firstMessage'

let sim: Sim
beforeEach(() => {
  // The clock is faked before the sim starts, so timers set from here on run only when a test
  // moves time forward.
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 4)
  // The home page goes underneath first, so the article is opened by navigation from it, as a tap
  // on a banner would do.
  sim.app.open('pages/tabs/index/index/index')
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(60)
const fields = formFields
const banner = (confessionId: number) => ({ imgUrl: 'b.jpg', title: '期末复习互助计划', confessionId, isopenUrl: 0 })

/**
 * Opens the article from a banner item and hands back the page once its first requests have been
 * answered. The item goes into the address either as raw JSON or through withQuery, and the page
 * has to read the same record from both.
 */
async function open(item: object, encode = false): Promise<ArticlePage> {
  const url = encode ? withQuery(ROUTE, { data: JSON.stringify(item) }) : `${ROUTE}?data=${JSON.stringify(item)}`
  sim.app.router.navigateTo({ url })
  await drain()
  return sim.app.top<ArticlePage>()!
}

/** 25 comments on article 502 */
function comments(n: number): void {
  const w = sim.server.world
  // Ids rise while timestamps fall: i = 0 gives comment 8000 at 1000, i = 24 gives 8024 at 976.
  // Authors cycle through 1 to 6, so i = 6 is author 1 again.
  for (let i = 0; i < n; i++)
    w.comments.push({
      commentId: 8000 + i,
      confessionId: 502,
      commentType: 'A',
      parentId: 0,
      authorId: (i % 6) + 1,
      message: `第${i}条`,
      image: [],
      toUserId: 0,
      timestamp: 1000 - i,
    })
}

describe('the banner article page', () => {
  it('title, the sanitised article with its pictures, and 20 comments a page until "评论加载完了啦~"', async () => {
    comments(25)
    const page = await open(banner(502))
    expect(sim.app.router.top()!.titleBar.title).toBe('期末复习互助计划')
    expect(fields(sim.server.requestsTo('college/rotation/getOne')[0]!)).toEqual({ id: '502' })
    expect(page.html).toContain('<img')
    expect(page.html).toContain('<h3>')
    expect(fields(sim.server.requestsTo(FIRST)[0]!)).toEqual({ page: '1', size: '20', confessionId: '502', type: 'A' })
    // The two numbers differ on purpose: the array holds what has been loaded, 20, while
    // commentNum is the total the server reported, 25.
    expect([page.commentArr.length, page.commentNum]).toEqual([20, 25])
    page.onReachBottom()
    await drain()
    // The second page brings the remaining 25 - 20 = 5.
    expect(page.commentArr).toHaveLength(25)
    page.onReachBottom()
    await drain()
    expect(page.pager.view).toBe('end')
    page.onReachBottom()
    await drain()
    // Four loads were asked for, the one in onLoad and three reaches of the bottom, yet three
    // requests went out: once the view is 'end', another reach sends nothing.
    expect(sim.server.requestsTo(FIRST)).toHaveLength(3)
    // no author mark and nothing to adopt
    expect(page.commentArr.some((c) => page.list.isAuthor(c) || page.list.canAdopt(c))).toBe(false)
  })

  it('an article with a script, a handler and a javascript: link shows its text without them', async () => {
    // The canned reply holds one harmless element to keep and three things to drop, so the test
    // can tell cleaning apart from throwing the whole article away.
    sim.server.reply(
      'college/rotation/getOne',
      ok({
        richText:
          '<p><b>通知</b></p><script>window.ran=1</script><img src="https://m.example/a.jpg" onerror="window.ran=1"><a href="javascript:window.ran=1">x</a>',
      }),
    )
    const page = await open(banner(502), true)
    expect(page.html).toContain('<b>通知</b>')
    expect(page.html).toContain('src="https://m.example/a.jpg"')
    // The pattern ignores case and looks for the bare word "script", so it catches a leftover tag
    // as well as a leftover javascript: link.
    expect(page.html).not.toMatch(/script|onerror|javascript:/i)
  })

  it('without comments the first page ends the list and the bar shows 0', async () => {
    // No comments are added for article 502 here, so the first page comes back with none and the
    // view is 'empty' rather than 'end'.
    const page = await open(banner(502))
    expect([page.pager.view, page.commentNum]).toEqual(['empty', 0])
  })

  it.each([
    ['a refusal', refuse('服务器忙')],
    ['no reply', NO_REPLY],
  ])('after %s the next reach of the bottom asks again', async (_name, reply) => {
    // Three comments exist from the start, so a list of three after the retry proves that the
    // second answer came from the sim's own data.
    comments(3)
    sim.server.reply(FIRST, reply as object)
    const page = await open(banner(502))
    expect(page.pager.view).toBe('failed')
    // Without this the canned failure would answer the retry too.
    sim.server.clearReplies()
    page.onReachBottom()
    await drain()
    expect(page.commentArr).toHaveLength(3)
    // Both requests ask for page 1: a failed page does not move the pager on, otherwise the retry
    // would skip the first comments.
    expect(sim.server.requestsTo(FIRST).map((r) => r.body.page)).toEqual(['1', '1'])
  })

  it('a sent comment is first, the count one up, with the tick; a refused one keeps the text', async () => {
    const page = await open(banner(501))
    // The count is read from the page, not written as a number, so the test does not depend on how
    // many comments article 501 starts with.
    const count = page.commentNum
    page.inputText = '期待'
    page.send()
    await drain()
    expect(fields(sim.server.requestsTo('college/confession/message')[0]!)).toEqual({
      confessionId: '501',
      message: '期待',
      type: 'A',
      image: '',
    })
    // The new comment is at index 0 and the input is empty, both set by the page's onSent without
    // loading the list again.
    expect([page.commentArr[0]!.message, page.commentNum, page.inputText]).toEqual(['期待', count + 1, ''])
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: TICK })
    sim.server.reply('college/confession/message', refuse('评论太频繁'))
    page.inputText = '再来'
    page.send()
    await drain()
    expect(page.inputText).toBe('再来')
    // A refusal never reaches onSent, so the text stays for another try and the count stays at one
    // above the start.
    expect(page.commentNum).toBe(count + 1)
  })

  it('a malformed item says so and asks for nothing', async () => {
    // %7B decodes to a lone opening brace, which is not complete JSON, so the item cannot be read.
    sim.app.router.navigateTo({ url: ROUTE + '?data=%7B' })
    await drain()
    expect(sim.phone.lastToast()).toBe('页面参数有误')
    expect(sim.server.requestsTo(FIRST)).toEqual([])
  })
})
