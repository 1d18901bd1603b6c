/*
 * Runs both applicants pages against canned lists of sign-ups. The signed-in student's id is taken
 * when the sim starts and then placed in the rows, so ownership of a card can be tested by uid and
 * by id. Request counts show that a withdrawal reloads the list only when the server accepts it,
 * and the loading indicator tells the silent ordinary page from the contract page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn } from '../../../../../../kit/sim/start'
import { top } from '../activity.fixture'
import { simTest } from '../../../../../../kit/sim/simTest.fixture'
import { getApp } from '../../../../../../app/App'
import { NO_REPLY, ok, refuse } from '../../../../../../../server/standin'
import { ACTIVITY_PATHS } from '../../../../../../common/activity'
import { applyUsersUrl, contractApplyUsersUrl } from '../../../../../../common/open/activity'
import type ApplyUser from './ApplyUser'
import type ContractApplyUser from './ContractApplyUser'

/**
 * Filled in by the sim's setup below, so it may be read only inside hooks and tests, not while the
 * file is being loaded.
 */
let me: number
const sim = simTest((s) => {
  me = Number(signIn(s, 'lin').id)
})

/**
 * Builds one sign-up as the server sends it; an empty userPhone makes a card with no number to
 * dial.
 */
const row = (userInfo: Record<string, unknown>, userPhone = '13800000000') => ({
  nickName: String(userInfo.userName),
  userPhone,
  fee: '免费',
  time: '2027-01-01 10:00',
  userInfo,
})

async function open<T>(url: string): Promise<T> {
  getApp().router.navigateTo({ url })
  await settle()
  return top().instance as unknown as T
}

describe('the applicants page', () => {
  // Three users for the ownership rule: one with another id and no uid, one whose uid is the
  // student's while the id is not, and one whose uid is 0 while the id is the student's.
  beforeEach(() => {
    sim().server.reply(
      ACTIVITY_PATHS.viewActivityInfo,
      ok([
        row({ id: 4, userName: '周可可' }, ''),
        row({ uid: me, id: 99, userName: '林小川' }),
        row({ uid: 0, id: me, userName: 'x' }),
      ]),
    )
  })

  it('loads silently; "取消报名" only on the own card (its uid, else id)', async () => {
    const page = await open<ApplyUser>(applyUsersUrl(3))
    expect(sim().phone.loading.shown).toBe(0)
    expect(sim().server.requestsTo(ACTIVITY_PATHS.viewActivityInfo)[0]!.body.activityId).toBe('3')
    // The third card is not the student's: ?? falls back to id only for null or undefined, so uid
    // 0 is kept and "0" is compared with the student's id.
    expect(page.data.map((r) => page.isOwn(r))).toEqual([false, true, false])
  })

  it('withdrawing shows 取消中..., sends the activity only; 200 "退出活动成功" and a reload, 500 "退出活动失败"', async () => {
    const page = await open<ApplyUser>(applyUsersUrl(3))
    sim().server.reply(ACTIVITY_PATHS.quitActivity, ok())
    page.quitActivity()
    expect(sim().phone.loading).toMatchObject({ visible: true, title: '取消中...' })
    await settle()
    expect(sim().phone.loading.visible).toBe(false)
    // The token is set aside so that the rest of the body can be compared exactly: the withdrawal
    // names the activity and no user.
    const { token: _t, ...fields } = sim().server.requestsTo(ACTIVITY_PATHS.quitActivity)[0]!.body
    void _t
    expect(fields).toEqual({ activityId: '3' })
    expect(sim().phone.toasts.at(-1)?.title).toBe('退出活动成功')
    // One request from opening the page and one from the reload after the withdrawal.
    expect(sim().server.requestsTo(ACTIVITY_PATHS.viewActivityInfo)).toHaveLength(2)
    sim().server.reply(ACTIVITY_PATHS.quitActivity, refuse('你没有报名该活动'))
    page.quitActivity()
    await settle()
    expect(sim().phone.toasts.at(-1)?.title).toBe('退出活动失败')
    // Still two, so the refused withdrawal left the list alone.
    expect(sim().server.requestsTo(ACTIVITY_PATHS.viewActivityInfo)).toHaveLength(2)
    sim().server.reply(ACTIVITY_PATHS.quitActivity, () => NO_REPLY)
    page.quitActivity()
    await settle()
    // With no reply at all the indicator must still go, which is why the page hides it in complete
    // and not in ok.
    expect(sim().phone.loading.visible).toBe(false)
  })

  it('chat by uid or id; the phone icon dials the number', async () => {
    const page = await open<ApplyUser>(applyUsersUrl(3))
    page.call(page.data[1]!)
    page.call(page.data[0]!)
    // Two calls but one number: the first row's phone is empty, so call does nothing for it.
    expect(sim().phone.calls).toEqual(['13800000000'])
    page.toChat(page.data[0]!)
    await settle()
    expect(JSON.parse(decodeURIComponent(String(top().query.item)))).toMatchObject({ id: 4 })
  })

  it('an empty reply shows no cards', async () => {
    sim().server.reply(ACTIVITY_PATHS.viewActivityInfo, ok([]))
    const page = await open<ApplyUser>(applyUsersUrl(3))
    // loaded is what tells a list answered with no rows from one not answered yet, as data is
    // empty in both cases.
    expect([page.data, page.loaded]).toEqual([[], true])
  })
})

describe('the contract applicants page', () => {
  it('lists the names under 加载中', async () => {
    sim().server.reply(ACTIVITY_PATHS.viewActivityInfo, ok([row({ id: 4, userName: '周可可' })]))
    getApp().router.navigateTo({ url: contractApplyUsersUrl(8) })
    // Lets just one microtask pass, so the indicator is seen while the list is still loading;
    // settling here would already have taken in the reply.
    await Promise.resolve()
    expect(sim().phone.loading).toMatchObject({ title: '加载中' })
    await settle()
    const page = top().instance as unknown as ContractApplyUser
    expect(page.data.map((r) => r.nickName)).toEqual(['周可可'])
  })
})
