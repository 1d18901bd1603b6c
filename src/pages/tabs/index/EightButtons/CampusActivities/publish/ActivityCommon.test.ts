/*
 * Checks the ordinary activity form from its input rules to the return to the board. Each test
 * opens the publisher over a loaded board, since a success hands the new record to the page below.
 * Most then fill in a valid form, change one thing and publish, reading the result from the
 * toasts, the requests and the page stack. Time is fake, so the delay between the success toast
 * and going back is stepped by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { NO_REPLY, ok, refuse } from '../../../../../../../server/standin'
import { ACTIVITY_PATHS } from '../../../../../../common/activity'
import { ACTIVITY_BOARD, ACTIVITY_PUBLISH } from '../../../../../../common/open/activity'
import { activityTest, openOverBoard, top } from '../activity.fixture'
import { earliestNow, type default as ActivityPublisher } from './ActivityCommon'

/**
 * The month, day, hour and minute are all single digits, which lets the time picker test tell
 * padded text from unpadded. The two activities on the board show where a new record lands.
 */
const sim = activityTest({
  now: new Date('2027-01-05T08:05'),
  categories: [1, 2, 3].map((n) => ({ category: `c${n}`, url: `u${n}.jpg` })),
  activities: [{ activityId: 1 }, { activityId: 2 }],
})

const sent = () => sim().server.requestsTo(ACTIVITY_PATHS.insertAppointment)

const open = () => openOverBoard<ActivityPublisher>(sim(), ACTIVITY_PUBLISH)

/**
 * Gives every field that CHECKS looks at a passing value, so a test that spoils one field meets
 * only that field's toast. The time is set directly, without the picker.
 */
function fill(p: ActivityPublisher): void {
  p.introduction = '周末羽毛球'
  p.setTotalPeople('4')
  p.times = '2027-01-09 14:00'
  p.address = '体育馆'
}

describe('the activity publisher', () => {
  // Never typed and cleared are different states: undefined stops at the second check, while ''
  // passes it and counts as 0 in the third, which needs more than 1.
  it.each([
    ['an empty introduction', (p: ActivityPublisher) => (p.introduction = ''), '请输入活动介绍'],
    ['a head count never typed', (p: ActivityPublisher) => (p.totalPeople = undefined), '请输入活动人数'],
    ['a head count typed and cleared', (p: ActivityPublisher) => p.setTotalPeople(''), '要求活动人数大于2人及以上'],
    ['a head count of 0', (p: ActivityPublisher) => p.setTotalPeople('0'), '要求活动人数大于2人及以上'],
    ['a head count of 1', (p: ActivityPublisher) => p.setTotalPeople('1'), '要求活动人数大于2人及以上'],
    ['no time', (p: ActivityPublisher) => (p.times = ''), '请选择活动时间'],
    ['no place', (p: ActivityPublisher) => (p.address = ''), '请输入活动地点'],
  ])('%s shows its toast and sends nothing', async (_name, spoil, toast) => {
    const { page } = await open()
    fill(page)
    spoil(page)
    page.publish()
    await settle()
    expect(sim().phone.toasts.at(-1)?.title).toBe(toast)
    expect(sent()).toHaveLength(0)
  })

  // Non-digits are removed first and the rest is cut to three characters, so '9a9' becomes '99'
  // and '1234' becomes '123'. The 2 is the smallest count that passes.
  it.each([
    ['2', '2'],
    ['999', '999'],
    ['1234', '123'],
    ['9a9', '99'],
  ])('a head count typed as %s keeps %s and passes', async (typed, kept) => {
    const { page } = await open()
    fill(page)
    page.setTotalPeople(typed)
    expect(page.totalPeople).toBe(kept)
    page.publish()
    await settle()
    expect(sent().at(-1)?.body.totalPeople).toBe(kept)
  })

  it('untouched choices send 免费, 全网用户 and 0 in order; the third chip sends its category and cover', async () => {
    const { page } = await open()
    fill(page)
    page.chooseLable(2)
    page.publish()
    await settle()
    // The token travels in the body but is no field of the form, so it is set aside before the
    // order and values are compared.
    const { token: _t, ...fields } = sent()[0]!.body
    void _t
    expect(Object.entries(fields)).toEqual([
      ['totalPeople', '4'],
      ['introduction', '周末羽毛球'],
      ['times', '2027-01-09 14:00'],
      ['address', '体育馆'],
      ['fee', '免费'],
      ['withWho', '全网用户'],
      ['category', 'c3'],
      ['url', 'u3.jpg'],
      ['userSex', '0'],
    ])
    expect(page.chosen?.url).toBe('u3.jpg')
  })

  it('a 200 shows 发布成功 with the tick; 1500 ms later the board’s first row is the new record and the page has gone back; a tap meanwhile sends nothing', async () => {
    sim().server.reply(ACTIVITY_PATHS.insertAppointment, ok([{ activityId: 99, introduction: '新的' }]))
    const { board, page } = await open()
    fill(page)
    page.publish()
    // Tapped again before the first request is answered; the running flow makes publish return
    // early.
    page.publish()
    await settle()
    expect(sim().phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: expect.stringContaining('dui.png') })
    // Stops 100 ms short of the 1500 ms delay. The request is finished by then, so it is the
    // page's own showing flag that blocks this tap.
    await vi.advanceTimersByTimeAsync(1400)
    page.publish()
    await settle()
    expect(sent()).toHaveLength(1)
    expect(top().route).toBe(ACTIVITY_PUBLISH)
    await vi.advanceTimersByTimeAsync(100)
    expect(top().route).toBe(ACTIVITY_BOARD)
    expect(board.dataList.map((a) => a.activityId)).toEqual([99, 1, 2])
    // Still the one request from the opening: the new first row came through prepend, not from a
    // reload.
    expect(sim().server.requestsTo(ACTIVITY_PATHS.findAll)).toHaveLength(1)
  })

  it.each([
    ['a 500', refuse('服务繁忙')],
    ['a lost reply', NO_REPLY],
  ])('%s adds no toast of the page and leaves the form ready', async (_name, reply) => {
    sim().server.reply(ACTIVITY_PATHS.insertAppointment, () => reply)
    const { page } = await open()
    fill(page)
    page.publish()
    await settle()
    const toasts = sim().phone.toasts.map((t) => t.title)
    expect(toasts).not.toContain('发布成功')
    expect(page.isPublishing).toBe(false)
    expect(page.introduction).toBe('周末羽毛球')
    // The second attempt gets a good answer on the same untouched form; a count of two requests
    // proves that the failure released the button.
    sim().server.reply(ACTIVITY_PATHS.insertAppointment, ok([{ activityId: 5 }]))
    page.publish()
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('without categories the tap does nothing after the checks', async () => {
    // Has to be replaced before opening, because the publisher asks for its categories in onLoad.
    // With none loaded there is no chosen chip, and publish stops after the checks pass.
    sim().server.reply(ACTIVITY_PATHS.category, () => NO_REPLY)
    const { page } = await open()
    fill(page)
    page.publish()
    await settle()
    expect(sent()).toHaveLength(0)
  })

  it('the time picker starts at the minute now, without leading zeros, and its f3 becomes the time', async () => {
    expect(earliestNow()).toBe('2027-1-5 8:5')
    const { page } = await open()
    page.openTime()
    const picker = sim().phone.multiPicker()!
    // The picker's value holds one row index for each column, so each index is turned into the
    // text shown there. Those texts and the confirmed f3 are padded, although the start value is
    // not.
    expect(picker.options.value.map((v, i) => picker.texts(i)[v])).toEqual(['2027年', '01月', '05日', '08时', '05分'])
    picker.confirm()
    await settle()
    expect(page.times).toBe('2027-01-05 08:05')
  })

  it('the audience picker sets withWho', async () => {
    const { page } = await open()
    fill(page)
    page.chooseAudience()
    const picker = sim().phone.multiPicker()!
    expect(picker.texts(0)).toEqual(['全网用户', '本校校友'])
    picker.turn(0, 1)
    picker.confirm()
    await settle()
    page.publish()
    await settle()
    expect(sent()[0]!.body.withWho).toBe('本校校友')
  })
})
