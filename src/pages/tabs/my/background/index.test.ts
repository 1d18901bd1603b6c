/*
 * Runs the background chooser over the page it was opened from, in its school, topic and personal
 * modes. The table `MODES` gives each mode its address, title, request and a `below` function that
 * opens the lower page and counts calls to its header method. The shared test follows one save
 * from the missing choice to the return, with the fake clock fixing the delays. The tests after it
 * cover a refused save, failed picture lists, a lower page without the method and an address
 * without a mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { NO_REPLY } from '../../../../../server/standin'
import type { Page } from '../../../../app/page'
import type CampusPage from '../../campus/index'
import BackgroundPage, { NONE_CHOSEN, SAVING } from './index'

const CHOOSER = '/pages/tabs/my/background/index'
const CAMPUS = 'pages/tabs/campus/index'
const PERSON = 'pages/tabs/my/personInfo/index'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => vi.useRealTimers())

interface Mode {
  name: string
  query: string
  title: string
  /**
   * Opens the page that will lie under the chooser; `called` counts the calls to its header method
   * at the moment it is asked.
   */
  below: () => Promise<{ page: Page; called: () => number }>
  request: string
  /**
   * The body field of `request` that carries the chosen picture.
   */
  field: string
}

/** the page below with its header method watched */
async function campusBelow() {
  const page = sim.app.open<CampusPage>(CAMPUS)
  await settle()
  const spy = vi.spyOn(page, 'loadHeader')
  return { page, called: () => spy.mock.calls.length }
}

/**
 * A stub object takes the header's place, so only the chooser's call is counted and no header
 * request is involved.
 */
async function topicBelow() {
  const page = sim.app.open<Page>(PERSON, { data: JSON.stringify({ id: 2 }) })
  await settle()
  // the topic page's header, registered as `update`
  const update = { getHeaderData: vi.fn() }
  Object.assign(page, { update })
  return { page, called: () => update.getHeaderData.mock.calls.length }
}

async function personBelow() {
  const page = sim.app.open<Page & { loadHeader(): void }>(PERSON, { data: JSON.stringify({ id: 1 }) })
  await settle()
  const spy = vi.spyOn(page, 'loadHeader')
  return { page, called: () => spy.mock.calls.length }
}

const MODES: Mode[] = [
  {
    name: 'school',
    query: 'isCampus=true',
    title: '设置校园背景图',
    below: campusBelow,
    request: 'college/consumer/update',
    field: 'schoolBackground',
  },
  {
    name: 'topic',
    query: 'isTopic=true&forumId=101',
    title: '设置话题背景图',
    below: topicBelow,
    request: 'college/forum/updateForum',
    field: 'background',
  },
  {
    name: 'personal',
    query: 'isPerson=true',
    title: '选择背景图',
    below: personBelow,
    request: 'college/consumer/update',
    field: 'userBackground',
  },
]

/**
 * Goes through the router so that the chooser is stacked on whatever page is already open.
 */
async function open(query: string): Promise<BackgroundPage> {
  sim.app.router.navigateTo({ url: `${CHOOSER}?${query}` })
  await settle()
  return sim.app.top<BackgroundPage>()!
}

const title = () => sim.app.router.top()!.titleBar.title

describe.each(MODES)('$name mode', (mode) => {
  it('the title 50 ms after loading, "请选择背景图" before a choice, then the request; 600 ms after the 200 the header call, once, and back', async () => {
    // The lower page has to be open before the chooser, or there would be nothing to call and
    // return to.
    const below = await mode.below()
    const before = sim.phone.storage.get('userData')
    const page = await open(mode.query)
    // Every mode starts with this title; the mode's own replaces it at 50 ms. In personal mode the
    // two are the same text.
    expect(title()).toBe('选择背景图')
    await vi.advanceTimersByTimeAsync(50)
    expect(title()).toBe(mode.title)
    expect(page.backgroundImgs.length).toBeGreaterThan(1)
    page.onNavigationBarButtonTap()
    expect(sim.phone.lastToast()).toBe(NONE_CHOSEN)
    expect(sim.server.requestsTo(mode.request)).toEqual([])
    page.choose(0)
    // The later choice replaces the first, so the request must carry picture 1, not picture 0.
    page.choose(1)
    page.save()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SAVING })
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    const sent = sim.server.requestsTo(mode.request)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body[mode.field]).toBe(page.backgroundImgs[1])
    if (mode.name === 'topic') {
      expect(sent[0]!.body.forumId).toBe('101')
      // A topic's background is not part of the user's data, so the stored `userData` stays; the
      // other two modes must change it.
      expect(sim.phone.storage.get('userData')).toBe(before)
    } else expect(sim.phone.storage.get('userData')).not.toBe(before)
    await vi.advanceTimersByTimeAsync(599)
    // At 599 ms nothing has been called yet; the next millisecond completes the 600 ms and brings
    // both the header call and the return.
    expect(below.called()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // the personal page reloads its own header when shown again; the chooser calls nothing there
    expect(below.called()).toBe(1)
    expect(sim.app.top()).toBe(below.page)
  })
})

it('the campus header shows the chosen background once the chooser has gone back', async () => {
  const campus = sim.app.open<CampusPage>(CAMPUS)
  await settle()
  const page = await open('isCampus=true')
  page.choose(2)
  const chosen = page.backgroundImgs[2]
  page.save()
  await settle()
  await vi.advanceTimersByTimeAsync(600)
  // Lets the header request made on return get its reply before the header is read.
  await settle()
  expect(campus.headerData?.userInfo.schoolBackground).toBe(chosen)
})

it('safety: a topic save by another student than its creator shows the refusal, stays and calls nothing', async () => {
  const below = await topicBelow()
  const page = await open('isTopic=true&forumId=102')
  await vi.advanceTimersByTimeAsync(50)
  page.choose(0)
  page.save()
  await settle()
  expect(sim.phone.lastToast()).toBe('只有话题的创建者可以设置背景图')
  expect(sim.phone.loading.visible).toBe(false)
  // Well past the 600 ms after which a successful save would have gone back.
  await vi.advanceTimersByTimeAsync(1000)
  expect(below.called()).toBe(0)
  expect(sim.app.top()).toBe(page)
  expect(sim.server.world.topicBackgrounds).toEqual({})
})

it.each([
  ['a refusal', { code: 500, msg: '服务繁忙' }],
  ['a list of the wrong shape', { code: 200, msg: 'ok', data: [1, { a: 2 }] }],
  ['no reply', NO_REPLY],
])('%s of the pictures leaves the pictures shown', async (_n, reply) => {
  const page = await open('isPerson=true')
  // A copy taken after the first load succeeded, so the failed second load has something to be
  // compared with.
  const shown = [...page.backgroundImgs]
  sim.server.reply('college/consumer/background', () => reply)
  // Hiding and showing the page makes it ask for the pictures again, this time with the bad reply
  // in place.
  page.onHide()
  page.onShow()
  await settle()
  expect(page.backgroundImgs).toEqual(shown)
})

it('a page below without the method is left alone', async () => {
  // Opened without the `update` object that `topicBelow` attaches, so the topic save finds no
  // header method and the chooser simply goes back.
  const below = sim.app.open<Page>(PERSON, { data: JSON.stringify({ id: 1 }) })
  await settle()
  const page = await open('isTopic=true&forumId=101')
  await vi.advanceTimersByTimeAsync(50)
  page.choose(0)
  page.save()
  await settle()
  await vi.advanceTimersByTimeAsync(600)
  expect(sim.app.top()).toBe(below)
})

it('an address naming no mode says so, and "保存" sends nothing', async () => {
  const page = await open('isCampus=yes')
  expect(sim.phone.lastToast()).toBe('页面参数有误')
  // With a picture chosen, the missing mode is the only thing left that can stop the save.
  page.choose(0)
  page.save()
  await settle()
  expect(sim.server.requestsTo('college/consumer/update')).toEqual([])
  expect(sim.server.requestsTo('college/forum/updateForum')).toEqual([])
})
