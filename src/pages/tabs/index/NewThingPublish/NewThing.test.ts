/*
 * Runs the new-post page in the simulated app from the tap to the reply: what the text check lets
 * through, which fields the request carries, how a success ends and how each failure gives the
 * button back. Every test starts on the home page with the clock set to a fixed time, since upload
 * keys begin with it. Pictures go out in one of two ways: heldPublish stops with the uploads
 * pending until the test releases them, and slowPublish delays the steps so that the watchdog's
 * ticks fall between them. Results are read from the button, the toasts and the requests received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY, type StandInRequest } from '../../../../../server/standin'
import { $emit, $on, listenerCount } from '../../../../app/events'
import { settings } from '../../../../app/settings'
import { heldUploads, signIn, slowReplies, slowUploads } from '../../../../common/upload.fixture'
import { ok } from '../../../../../server/standin'
import { PUBLISH_FAILED, PUBLISH_REFUSED } from '../../../../common/publishFlow'
import { ADD_POST, EMPTY_TEXT, HIDE_PLACE, TOPIC_TITLE, type default as NewThingPage } from './NewThing'

const ROUTE = '/pages/tabs/index/NewThingPublish/NewThing'
const HOME = 'pages/tabs/index/index/index'
/**
 * The fixed clock time as digits, with which the upload keys start. Date counts months from 0, so
 * the 4 given to setSystemTime is written 05 here; the two must change together.
 */
const T = '20240506070809'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 1)
  // The page under test is pushed on top of this one, so going back after a success has somewhere
  // to land.
  sim.app.open(HOME)
})
afterEach(() => vi.useRealTimers())

/** uploads and replies run through several steps */
const drain = () => flush(400)

function open(query = '?father=index'): NewThingPage {
  // Returns straight after navigating; a test that needs the page's opening requests finished must
  // drain first.
  sim.app.router.navigateTo({ url: ROUTE + query })
  return sim.app.top<NewThingPage>()!
}

const adds = () => sim.server.requestsTo(ADD_POST)
const fieldsOf = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}
const toastTexts = () => sim.phone.toasts.map((t) => t.title)

/** a publish of pictures whose uploads wait for the test */
async function heldPublish(paths: string[]): Promise<{ page: NewThingPage; held: ReturnType<typeof heldUploads> }> {
  // The holding is set up before the tap, so that no upload can finish before the test says so.
  const held = heldUploads(sim)
  const page = open()
  for (const p of paths) sim.phone.media.addFile(p)
  Object.assign(page, { text: '你好', imglist: paths })
  page.button.tap()
  await drain()
  return { page, held }
}

/** a publish with one picture whose token comes `voucherMs` and whose upload `uploadMs` after asking */
function slowPublish(page: NewThingPage, voucherMs: number, uploadMs: number): void {
  // Without progress steps the simulated upload reports nothing by itself. A report would restart
  // the watchdog's idle count and upset the timing of the tests.
  sim.phone.media.progressSteps = []
  slowReplies(sim, 'college/consumer/getVoucher', voucherMs, ok('upload-token'))
  // The upload starts only once the token is there, so the delays add up: 8000 and 9000 put its
  // end 17 s after the tap.
  slowUploads(sim, uploadMs)
  // the storage is stood in for here, so the stand-in takes the post without looking
  sim.server.reply(ADD_POST, ok([{ confessionId: 1 }], '发布成功'))
  sim.phone.media.addFile('a.jpg')
  Object.assign(page, { text: '你好', imglist: ['a.jpg'] })
  page.button.tap()
}

describe('the text check', () => {
  it('empty text fails the button with "同学你还没输入内容呢！" and sends nothing', async () => {
    const page = open()
    await drain()
    // Counted after the drain, so that requests made by opening the page do not pass for ones made
    // by the tap.
    const before = sim.server.requests.length
    page.button.tap()
    await drain()
    expect(toastTexts()).toEqual([EMPTY_TEXT])
    expect(page.button.status).toBe('available')
    // All requests are compared, not only the post, so a token or an upload asked for too early
    // would fail this too.
    expect(sim.server.requests).toHaveLength(before)
  })

  it('blanks only count as text', async () => {
    const page = open()
    page.text = '   '
    page.button.tap()
    await drain()
    // These are the values without any choice: no topic goes out as the string '-1', and the rest
    // as empty strings.
    expect(adds().map(fieldsOf)).toEqual([{ title: '   ', url: '', location: '', forumId: '-1', school: '' }])
  })
})

describe('what college/confession/add carries', () => {
  // Each row gives the state laid over a plain text post and the fields that differ from the
  // defaults because of it.
  it.each([
    ['text only', {}, { url: '' }],
    [
      'a video and pictures: only the video',
      { imglist: ['a.jpg'], videoPath: ['v.mp4'] },
      { url: `${settings.mediaBaseUrl}${T}-1.mp4` },
    ],
    ['a topic', { topic: { forumId: 101, title: '校园摄影', followers: 3 } }, { forumId: '101' }],
    ['a place', { location: '滨江大学图书馆' }, { location: '滨江大学图书馆' }],
    ['a place not to be shown', { location: HIDE_PLACE }, { location: '' }],
  ])('%s', async (_name, state, expected) => {
    const page = open()
    for (const p of [
      ...((state as { imglist?: string[] }).imglist ?? []),
      ...((state as { videoPath?: string[] }).videoPath ?? []),
    ])
      sim.phone.media.addFile(p)
    Object.assign(page, { text: '春天来了', ...state })
    page.button.tap()
    await drain()
    // Taking the first request apart from the rest checks in one go that exactly one was sent.
    const [req, ...more] = adds()
    expect(more).toEqual([])
    expect(fieldsOf(req!)).toEqual({ title: '春天来了', url: '', location: '', forumId: '-1', school: '', ...expected })
    // toEqual ignores the order of keys, so the order is checked here, with the token last.
    expect(Object.keys(req!.body)).toEqual(['title', 'url', 'location', 'forumId', 'school', 'token'])
    // This page reports through its button, so the phone's loading indicator must never have been
    // shown.
    expect(sim.phone.loading.shown).toBe(0)
    // With a video present the picture is not merely left out of the address: it is not uploaded
    // at all.
    if (page.videoPath.length) expect(sim.phone.media.uploads.map((u) => u.filePath)).toEqual(['v.mp4'])
  })

  it('pictures go in the order of the grid, whatever order their uploads end in', async () => {
    const { held } = await heldPublish(['b.jpg', 'c.jpg', 'a.jpg'])
    const keys = sim.phone.media.uploads.map((u) => u.formData.key!)
    // Three keys while nothing has been released: the uploads are started together, which is why
    // their order of ending can differ from the grid's.
    expect(keys).toHaveLength(3)
    // the last picture's upload ends first, the first picture's last
    for (const key of [...keys].reverse()) {
      // Draining after each release lets one upload end completely before the next, so the
      // reversed order really happens.
      held.release(key)
      await drain()
    }
    const sent = String(fieldsOf(adds()[0]!).url).split(',')
    // Leads an address back to the file it was made from. An address that matches no upload gives
    // undefined and fails the comparison.
    const fileOf = (url: string) =>
      sim.phone.media.uploads.find((u) => url === settings.mediaBaseUrl + u.formData.key)?.filePath
    expect(sent.map(fileOf)).toEqual(['b.jpg', 'c.jpg', 'a.jpg'])
  })

  it('a school publish: "发布到" and the school until the first tap, then the school goes with the post', async () => {
    const page = open('?school=' + encodeURIComponent('滨江大学'))
    expect(page.btnText).toBe('发布到滨江大学')
    page.text = '社团招新'
    page.button.tap()
    // Read before anything is awaited: the label changes with the tap itself, not with the reply.
    expect(page.btnText).toBe('发 布')
    await drain()
    expect(fieldsOf(adds()[0]!)).toMatchObject({ school: '滨江大学' })
  })
})

describe('success', () => {
  it('hides the label, shows the mark, calls back 700 ms later and goes back 600 ms after that', async () => {
    const page = open()
    page.text = '你好'
    page.button.tap()
    await drain()
    expect(page.button.status).toBe('success')
    expect(page.isShowBtnText).toBe(false)
    // 700 and 600 make 1300 ms: after 1299 the page is still there, and one more takes it away.
    vi.advanceTimersByTime(1299)
    expect(sim.app.currentRoute()).toBe(ROUTE.slice(1))
    vi.advanceTimersByTime(1)
    expect(sim.app.currentRoute()).toBe(HOME)
    expect(sim.server.world.posts[0]).toMatchObject({ title: '你好', authorId: 1 })
  })

  it('two quick taps give one publish', async () => {
    const page = open()
    page.text = '你好'
    page.button.tap()
    // The second tap follows with nothing awaited between, so it meets a button that is already
    // busy.
    page.button.tap()
    await drain()
    expect(adds()).toHaveLength(1)
  })

  it('from a topic page: the window title, the topic, and "topicPost" with the new post before the mark is done', async () => {
    const seen: unknown[] = []
    $on('topicPost', (p) => seen.push(p))
    const page = open(`?father=Topic&content=${JSON.stringify({ forumId: 102, title: '考研互助', image: 'x' })}`)
    expect(sim.app.router.top()!.titleBar.title).toBe(TOPIC_TITLE)
    // The image given in the query is gone: the page keeps only the id and the title of the topic.
    expect(page.topic).toEqual({ forumId: 102, title: '考研互助' })
    // another topic chosen in the picker: the event still goes out
    page.topic = { forumId: 101, title: '校园摄影' }
    page.text = '一起上岸'
    page.button.tap()
    await drain()
    // No time has been advanced since the tap, so the 700 ms of the mark are still to run when the
    // event is already out. It carries topic 101, the one chosen last.
    expect(seen).toEqual([
      { data: expect.objectContaining({ title: '一起上岸', forum: expect.objectContaining({ forumId: 101 }) }) },
    ])
    // The id is the one the server gave, so the event passes on the server's record and not the
    // typed text.
    expect(seen[0]).toEqual({
      data: expect.objectContaining({ confessionId: sim.server.world.posts[0]!.confessionId }),
    })
  })

  it('a topic page whose topic cannot be read: "页面参数有误", and no topic', () => {
    const page = open('?father=Topic&content={broken')
    expect(toastTexts()).toEqual(['页面参数有误'])
    // The same values as with no topic chosen, so a post from here would go out with forumId '-1'.
    expect(page.topic).toEqual({ forumId: -1, title: '添加话题' })
  })
})

describe('failures', () => {
  it.each([
    ['a refusal that reaches the page', { code: 500, msg: '内容含有敏感词' }, '内容含有敏感词'],
    ['a refusal that the request client shows itself', { code: 403, msg: '今日发布次数已用完' }, '今日发布次数已用完'],
    ['a refusal without words', { code: 500 }, PUBLISH_REFUSED],
  ])('%s: its message, and the button is available at once', async (_n, reply, toast) => {
    sim.server.reply(ADD_POST, reply)
    const page = open()
    page.text = '你好'
    page.button.tap()
    await drain()
    // The whole list is compared, so a refusal that the request client has already shown must not
    // be shown again by the page.
    expect(toastTexts()).toEqual([toast])
    expect(page.button.status).toBe('available')
    expect(page.btnText).toBe('发 布')
    expect(page.flow.running).toBe(false)
  })

  it('a failed request: the network toast, then "发布失败，请检查网络！"; all that was typed is kept', async () => {
    sim.server.reply(ADD_POST, () => NO_REPLY)
    const page = open()
    Object.assign(page, { text: '你好', location: '星光广场' })
    page.button.tap()
    await drain()
    // Two toasts in this order: the first speaks of the request, the second of the publish that
    // failed because of it.
    expect(toastTexts()).toEqual(['请求失败，请检查网络', PUBLISH_FAILED])
    expect(page).toMatchObject({ text: '你好', location: '星光广场', btnText: '发 布' })
    expect(page.button.status).toBe('available')
  })

  it('the watchdog fails a publish without progress at its third tick; an upload finishing later sends nothing', async () => {
    const page = open()
    // each step within its own time-out, together longer than three ticks
    slowPublish(page, 8000, 9000)
    // The token comes at 8 s and the upload would end at 17 s, so the third tick at 15 s falls in
    // the middle of the upload.
    await vi.advanceTimersByTimeAsync(14999)
    expect(page.button.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual([PUBLISH_FAILED])
    expect(page.button.status).toBe('available')
    expect(page.flow.waitCount).toBe(0)
    // This goes to 18 s, past the end of the upload at 17 s: its result arrives after the failure
    // and must not lead to a post.
    await vi.advanceTimersByTimeAsync(3000)
    await drain()
    expect(sim.phone.media.uploads).toHaveLength(1)
    expect(adds()).toEqual([])
  })

  it('a progress report starts the idle count again, and the label shows it', async () => {
    const page = open()
    slowPublish(page, 9000, 9500)
    // By 12 s two idle ticks have been counted; without the report below, the tick at 15 s would
    // be the third and fail the publish.
    await vi.advanceTimersByTimeAsync(12000)
    $emit('updateProgress', { progress: 45, totalBytesSent: 45, totalBytesExpectedToSend: 100 })
    expect(page.btnText).toBe('45%')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.button.status).toBe('loading')
    // From 15 s to 19 s, past the end of the upload at 9 + 9.5 = 18.5 s, so the publish can
    // complete.
    await vi.advanceTimersByTimeAsync(4000)
    await drain()
    expect(page.button.status).toBe('success')
  })

  it('a publish request already on its way is not failed by the watchdog: a slow success is the only post', async () => {
    const page = open()
    // two idle ticks before the request goes out at 11 s; its reply comes at 19 s
    slowPublish(page, 9000, 2000)
    // Takes the place of the immediate reply set by slowPublish, and must do so before the request
    // leaves at 11 s.
    slowReplies(sim, ADD_POST, 8000, ok([{ confessionId: 1 }], '发布成功'))
    await vi.advanceTimersByTimeAsync(11500)
    expect(adds()).toHaveLength(1)
    // Now at 16.5 s, past the third tick at 15 s, with the request out and its reply not yet in.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.button.status).toBe('loading')
    // A tap during the wait must not start a second post; the count below stays at 1.
    page.button.tap()
    await vi.advanceTimersByTimeAsync(3000)
    await drain()
    expect(page.button.status).toBe('success')
    expect(adds()).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('"publishStatus" fails the publish at once', async () => {
    const { page } = await heldPublish(['a.jpg'])
    // The upload is still held, so the event alone causes the failure, and it is seen without
    // awaiting anything.
    $emit('publishStatus', { errMsg: 'uploadFile:fail' })
    expect(toastTexts()).toEqual([PUBLISH_FAILED])
    expect(page.button.status).toBe('available')
    expect(page.flow.running).toBe(false)
  })

  it('after a picture the storage refused, the button is available with the message, and a second try publishes', async () => {
    const { page, held } = await heldPublish(['a.jpg', 'b.jpg'])
    // The keys are the time, the picture's place in the grid and a suffix: 0 is a.jpg, 1 is b.jpg.
    // The first succeeds, so one refused picture is enough to end the publish.
    held.release(`${T}0-1`)
    held.release(`${T}1-1`, { status: 403, body: '{"error":"bad token"}' })
    await drain()
    expect(toastTexts()).toEqual(['图片上传失败'])
    expect(page.button.status).toBe('available')
    expect(page.btnText).toBe('发 布')

    sim.server.clearReplies()
    // The clock moves on 21 s, so the keys of the second try start with other digits and cannot be
    // mistaken for those of the first.
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 30))
    page.button.tap()
    await drain()
    expect(page.button.status).toBe('success')
    // The first post received already carries the new keys: both pictures were uploaded again, and
    // the failed try sent no post.
    expect(fieldsOf(adds()[0]!).url).toBe(
      ['20240506070830' + '0-1', '20240506070830' + '1-1'].map((k) => settings.mediaBaseUrl + k).join(','),
    )
  })

  it('a page that goes stops listening and its watchdog', async () => {
    await heldPublish(['a.jpg'])
    // One listener while the page is open shows that the zeros below come from its going and not
    // from never having listened.
    expect(listenerCount('updateProgress')).toBe(1)
    sim.app.router.navigateBack()
    expect(listenerCount('updateProgress')).toBe(0)
    expect(listenerCount('publishStatus')).toBe(0)
    // no watchdog left to fail it
    await vi.advanceTimersByTimeAsync(20000)
    // 20 s are well past the third tick at 15 s, when a running watchdog would have shown its
    // failure message.
    expect(toastTexts()).toEqual([])
  })
})
