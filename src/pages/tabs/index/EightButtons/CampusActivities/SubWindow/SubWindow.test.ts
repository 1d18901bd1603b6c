/*
 * Opens the activity board, shows its chooser and checks how the chooser goes away: after a row
 * has opened a publisher, or by closing. Visibility is read from the router's record of the
 * sub-window, not from the page itself.
 */
import { expect, it } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { getApp } from '../../../../../../app/App'
import { ACTIVITY_BOARD, ACTIVITY_PUBLISH, CONTRACT_PUBLISH } from '../../../../../../common/open/activity'
import { activityTest, top } from '../activity.fixture'
import { CHOOSER, type default as ActivityChooser } from './SubWindow'

const sim = activityTest()

/**
 * Found by the board's route and not as the top page, because a publisher lies over the board once
 * a row is chosen; each call looks it up afresh.
 */
const record = () =>
  getApp()
    .router.stack.find((r) => r.route === ACTIVITY_BOARD)!
    .subWindows.find((w) => w.config.id === CHOOSER)!

async function chooser(): Promise<ActivityChooser> {
  sim().app.open(ACTIVITY_BOARD)
  await settle()
  const handle = getApp().router.subWindow(CHOOSER)!
  handle.show()
  await settle()
  // Confirms that it was showing, so a later false really means it was hidden.
  expect(record().visible).toBe(true)
  return record().instance as unknown as ActivityChooser
}

it.each([
  [0, ACTIVITY_PUBLISH],
  [1, CONTRACT_PUBLISH],
])('row %s opens %s and then hides the chooser', async (k, route) => {
  const c = await chooser()
  expect(c.rows.map((r) => [r.caption, r.note])).toEqual([
    ['约会活动', '吃饭逛街运动'],
    ['契约打卡', '自律成就自己'],
  ])
  c.navigatTo(c.rows[k]!.route)
  await settle()
  expect(top().route).toBe(route)
  expect(record().visible).toBe(false)
})

it('关闭 hides it with slide-out-bottom in 150 ms', async () => {
  const c = await chooser()
  c.close()
  await settle()
  expect(record()).toMatchObject({ visible: false, animation: 'slide-out-bottom', duration: 150 })
  expect(top().route).toBe(ACTIVITY_BOARD)
})
