/*
 * Drives the activity board through the simulated phone and server, and checks both what it asks
 * for and which rows it ends up holding. The shared setup signs in and answers only the
 * categories; a test registers its own list reply before opening the board, because the first list
 * request leaves during the opening. From there the tests act by page methods, router gestures or
 * the category picker, and settle before reading results. The row ids and times made from each
 * request show which page, category and paging anchor an answer belongs to.
 */
import { describe, expect, it } from 'vitest'
import { settle, signIn } from '../../../../../kit/sim/start'
import { top } from './activity.fixture'
import { simTest } from '../../../../../kit/sim/simTest.fixture'
import { getApp } from '../../../../../app/App'
import { NO_REPLY, ok, type StandInRequest } from '../../../../../../server/standin'
import { ACTIVITY_PATHS } from '../../../../../common/activity'
import { FIRST_BTN_KEY } from '../../../../../common/firstBtn'
import { ACTIVITY_BOARD, ACTIVITY_PUBLISH } from '../../../../../common/open/activity'
import type ActivityBoard from './index'
import { formFields } from '../../../../../common/comment.fixture'

const sim = simTest((s) => {
  signIn(s, 'lin')
  s.server.reply(
    ACTIVITY_PATHS.category,
    ok([
      { category: '吃饭', url: 'a.jpg' },
      { category: '运动', url: 'b.jpg' },
    ]),
  )
})

/** `n` rows named by their request, the first with the time 900 + page */
const rowsFor = (req: StandInRequest, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    activityId: `${req.body.category}|${req.body.page}-${i}`,
    category: req.body.category,
    timestamp: 900 + Number(req.body.page) - i,
  }))

/**
 * Decoded form fields are strings, so expectations compare with '1' and '901', not with numbers.
 * The order is that of sending, which lets a test read the whole paging history.
 */
const asked = () => sim().server.requestsTo(ACTIVITY_PATHS.findAll).map(formFields)

async function open(): Promise<ActivityBoard> {
  const page = sim().app.open<ActivityBoard>(ACTIVITY_BOARD)
  await settle()
  return page
}

/**
 * The name has to be one of the picker's rows, since indexOf would otherwise turn the column to
 * -1. Confirming resolves the picker's promise, which starts the reload, so the second settle is
 * needed before the new rows can be read.
 */
async function choose(page: ActivityBoard, name: string): Promise<void> {
  page.onNavigationBarButtonTap({ index: 0 } as never)
  await settle()
  const picker = sim().phone.multiPicker()!
  picker.turn(0, picker.texts(0).indexOf(name))
  picker.confirm()
  await settle()
}

describe('the activity board', () => {
  it('asks page 1 of "全部" with anchor 0 and the categories without waiting; the picker lists "全部" and the names', async () => {
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) => ok(rowsFor(req, 15)))
    // Opened directly instead of through open(), whose settle would let the replies in before the
    // two requests could be checked.
    const page = sim().app.open<ActivityBoard>(ACTIVITY_BOARD)
    // both are out before either reply
    expect(sim().server.requestsTo(ACTIVITY_PATHS.findAll)).toHaveLength(1)
    expect(
      sim()
        .server.requestsTo(ACTIVITY_PATHS.category)
        .map((r) => r.method),
    ).toEqual(['GET'])
    await settle()
    // Comparing entries rather than the object also fixes the order in which the fields are sent.
    expect(Object.entries(asked()[0]!)).toEqual([
      ['page', '1'],
      ['size', '15'],
      ['category', '全部'],
      ['timestamp', '0'],
    ])
    // The first load must not raise the loading indicator at all, not merely have hidden it by
    // now.
    expect(sim().phone.loading.shown).toBe(0)
    page.onNavigationBarButtonTap({ index: 0 } as never)
    expect(sim().phone.multiPicker()!.texts(0)).toEqual(['全部', '吃饭', '运动'])
  })

  it('a category sets the button, asks page 1 with the earlier anchor, and its reply replaces the rows', async () => {
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) => ok(req.body.category === '运动' ? [] : rowsFor(req, 15)))
    const page = await open()
    expect(page.dataList).toHaveLength(15)
    await choose(page, '运动')
    expect(top().titleBar.buttonTexts).toEqual({ 0: '运动' })
    // The anchor came from the first row of the "全部" page: 900 + 1 - 0 = 901. The choice resets
    // the page number but not the anchor, and the empty reply has no first row to change it.
    expect(asked().at(-1)).toEqual({ page: '1', size: '15', category: '运动', timestamp: '901' })
    expect(page.dataList).toEqual([])
    expect(page.list.view).toBe('empty')
  })

  it('a confirm while page 2 of "全部" is out ends with the chosen category’s rows only (the latest request wins)', async () => {
    // Becomes the resolver of the held reply once page 2 of "全部" is requested; until then calling
    // it does nothing.
    let release: () => void = () => {}
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) =>
      req.body.page === '2' && req.body.category === '全部'
        ? new Promise((r) => (release = () => r(ok(rowsFor(req, 15)))))
        : ok(rowsFor(req, 15)),
    )
    const page = await open()
    page.loadMore()
    await settle()
    await choose(page, '运动')
    // The old page 2 arrives only now, after the rows of the new category. Its ids differ from
    // theirs, so if it were accepted it would show as extra rows and as a second category.
    release()
    await settle()
    expect(new Set(page.dataList.map((a) => a.category))).toEqual(new Set(['运动']))
    expect(page.dataList).toHaveLength(15)
    // a pull-down meanwhile is the same: the older page is dropped
    page.loadMore()
    await settle()
    getApp().router.pullDownRefresh()
    await settle()
    expect(page.dataList).toHaveLength(15)
    // The list's onSettled callback ends the pull-down; without it the platform's refresh sign
    // would stay on.
    expect(top().refreshing).toBe(false)
  })

  it('a pull-down keeps the anchor of the first load; an empty page-1 keeps 0; an empty page shows the end and the next reach asks on', async () => {
    // Counts the list requests: the first gets an empty page, a later page 1 gets 15 rows, and
    // pages beyond it are empty.
    let n = 0
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) =>
      ok(n++ === 0 ? [] : req.body.page === '1' ? rowsFor(req, 15) : []),
    )
    const page = await open()
    expect(page.list.view).toBe('empty')
    getApp().router.pullDownRefresh()
    await settle()
    getApp().router.pullDownRefresh()
    await settle()
    getApp().router.reachBottom()
    await settle()
    expect(page.list.view).toBe('end')
    getApp().router.reachBottom()
    await settle()
    // The empty first load leaves the anchor at 0, so the first pull-down still sends 0. Its reply
    // sets 901, which the second pull-down and both later pages carry. Page 3 is asked although
    // page 2 was empty, because the list is set never to end for good.
    expect(asked().map((a) => [a.page, a.timestamp])).toEqual([
      ['1', '0'],
      ['1', '0'],
      ['1', '901'],
      ['2', '901'],
      ['3', '901'],
    ])
  })

  it('a lost page shows the failed state with a retry, keeps the rows, and the retry asks the same page', async () => {
    // The reply function reads this flag at each request, so flipping it changes the next answer
    // without registering a new one.
    let fail = false
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) => (fail ? NO_REPLY : ok(rowsFor(req, 15))))
    const page = await open()
    fail = true
    page.loadMore()
    await settle()
    expect([page.list.view, page.dataList.length]).toEqual(['failed', 15])
    fail = false
    page.list.retry()
    await settle()
    // The failed request does not use up its page number: the retry asks for 2 again, and its 15
    // rows join the 15 kept.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])
    expect(page.dataList).toHaveLength(30)
  })

  it('opens the publisher with slide-in-bottom first, then pop-in; nothing opens while the key cannot be read', async () => {
    sim().server.reply(ACTIVITY_PATHS.findAll, ok([]))
    const page = await open()
    // With no stored key openPublishing must open nothing, so the board stays on top.
    sim().phone.storage.delete(FIRST_BTN_KEY)
    page.push()
    await settle()
    expect(top().route).toBe(ACTIVITY_BOARD)
    sim().phone.storage.set(FIRST_BTN_KEY, 'true')
    page.push()
    await settle()
    expect(top().route).toBe(ACTIVITY_PUBLISH)
    expect(sim().phone.transitions.at(-1)).toMatchObject({ animation: 'slide-in-bottom', duration: 300 })
    // The first opening turns the stored key to false, and that is what makes the second push from
    // the same board use pop-in.
    expect(sim().phone.stored(FIRST_BTN_KEY)).toBe(false)
    getApp().router.navigateBack()
    await settle()
    page.push()
    await settle()
    expect(sim().phone.transitions.at(-1)).toMatchObject({ animation: 'pop-in' })
  })

  // Only the boolean true leads to the contract page; an absent value and the string 'true' both
  // go to the ordinary one.
  it.each([
    [true, 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract'],
    [false, 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon'],
    [undefined, 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon'],
    ['true', 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon'],
  ])('a card with routing %s opens %s with the row', async (routing, route) => {
    // The characters &, # and ? would cut the route's query short if the row were not encoded, so
    // the introduction has to come back whole after decoding.
    const row = { activityId: 7, routing, introduction: 'A&B#?', userInfo: { id: 4, userName: 'x' } }
    sim().server.reply(ACTIVITY_PATHS.findAll, ok([row]))
    const page = await open()
    page.navigateTo(page.dataList[0]!)
    await settle()
    expect(top().route).toBe(route)
    expect(JSON.parse(decodeURIComponent(String(top().query.data)))).toMatchObject({
      activityId: 7,
      introduction: 'A&B#?',
    })
    // The board must be on top again before the person page is opened from the same row. That step
    // also relies on the row's userInfo, without which toPerson does nothing.
    getApp().router.navigateBack()
    await settle()
    page.toPerson(page.dataList[0]!)
    await settle()
    expect(top().route).toBe('pages/tabs/my/personInfo/index')
  })

  it('a record from the publisher stands first, once', async () => {
    sim().server.reply(ACTIVITY_PATHS.findAll, (req) => ok(rowsFor(req, 3)))
    const page = await open()
    page.prepend({ activityId: 'new' })
    page.prepend({ activityId: 'new' })
    page.prepend('not a record')
    // The second prepend takes out the row with the same id before putting it first, and the
    // string is rejected by activityOf, so three loaded rows become four.
    expect(page.dataList.map((a) => a.activityId)).toEqual(['new', '全部|1-0', '全部|1-1', '全部|1-2'])
  })
})
