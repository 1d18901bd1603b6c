/*
 * Runs the friend card publisher in a simulated app with the friend board open beneath it, because
 * a successful publish must both refresh that board and return to it. The clock is faked, so the
 * delayed return happens only when a case advances time. Each case opens both pages, sets the form
 * directly, publishes, and then reads the toasts, the request log and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../../kit/sim/start'
import { $emit, $on } from '../../../../../../app/events'
import { NO_REPLY, refuse } from '../../../../../../../server/standin'
import { signIn } from '../../../../../../common/upload.fixture'
import type FriendBoard from '../index'
import { FIND_ALL } from '../index'
import PublishLovePage, { INSERT, PUBLISHING } from './PublishLove'

const BOARD = 'pages/tabs/index/EightButtons/Love/index'
const ROUTE = 'pages/tabs/index/EightButtons/Love/PublishLove/PublishLove'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  // The month counts from 0, so 2 is March and todayDate reads 2027-03-05.
  vi.setSystemTime(new Date(2027, 2, 5, 9, 0, 0))
  sim = startSim()
  signIn(sim, 1)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(400)
const sent = () => sim.server.requestsTo(INSERT)

async function open(): Promise<{ board: FriendBoard; page: PublishLovePage }> {
  // The board is opened first so that it is already listening for "updateMakeFriend" and is the
  // page to go back to.
  const board = sim.app.open<FriendBoard>(BOARD)
  await drain()
  board.openPublisher()
  await drain()
  return { board, page: sim.app.top<PublishLovePage>()! }
}

/**
 * Fills each field that CHECKS requires. QQ and phone stay empty, which passes because their
 * checks apply only to text that was entered.
 */
function fill(page: PublishLovePage): void {
  sim.phone.media.addFile('a.jpg')
  Object.assign(page, {
    list: ['a.jpg'],
    summary: '交个朋友',
    realName: '木子',
    dateOfBirth: '2005-06-01',
    school: '滨江大学',
    profession: '数学',
    hometown: '杭州',
  })
}

describe('the friend card publisher', () => {
  it('with no picture, the picture check comes first even when all else is empty; a QQ of 4 is refused before the phone', async () => {
    const { page } = await open()
    expect(page.todayDate).toBe('2027-03-05')
    page.publish()
    expect(sim.phone.lastToast()).toBe('请选择至少一张关于你的图片')
    fill(page)
    // Both values are too short, so the order of CHECKS alone decides which toast shows.
    Object.assign(page, { qq: '1234', userPhone: '123' })
    page.publish()
    expect(sim.phone.lastToast()).toBe('请输入正确的QQ号')
    // Five characters are the shortest QQ accepted, so the check moves on to the phone, where 3 is
    // below 11.
    page.qq = '12345'
    page.publish()
    expect(sim.phone.lastToast()).toBe('请输入正确的手机号')
    expect(sent()).toEqual([])
  })

  it('"university" fills the school', async () => {
    const { page } = await open()
    page.chooseSchool()
    await drain()
    expect(sim.app.currentRoute()).toBe('pages/login/Register/SelectUniversity')
    // The event is emitted by hand in place of a choice made in the school list.
    $emit('university', '金陵大学')
    expect(page.school).toBe('金陵大学')
  })

  it('a valid card sends insert in order with userSex 2 for "女", emits "updateMakeFriend"; the board asks page 1 again', async () => {
    const { page } = await open()
    fill(page)
    page.chooseGender(1)
    const heard: unknown[] = []
    $on('updateMakeFriend', (e) => heard.push(e))
    page.publish()
    // Read before anything is drained: the loading must be up as soon as publish() returns.
    expect(sim.phone.loading).toMatchObject({ visible: true, title: PUBLISHING })
    await drain()
    const { token: _t, ...fields } = sent()[0]!.body
    void _t
    expect(Object.keys(fields)).toEqual([
      'image',
      'summary',
      'profession',
      'weChat',
      'qq',
      'constellation',
      'realName',
      'userSex',
      'hometown',
      'school',
      'birthday',
      'userPhone',
    ])
    expect(fields).toMatchObject({ userSex: '2', birthday: '2005-06-01', school: '滨江大学' })
    expect(sim.phone.lastToast()).toBe('发布成功')
    expect(heard).toEqual([{}])
    const asked = sim.server.requestsTo(FIND_ALL)
    expect(asked.at(-1)!.body).toMatchObject({ page: '1', timestamp: '0' })
    // One request is the board's opening load and the other the reload set off by the event, so
    // one publish reloads the board once.
    expect(asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    expect(sim.app.currentRoute()).toBe(BOARD)
  })

  it.each([
    ['a refusal with words', () => sim.server.reply(INSERT, refuse('资料不完整')), '资料不完整'],
    ['a transport failure', () => sim.server.reply(INSERT, () => NO_REPLY), '请求失败，请检查网络'],
  ])('mended: %s ends "发布中..." with a message and keeps the form', async (_n, arrange, toast) => {
    const { page } = await open()
    fill(page)
    arrange()
    page.publish()
    await drain()
    // Far longer than the 1000 ms before a return, so still being on the publisher afterwards
    // shows that a failure never schedules one.
    await vi.advanceTimersByTimeAsync(20000)
    await drain()
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.toasts.map((t) => t.title)).toContain(toast)
    expect(sim.app.currentRoute()).toBe(ROUTE)
    expect(page).toMatchObject({ realName: '木子', list: ['a.jpg'] })
  })
})
