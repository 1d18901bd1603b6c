// The help road in a real browser: a task published from the publish menu with two reordered
// pictures, a picked address, a slot and a reward, paid in the stand-in's sheet; then the two help
// lists and their order pages.

import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, pageErrors, seedStorage, settled, startE2E, type E2E } from './harness'
import { helpOrdersOf } from '../server/endpoints/help'
import { dragSecondFirst, picture } from './pictures'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const PUBLISHER = 'pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed'
/**
 * A locator is looked up anew at each use, so the result follows the page on top. `form` below
 * therefore means the address page while that is open, and the publisher again after the return.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()

/** the byte sizes of the pictures `imgs` show, in their order */
const sizes = (imgs: ReturnType<Page['locator']>) =>
  imgs.evaluateAll((els) =>
    Promise.all(els.map(async (i) => (await (await fetch((i as HTMLImageElement).src.split('?')[0]!)).blob()).size)),
  )

// One long test on purpose of its state: the order paid in the first half is the one looked for in
// the lists, so the steps cannot be reordered or run alone.
it('publishes and pays a task, then finds it first in "我的求助"; a taken task moves on in "我的帮助"', async () => {
  const { page, context } = await e.phone()
  const errors = pageErrors(page)
  // The stored session is the user without `userPassword`, plus a fresh token. The `void` below
  // only counts as a use of the variable left over.
  const { userPassword: _secret, ...user } = e.standIn.world.users[0]!
  void _secret
  await seedStorage(context, { userData: JSON.stringify({ ...user, token: e.standIn.issueToken(1) }) })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })

  await page.locator('.zd-tab-mid').click()
  await page.locator('[data-subwindow="pop_menu"]').getByText('同学帮').click()
  await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
  const form = top(page)
  await expect
    .poll(() => form.locator('.pn-chip[data-category]').allTextContents())
    .toEqual([
      expect.stringContaining('代取快递'),
      expect.stringContaining('代买饭'),
      expect.stringContaining('代课'),
      expect.stringContaining('其它'),
    ])
  // Waits until the form shows some address by itself, before anything is filled in.
  await expect.poll(() => form.locator('[data-address]').textContent()).not.toBe('')

  // two pictures, the second dragged before the first
  await form.locator('.pn-detail textarea').fill('取件码 8-2-3011')
  // The pictures are told apart later by byte length alone, so the two files must differ in size.
  const first = await picture('help-first.png', 250, 320)
  const second = await picture('help-second.png', 10, 280)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.zd-grid-add').click()
  await (await chooser).setFiles([first.path, second.path])
  const cells = form.locator('.zd-grid-pic')
  // This count has to come first: `every` in the next check is true for an empty list and would
  // pass before any picture is there.
  await expect.poll(() => cells.count()).toBe(2)
  await expect
    .poll(() =>
      cells
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth)),
    )
    .toBe(true)
  await settled(page)
  await dragSecondFirst(page, form)
  // The second file's size now comes first. The same order is expected again on the order page,
  // after publishing.
  await expect.poll(() => sizes(cells.locator('img'))).toEqual([second.bytes.length, first.bytes.length])

  // an address from the list
  await form.locator('[data-address]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/public/Address/Address')
  const card = top(page).locator('.zd-address-card').last()
  await card.waitFor()
  // Read before the click, because choosing the card leaves this page and the card with it.
  const pickedAddress = await card.locator('.zd-address-text').textContent()
  await card.locator('.zd-address-text').click()
  await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
  await expect.poll(() => form.locator('[data-address]').textContent()).toContain(pickedAddress!)

  // a slot tomorrow, the remark and a reward of 5
  await form.locator('[data-time-chip]').click()
  const picker = form.locator('[data-time-picker]')
  await picker.waitFor()
  // while the picker is open the page cannot be left: no back button, and the browser's back stays
  const back = top(page).locator('.zd-titlebar-back')
  await expect.poll(() => back.count()).toBe(0)
  // Going back in the browser must close neither the page nor the picker, so both are checked
  // before a slot is chosen.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
  await picker.waitFor()
  await picker.locator('[data-day="1"]').click()
  // The first click sets the start and the second the end, which gives 10:00-11:00 in the chip.
  // The pattern below leaves the date open, since it depends on the day of the run.
  await picker.locator('[data-slot="10:00"]').click()
  await picker.locator('[data-slot="11:00"]').click()
  await picker.getByText('确定').click()
  await expect.poll(() => form.locator('[data-time-chip]').textContent()).toMatch(/\d{4}-\d{2}-\d{2} 10:00-11:00/)
  // The back button returns once the picker has closed, so the page can be left again.
  await expect.poll(() => back.count()).toBe(1)
  await form.locator('.pn-title textarea').fill('帮忙取个大件快递')
  await form.locator('.pn-price input').fill('5')
  await settled(page)
  await e.shot(page, 'help-publisher')

  await form.locator('[data-publish]').click()
  const sheet = page.locator('.zd-pay')
  await sheet.waitFor()
  // The reward typed as 5 appears as ￥5.00 here and is held as 500 in the `fen` of the order
  // checked below.
  await expect.poll(() => sheet.locator('.zd-pay-amount').textContent()).toBe('￥5.00')
  await settled(page)
  await e.shot(page, 'help-pay-sheet')
  await sheet.getByText('确认支付').click()
  const paid = page.locator('.van-toast').filter({ hasText: '支付成功' })
  await paid.waitFor()
  await e.shot(page, 'help-paid')
  // The toast has to be gone before the test goes on, or it could lie over the next pages and
  // their screenshots.
  await paid.waitFor({ state: 'hidden' })
  const made = e.standIn.world.helpOrders.at(-1)!
  expect(made).toMatchObject({ requesterId: 1, paid: true, fen: 500, title: '帮忙取个大件快递' })
  // the form stays filled in
  expect(await form.locator('.pn-price input').inputValue()).toBe('5')

  // "我的求助": the new task first, its page with the pictures in the chosen order
  await page.goBack()
  await expect.poll(() => currentRoute(page)).not.toBe(PUBLISHER)
  await page.locator('.zd-tab', { hasText: '我的' }).click()
  await top(page).locator('[data-entry="help:我的求助"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/ClassmatesHelpOrder/help-qiu')
  const firstCard = top(page).locator('.zd-help-list-card').first()
  // Attributes are strings, so the id is converted before the comparison.
  await expect.poll(() => firstCard.getAttribute('data-help')).toBe(String(made.helpId))
  await settled(page)
  await e.shot(page, 'help-my-requests')
  await firstCard.locator('.zd-help-list-open').click()
  await expect
    .poll(() => currentRoute(page))
    .toBe('pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo')
  const pics = top(page).locator('.zd-help-order-picture')
  await expect.poll(() => pics.count()).toBe(2)
  await expect.poll(() => sizes(pics)).toEqual([second.bytes.length, first.bytes.length])
  await settled(page)
  await e.shot(page, 'help-requester-page')

  // "我的帮助": a task at status 1 moves on
  const taken = helpOrdersOf(e.standIn.world, 1, 'acceptor').find((o) => o.status === 1)!
  // Two steps back: from the order page to the list of requests, then from the list to the "我的"
  // tab.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/my')
  await top(page).locator('[data-entry="help:我的帮助"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/ClassmatesHelpOrder/help-bang')
  // Found by its id and not by position, as the task may stand anywhere in the list.
  const takenCard = top(page).locator(`.zd-help-list-card[data-help="${taken.helpId}"]`)
  await takenCard.waitFor()
  await settled(page)
  await e.shot(page, 'help-my-helps')
  await takenCard.locator('.zd-help-list-open').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo')
  await top(page).locator('.zd-help-order-control', { hasText: '进行任务' }).click()
  // The next control, "完成任务", shows that the page has taken over the new status.
  await top(page).locator('.zd-help-order-control', { hasText: '完成任务' }).waitFor()
  await page.locator('.van-toast').filter({ hasText: '更改成功' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'help-acceptor-page')
  // Looked up again by id, so the check holds whether the order was changed in place or replaced:
  // its status went from 1 to 2.
  expect(e.standIn.world.helpOrders.find((o) => o.helpId === taken.helpId)!.status).toBe(2)
  expect(errors).toEqual([])
})
