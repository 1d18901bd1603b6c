import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, ok, type StandInRequest } from '../../../../../server/standin'
import { settings } from '../../../../app/settings'
import { heldUploads, signIn } from '../../../../common/upload.fixture'
import { ADD_HELP, NO_KIND, NO_TEXT, SUBMIT_FAILED, type default as QuestionHelpPage } from './index'

const ROUTE = '/pages/tabs/campus/QuestionHelp/index'
const HOME = 'pages/tabs/index/index/index'
/**
 * The frozen time of `beforeEach` as year to second; month index 4 is May, hence "05". The
 * expected picture addresses start with it.
 */
const T = '20240506070809'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 1)
  // The composer is opened on top of this page, so the return after a publish has somewhere to
  // land.
  sim.app.open(HOME)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(400)

function open(query = '?isPublish=true'): QuestionHelpPage {
  sim.app.router.navigateTo({ url: ROUTE + query })
  return sim.app.top<QuestionHelpPage>()!
}

const adds = () => sim.server.requestsTo(ADD_HELP)
/**
 * Drops the session token so that `toEqual` can compare exactly the fields the composer builds.
 */
const fieldsOf = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}
const toastTexts = () => sim.phone.toasts.map((t) => t.title)

describe('what must be given', () => {
  // The first row lacks both text and kind yet expects one message, because `publish` tests the
  // text first and returns there.
  it.each([
    ['no text', {}, NO_TEXT],
    ['text but no kind', { text: '有人知道校医院几点开门吗？' }, NO_KIND],
  ])('%s: its message, the button is available again and nothing is sent', async (_n, state, toast) => {
    const page = open()
    sim.phone.media.addFile('a.jpg')
    Object.assign(page, { imglist: ['a.jpg'], ...state })
    page.button.tap()
    await drain()
    expect(toastTexts()).toEqual([toast])
    expect(page.button.status).toBe('available')
    expect(adds()).toEqual([])
    expect(page).toMatchObject({ imglist: ['a.jpg'], text: (state as { text?: string }).text ?? '' })
  })
})

describe('publishing', () => {
  it('a question for school "A": one request in order, then back 1300 ms after the success', async () => {
    sim.server.reply(ADD_HELP, ok([{ confessionId: 1 }], '发布成功'))
    const page = open('?school=A')
    expect(page.btnText).toBe('发布到A')
    Object.assign(page, { text: '图书馆几楼可以自习？', postCategory: 'Q' })
    page.button.tap()
    // Read before draining: the tap resets the label synchronously, from "发布到A" to the plain one.
    expect(page.btnText).toBe('发 布')
    await drain()
    const [req, ...more] = adds()
    expect(more).toEqual([])
    // The raw body is matched because a parsed one would not prove the field order; `url` is empty
    // as no picture was chosen.
    expect(req!.rawBody).toMatch(
      new RegExp(`^title=${encodeURIComponent('图书馆几楼可以自习？')}&url=&commentType=Q&school=A&token=`),
    )
    expect(sim.phone.loading.shown).toBe(0)
    expect(page.button.status).toBe('success')
    expect(page.isShowBtnText).toBe(false)
    // 1299 ms and then 1 ms pin the return to exactly 1300 ms after the success.
    vi.advanceTimersByTime(1299)
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    vi.advanceTimersByTime(1)
    expect(sim.app.currentRoute()).toBe(HOME)
  })

  it('a help request of the student\u2019s own school lands in the own school\u2019s 求助 feed', async () => {
    const page = open()
    Object.assign(page, { text: '自行车钥匙丢了', postCategory: 'H' })
    page.button.tap()
    await drain()
    expect(fieldsOf(adds()[0]!)).toEqual({ title: '自行车钥匙丢了', url: '', commentType: 'H', school: '' })
    expect(sim.server.world.posts[0]).toMatchObject({ title: '自行车钥匙丢了', commentType: 'H', authorId: 1 })
  })

  it('three pictures upload without the label, and their addresses go in the order of the grid', async () => {
    const held = heldUploads(sim)
    const page = open()
    for (const p of ['c.jpg', 'a.jpg', 'b.jpg']) sim.phone.media.addFile(p)
    Object.assign(page, { text: '这道题怎么做？', postCategory: 'Q', imglist: ['c.jpg', 'a.jpg', 'b.jpg'] })
    page.button.tap()
    await drain()
    expect(page.isShowBtnText).toBe(false)
    expect(adds()).toEqual([])
    // Releasing in reverse makes the uploads finish in another order than the grid's, so addresses
    // joined by completion would fail below.
    for (const k of held.keys().reverse()) held.release(k)
    await drain()
    // The grid index follows the time: c.jpg, first in the grid, ends in "0-1".
    const pic = (i: number) => `${settings.mediaBaseUrl}${T}${i}-1`
    expect(fieldsOf(adds()[0]!).url).toBe([0, 1, 2].map(pic).join(','))
  })

  it('the grid offers pictures only', () => {
    expect(open().grid.picturesOnly).toBe(true)
  })
})

describe('mended: a failed publish ends the busy button and says why', () => {
  it.each([
    ['a refusal that reaches the page', () => ({ code: 500, msg: '今日求助次数已用完' }), ['今日求助次数已用完']],
    ['a refusal the request client shows', () => ({ code: 403, msg: '账号未认证' }), ['账号未认证']],
    ['no reply', () => NO_REPLY, ['请求失败，请检查网络', SUBMIT_FAILED]],
  ])('%s', async (_n, reply, toasts) => {
    sim.server.reply(ADD_HELP, reply)
    const page = open('?school=A')
    Object.assign(page, { text: '求助', postCategory: 'H' })
    page.button.tap()
    await drain()
    // Without a reply two toasts are due, the request client's network message and then the flow's
    // own text; each refusal shows just the server's words.
    expect(toastTexts()).toEqual(toasts)
    expect(page.button.status).toBe('available')
    expect(page).toMatchObject({ text: '求助', postCategory: 'H', isShowBtnText: true })
    // Well past the 1300 ms of a successful publish, so a return scheduled by mistake would show
    // here.
    vi.advanceTimersByTime(5000)
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
  })
})
