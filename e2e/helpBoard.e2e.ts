// The help board in a real browser with two students: 林小川 publishes and pays a task; 苏晴 opens
// "同学帮", swipes to its category, pulls to refresh, finds it first and takes it; 林小川's
// "我的求助" then shows it taken, with 苏晴 under "接单信息".

import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pull } from './touch'
import { currentRoute, pageErrors, sessionItems, seedStorage, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const PUBLISHER = 'pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed'
const BOARD = 'pages/tabs/index/EightButtons/ClassmatesHelp/news/index'
const ACCEPTOR = 'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo'
const top = (page: Page) => page.locator('.zd-page:visible').last()

async function student(who: 'lin' | 'su'): Promise<Page> {
  const { page, context } = await e.phone({ hasTouch: true })
  await seedStorage(context, sessionItems(e.standIn, who))
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  return page
}

it('a task published and paid by one student is taken from the board by another', async () => {
  // 林小川 publishes a task of 代课 and pays it
  const a = await student('lin')
  const aErrors = pageErrors(a)
  await a.locator('.zd-tab-mid').click()
  await a.locator('[data-subwindow="pop_menu"]').getByText('同学帮').click()
  await expect.poll(() => currentRoute(a)).toBe(PUBLISHER)
  const form = top(a)
  await form.locator('.pn-chip[data-category]', { hasText: '代课' }).click()
  await form.locator('.pn-title textarea').fill('帮忙代上周三的体育课')
  await form.locator('.pn-price input').fill('6')
  await form.locator('[data-publish]').click()
  const sheet = a.locator('.zd-pay')
  await sheet.waitFor()
  await sheet.getByText('确认支付').click()
  await a.locator('.van-toast').filter({ hasText: '支付成功' }).waitFor()
  const made = e.standIn.world.helpOrders.at(-1)!
  expect(made).toMatchObject({ requesterId: 1, paid: true, status: 0, category: '代课' })

  // 苏晴 opens the board from the home grid
  const b = await student('su')
  const bErrors = pageErrors(b)
  await b.locator('.home-grid-item', { hasText: '同学帮' }).click()
  await expect.poll(() => currentRoute(b)).toBe(BOARD)
  const board = top(b)
  const pane = (k: number) => board.locator(`.help-pane[data-feed="${k}"]`)
  await expect
    .poll(() => board.locator('.help-tab').allTextContents())
    .toEqual(['全部', '代取快递', '代买饭', '代课', '其它'])
  await expect.poll(() => pane(0).locator('[data-help-id]').count()).toBe(10)
  await expect.poll(() => board.locator('.zd-titlebar-title').textContent()).not.toBe('同学帮')
  await settled(b)
  await e.shot(b, 'help-board')

  // swipes to 代课, three pages on
  for (let k = 1; k <= 3; k++) {
    await b.mouse.move(320, 500)
    await b.mouse.down()
    for (let i = 1; i <= 10; i++) await b.mouse.move(320 - 26 * i, 502, { steps: 3 })
    await b.mouse.up()
    await expect.poll(() => board.locator('.help-tab--on').textContent()).toBe(['代取快递', '代买饭', '代课'][k - 1])
    // the pager has come to rest on the new pane before the next drag
    await expect.poll(async () => Math.round((await pane(k).boundingBox())?.x ?? -1)).toBe(0)
  }
  const cards = pane(3).locator('[data-help-id]')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)

  // a pull to refresh brings the new task first
  await pull(b, 195, 200, 520)
  await expect.poll(() => cards.first().getAttribute('data-help-id')).toBe(String(made.helpId))
  await expect.poll(() => cards.first().locator('[data-remark]').textContent()).toContain('帮忙代上周三的体育课')
  // the indicator has closed: its text gone, the panes back in their place
  await b.waitForFunction(() =>
    [...document.querySelectorAll('.van-pull-refresh__track')]
      .filter((el) => el.getClientRects().length > 0)
      .every(
        (t) => !t.querySelector('.van-pull-refresh__head')?.textContent && getComputedStyle(t).transform === 'none',
      ),
  )
  await settled(b)
  await e.shot(b, 'help-board-refreshed')

  // takes it after the confirmation and lands on the acceptor's page
  await cards.first().locator('[data-take]').click()
  const dialog = b.locator('.van-dialog')
  await expect.poll(() => dialog.textContent()).toContain('我要接此订单')
  await settled(b)
  await e.shot(b, 'help-board-take')
  await dialog.getByText('确认').click()
  await expect.poll(() => currentRoute(b)).toBe(ACCEPTOR)
  await top(b).locator('.zd-help-order-control', { hasText: '进行任务' }).waitFor()
  await settled(b)
  await e.shot(b, 'help-board-taken')
  expect(e.standIn.world.helpOrders.find((o) => o.helpId === made.helpId)).toMatchObject({ status: 1, acceptorId: 2 })

  // 林小川's "我的求助": taken, with 苏晴 under "接单信息"
  await a.goBack()
  await expect.poll(() => currentRoute(a)).not.toBe(PUBLISHER)
  await a.locator('.zd-tab', { hasText: '我的' }).click()
  await top(a).locator('[data-entry="help:我的求助"]').click()
  await expect.poll(() => currentRoute(a)).toBe('pages/tabs/my/ClassmatesHelpOrder/help-qiu')
  const mine = top(a).locator(`.zd-help-list-card[data-help="${made.helpId}"]`)
  await mine.waitFor()
  await expect.poll(() => mine.locator('.zd-help-order-other').textContent()).toContain('接单信息')
  await expect.poll(() => mine.locator('.zd-help-order-other').textContent()).toContain('苏晴')
  await settled(a)
  await e.shot(a, 'help-board-my-requests')
  // the step bar's marks stand under the times, never over them
  const overlaps = await mine.locator('.zd-help-order-steps').evaluate((bar) => {
    const boxes = (sel: string) => [...bar.querySelectorAll(sel)].map((el) => el.getBoundingClientRect())
    const marks = boxes('.van-step__circle-container')
    return boxes('.zd-help-order-step-title, .zd-help-order-step-description').filter((t) =>
      marks.some((m) => m.left < t.right && t.left < m.right && m.top < t.bottom && t.top < m.bottom),
    ).length
  })
  expect(overlaps).toBe(0)
  expect([...aErrors, ...bErrors]).toEqual([])
})
