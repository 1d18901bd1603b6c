// The errands road and the rent and carpool board in the browser, both reached from the home
// carousel: "代买" with two pictures and an address from "地址管理", published with "发布成功";
// then the board's two tabs.

import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { e2eSuite, pageErrors, routeIs, settled, topPage } from './harness'
import { picture } from './pictures'

const e = e2eSuite()

const ERRANDS = 'pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands'
const ADDRESSES = 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address'
const BOARD = 'pages/tabs/index/EightButtons/RentCarpool/index'

/**
 * A carousel slide may be off screen or moving, which would keep an ordinary click waiting. So the
 * banner need only be attached, and the event is dispatched to the element without Playwright's
 * checks; `first()` settles it if a title occurs more than once.
 */
async function fromBanner(page: Page, title: string): Promise<void> {
  await page.goto(e().url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  const banner = page.locator(`.home-banner-img[alt="${title}"]`).first()
  await banner.waitFor({ state: 'attached' })
  await banner.dispatchEvent('click')
}

it('the errands banner, "代买" with two pictures and an address from "地址管理", "发布需求" and "发布成功"', async () => {
  const { page } = await e().signedInPhone()
  // Collects from here on, so it has to stand before the first navigation.
  const errors = pageErrors(page)
  await fromBanner(page, '跑腿代取代买')
  await routeIs(page, ERRANDS)
  const errands = topPage(page)
  await expect.poll(() => errands.locator('.zd-tab-head-tab--on').textContent()).toContain('取快递')
  await settled(page)
  await e().shot(page, 'errands-open')

  await errands.locator('.zd-tab-head-tab', { hasText: '代买' }).click()
  await expect.poll(() => errands.locator('.zd-tab-head-tab--on').textContent()).toContain('代买')
  const form = errands.locator('[data-form="buyOnBehalf"]')
  // the pager has come to rest on the third form
  await expect.poll(async () => Math.round((await form.boundingBox())?.x ?? -1)).toBe(0)
  await form.locator('textarea').fill('超市买两瓶矿泉水和一包纸巾')

  const first = await picture('errand-first.png', 40, 300)
  const second = await picture('errand-second.png', 200, 260)
  // The wait for the chooser starts before the click, because an event fired with nobody listening
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.zd-grid-add').click()
  await (await chooser).setFiles([first.path, second.path])
  await expect.poll(() => form.locator('.zd-grid-pic').count()).toBe(2)

  await form.getByText('地址管理').click()
  await routeIs(page, ADDRESSES)
  const card = topPage(page).locator('.zd-address-card').first()
  await card.waitFor()
  const picked = (await card.locator('.zd-address-text').textContent())!.trim()
  await card.locator('.zd-address-text').click()
  // `errands` and `form` are looked up afresh at each use in the last visible page, so while the
  // address page is on top they search there. The route has to be back before the form is read
  // again.
  await routeIs(page, ERRANDS)
  await expect.poll(() => form.locator('.zd-errand-address').textContent()).toBe(picked)
  // the other forms keep their own "请选择地址"
  expect(await errands.locator('[data-form="getExpress"] .zd-errand-address').textContent()).toBe('请选择地址')

  await form.locator('[data-row="size"]').getByText('小').click()
  await form.locator('.van-stepper__plus').click()
  await form.locator('[data-row="sex"]').getByText('女士').click()
  await form.locator('.zd-errand-money').fill('4.5')
  // A broken picture also counts as complete, so its natural width is checked too. An empty list
  // would pass `every`, but two pictures were already counted above.
  await expect
    .poll(() =>
      form
        .locator('.zd-grid-pic img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth)),
    )
    .toBe(true)
  await settled(page)
  await e().shot(page, 'errands-filled')

  const before = e().standIn.world.errandTasks.length
  await form.getByText('发布需求').click()
  const done = page.locator('.van-toast').filter({ hasText: '发布成功' })
  await done.waitFor()
  await page.locator('.van-toast').filter({ hasText: '发布中...' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e().shot(page, 'errands-published')
  expect(e().standIn.world.errandTasks).toHaveLength(before + 1)
  // The form's values as stored: one press of the stepper gives 2, 女士 becomes '2' and 4.5 becomes
  // 450 in `rewardFen`. Only the listed fields are compared, but `images` must have exactly two
  // entries.
  expect(e().standIn.world.errandTasks.at(-1)).toMatchObject({
    authorId: 1,
    title: '超市买两瓶矿泉水和一包纸巾',
    norm: '小',
    sum: 2,
    sex: '2',
    rewardFen: 450,
    images: [expect.any(String), expect.any(String)],
  })
  // the form is back to its start
  await expect.poll(() => form.locator('textarea').inputValue()).toBe('')
  await expect.poll(() => form.locator('.zd-grid-pic').count()).toBe(0)
  expect(await form.locator('.zd-errand-address').textContent()).toBe('请选择地址')
  expect(errors).toEqual([])
})

it('the rent and carpool banner opens the board; "租房" and "拼车" each list their rows', async () => {
  const { page } = await e().signedInPhone()
  const errors = pageErrors(page)
  await fromBanner(page, '租房拼车')
  await routeIs(page, BOARD)
  const board = topPage(page)
  await expect.poll(() => board.locator('.rent-tab').allTextContents()).toEqual(['租房', '拼车'])
  await expect.poll(() => board.locator('.rent-tab--on').textContent()).toBe('租房')
  const pane = (k: number) => board.locator(`.rent-pane[data-feed="${k}"]`)
  await expect.poll(() => pane(0).locator('.zd-lost-card').count()).toBeGreaterThan(0)
  await expect.poll(() => pane(0).locator('.zd-lost-card').first().textContent()).toContain('拾到时间：')
  // the underline stands under "租房" once the strip is measured
  const underline = async () => {
    const [line, tab] = await Promise.all([
      board.locator('.rent-indicator').boundingBox(),
      board.locator('.rent-tab--on').boundingBox(),
    ])
    // The distance between the two centres: a line at x 40 of width 20 and a tab at x 30 of width
    // 40 both centre on 50, giving 0. A missing box or a line without width gives NaN, which never
    // equals 0, so the poll goes on.
    return line && tab && line.width > 0 ? Math.round(line.x + line.width / 2 - (tab.x + tab.width / 2)) : NaN
  }
  await expect.poll(underline).toBe(0)
  await settled(page)
  await e().shot(page, 'rent-carpool-rent')

  await board.locator('.rent-tab', { hasText: '拼车' }).click()
  await expect.poll(() => board.locator('.rent-tab--on').textContent()).toBe('拼车')
  await expect.poll(() => pane(1).locator('.zd-lost-card').count()).toBeGreaterThan(0)
  await expect.poll(() => pane(1).locator('.zd-lost-card').first().textContent()).toContain('丢失时间：')
  // A missing box gives -1, so the poll passes only with the second pane at the left edge.
  await expect.poll(async () => Math.round((await pane(1).boundingBox())?.x ?? -1)).toBe(0)
  await expect.poll(underline).toBe(0)
  await settled(page)
  await e().shot(page, 'rent-carpool-carpool')

  // a row opens nothing
  await pane(1).locator('.zd-lost-card').first().click()
  await routeIs(page, BOARD)
  expect(errors).toEqual([])
})
