/*
 * Checks the join button's wording, then drives the ordinary and the contract details pages
 * through the simulated app and server. Canned findOne replies depend on a variable that a
 * successful join changes, so a new button text or count can only come from a reload. Counting the
 * requests to findOne shows when each page reloads: the ordinary one on load and on show, the
 * contract one on load and after a join. Pages are opened by address, so the reading of the query
 * is tested along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { top } from '../activity.fixture'
import { simTest } from '../../../../../../kit/sim/simTest.fixture'
import { getApp } from '../../../../../../app/App'
import { ok, refuse, type StandInRequest } from '../../../../../../../server/standin'
import { ACTIVITY_PATHS, joinButton } from '../../../../../../common/activity'
import { activityUrl, ACTIVITY_COMMON, ACTIVITY_CONTRACT } from '../../../../../../common/open/activity'
import type ActivityDetails from './ActivityCommon'
import type ContractDetails from './ActivityContract'
import { formFields } from '../../../../../../common/comment.fixture'

const sim = simTest()

/**
 * The bodies of the requests sent to a path, in sending order; ids come out as strings, so
 * activity 3 is expected as '3'.
 */
const fieldsTo = (path: string) => sim().server.requestsTo(path).map(formFields)

/**
 * Any leading slash is removed before one is added, so "a/b" and "/a/b" both open "/a/b". The type
 * parameter is only a cast; nothing checks that the page opened is of that type.
 */
async function openUrl<T>(url: string): Promise<T> {
  getApp().router.navigateTo({ url: '/' + url.replace(/^\//, '') })
  await settle()
  return top().instance as unknown as T
}

describe('the join button', () => {
  // Having joined wins over a full activity, as the first row shows: true with status 3 reads 已报名.
  // Status 3 matters only to someone who has not joined, and the last row is a record that says
  // nothing about either.
  it.each([
    [true, 3, '已报名', true],
    [true, 0, '已报名', true],
    [false, 3, '活动报名人数已满', true],
    [false, 0, '报名', false],
    [false, 1, '报名', false],
    [false, 2, '报名', false],
    [undefined, undefined, '报名', false],
  ])('participate %s, status %s: "%s", dark %s', (participate, status, text, dark) => {
    expect(joinButton({ participate, status })).toEqual({ text, dark })
  })
})

describe('the activity details', () => {
  // Stands for the server's state: at 1 the student has not joined, at 2 participate turns true
  // and a second avatar appears.
  let joinNum = 1
  beforeEach(() => {
    joinNum = 1
    // The reply is a function, so it is worked out anew for each request and picks up a joinNum
    // changed in between.
    sim().server.reply(ACTIVITY_PATHS.findOne, (req: StandInRequest) =>
      ok({
        activityId: Number(req.body.activityId),
        status: 0,
        participate: joinNum > 1,
        joinNum,
        avatar: Array(joinNum).fill('a.png'),
        userInfo: { id: 4, userName: '周可可' },
      }),
    )
  })

  it('sends findOne on load and on the first show, and again on every show; silent', async () => {
    const page = await openUrl<ActivityDetails>(activityUrl({ activityId: 3, routing: false }))
    expect(top().route).toBe(ACTIVITY_COMMON)
    // Two requests after a single opening: one from onLoad and one from the first onShow.
    expect(fieldsTo(ACTIVITY_PATHS.findOne)).toEqual([{ activityId: '3' }, { activityId: '3' }])
    expect(sim().phone.loading.shown).toBe(0)
    expect(page.button).toEqual({ text: '报名', dark: false })
    page.onShow()
    await settle()
    expect(fieldsTo(ACTIVITY_PATHS.findOne)).toHaveLength(3)
  })

  it('a sign-up shows 报名中..., and its 200 reloads the count and the avatars', async () => {
    // The join changes the server's side only; the page learns of it through the findOne that
    // follows.
    sim().server.reply(ACTIVITY_PATHS.joinActivity, () => {
      joinNum = 2
      return ok()
    })
    const page = await openUrl<ActivityDetails>(activityUrl({ activityId: 3 }))
    page.joinActivity()
    // Checked before anything settles, since the indicator goes up in the same call that sends the
    // request.
    expect(sim().phone.loading).toMatchObject({ visible: true, title: '报名中...' })
    await settle()
    expect(sim().phone.loading.visible).toBe(false)
    expect(fieldsTo(ACTIVITY_PATHS.joinActivity)).toEqual([{ activityId: '3' }])
    // All three values come from the reloaded record, as joinActivity itself never edits
    // activityData.
    expect([page.activityData?.joinNum, page.activityData?.avatar, page.button.text]).toEqual([
      2,
      ['a.png', 'a.png'],
      '已报名',
    ])
  })

  it('a refused sign-up shows the server’s words and keeps the record; 已报名 still sends', async () => {
    sim().server.reply(ACTIVITY_PATHS.joinActivity, refuse('你已经报名过该活动了'))
    const page = await openUrl<ActivityDetails>(activityUrl({ activityId: 3 }))
    // Taken after opening, which already sent two requests, so an equal number later means the
    // refusal caused no reload.
    const before = sim().server.requestsTo(ACTIVITY_PATHS.findOne).length
    page.joinActivity()
    await settle()
    expect(sim().phone.toasts.at(-1)?.title).toBe('你已经报名过该活动了')
    expect(sim().server.requestsTo(ACTIVITY_PATHS.findOne)).toHaveLength(before)
  })

  it('the organiser opens the personal page and the chat (by id); the count opens the applicants', async () => {
    const page = await openUrl<ActivityDetails>(activityUrl({ activityId: 3 }))
    page.toPerson()
    await settle()
    expect(top().route).toBe('pages/tabs/my/personInfo/index')
    // Going back puts the details on top again, so the chat is opened from there and not from the
    // personal page.
    getApp().router.navigateBack()
    await settle()
    page.toChat()
    await settle()
    expect(top().route).toBe('pages/public/Chat/index')
    // The chat's item is encoded JSON within the query, so it is decoded and then parsed before
    // its id can be compared.
    expect(JSON.parse(decodeURIComponent(String(top().query.item)))).toMatchObject({ id: 4 })
    getApp().router.navigateBack()
    await settle()
    page.toApplyUsers()
    await settle()
    expect([top().route, top().query.activityId]).toEqual([
      'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser',
      '3',
    ])
  })
})

describe('the contract details', () => {
  // The same record serves as the query and as the base of the server's replies; its mark is what
  // must come back out as the category.
  const record = {
    activityId: 8,
    routing: true,
    mark: 'contract',
    introduction: '早起',
    participate: false,
    joinNum: 1,
  }

  it('shows the query’s record until findOne {activityId, category = mark} answers; no reload on show', async () => {
    // Holds the server's answer open. It does nothing until findOne arrives and the promise puts
    // its own resolver here, so the test decides when the reply lands.
    let release: () => void = () => {}
    sim().server.reply(
      ACTIVITY_PATHS.findOne,
      () => new Promise((r) => (release = () => r(ok({ ...record, introduction: '早起21天', totalMoney: 30 })))),
    )
    const page = await openUrl<ContractDetails>(activityUrl(record))
    expect(top().route).toBe(ACTIVITY_CONTRACT)
    // The reply is still held, so this text can only come from the query; after release it becomes
    // the server's 早起21天.
    expect(page.activityData?.introduction).toBe('早起')
    release()
    await settle()
    expect(fieldsTo(ACTIVITY_PATHS.findOne)).toEqual([{ activityId: '8', category: 'contract' }])
    expect(page.activityData).toMatchObject({ introduction: '早起21天', totalMoney: 30 })
    page.onShow()
    await settle()
    // Still one request: the contract page loads on opening but, unlike the ordinary one, does
    // nothing of its own on show.
    expect(fieldsTo(ACTIVITY_PATHS.findOne)).toHaveLength(1)
  })

  it('reads 报名 until participate is true; a join reloads on 200 and shows msg otherwise', async () => {
    let joined = false
    sim().server.reply(ACTIVITY_PATHS.findOne, () => ok({ ...record, participate: joined }))
    const page = await openUrl<ContractDetails>(activityUrl(record))
    expect(page.joined).toBe(false)
    // The comma expression first marks the student as joined and then returns the 200, so the
    // reload that follows already reads participate as true.
    sim().server.reply(ACTIVITY_PATHS.joinActivity, () => ((joined = true), ok()))
    page.joinActivity()
    await settle()
    expect(page.joined).toBe(true)
    // One request from opening and one from the successful join.
    expect(fieldsTo(ACTIVITY_PATHS.findOne)).toHaveLength(2)
    // Replaces the earlier successful reply, so the same call on the same page is now refused.
    sim().server.reply(ACTIVITY_PATHS.joinActivity, refuse('你已经报名过该活动了'))
    page.joinActivity()
    await settle()
    expect(sim().phone.toasts.at(-1)?.title).toBe('你已经报名过该活动了')
    page.toApplyUsers()
    await settle()
    expect([top().route, top().query.activityId]).toEqual([
      'pages/tabs/index/EightButtons/CampusActivities/Apply/ContractApplyUser',
      '8',
    ])
  })
})
