/*
 * Takes the delivery address list through two additions, an edit and a deletion, then loads the
 * app again to see that the result was kept. The names present at the start are the baseline, and
 * later lists are compared with them plus the new entries, so the steps depend on their order. The
 * helpers act on whichever page is on top: opening the list walks there through the settings,
 * filling works in the editor, and saving waits until the list is back. Page errors are gathered
 * throughout and must be none at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, pageErrors, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // If startE2E failed, `e` was never set; the `?.` keeps the teardown from adding a second error
  // that hides the first.
  await e?.close()
})

const MY = 'pages/tabs/my/my'
const SETTINGS = 'pages/tabs/my/systemSet/index'
const LIST = 'pages/public/Address/Address'
const EDITOR = 'pages/public/Address/EditAddress'
/**
 * `&`, `#` and `%` have meanings of their own in a URL, so this name would come back cut or
 * altered if it were put into one unescaped.
 */
const TRICKY = '王&#%小'

/**
 * Several pages can be in the document at once; the last visible one is taken as the page on top.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()
const route = (page: Page, path: string) => expect.poll(() => currentRoute(page)).toBe(path)
const cards = (page: Page) => top(page).locator('.zd-address-card')
const names = (page: Page) => cards(page).locator('.zd-address-name').allTextContents()

async function openList(page: Page): Promise<void> {
  // goto loads the app from scratch, so a second call to this helper doubles as the reload.
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.locator('.zd-tab', { hasText: '我的' }).click()
  await route(page, MY)
  await top(page).locator('[data-tool="系统设置"]').click()
  await route(page, SETTINGS)
  await top(page).locator('.zd-set-row', { hasText: '收货地址' }).click()
  await route(page, LIST)
  await expect.poll(() => top(page).locator('.zd-titlebar').textContent()).toContain('收货地址')
}

async function fill(
  page: Page,
  f: { name?: string; gender?: string; phone?: string; address?: string; def?: boolean },
) {
  // A field left out stays as the editor shows it. Name, phone and address are compared with
  // undefined, so an empty string would clear them; `def` can tick the box but not untick it.
  const ed = top(page)
  if (f.name !== undefined) await ed.locator('.zd-edit-address-name').fill(f.name)
  if (f.gender) await ed.locator('.zd-edit-address-radio', { hasText: f.gender }).click()
  if (f.phone !== undefined) await ed.locator('.zd-edit-address-phone').fill(f.phone)
  if (f.address !== undefined) await ed.locator('.zd-edit-address-text').fill(f.address)
  if (f.def) await ed.locator('.zd-edit-address-default').check()
}

async function save(page: Page): Promise<void> {
  await top(page).locator('.zd-edit-address-save').click()
  // Being back on the list is the sign that the save went through; an editor that stays open makes
  // this poll time out.
  await route(page, LIST)
}

it('settings, 收货地址: add two, edit one, delete another; after a reload the list is as left', async () => {
  const { page } = await e.signedInPhone()
  // Attached before the first navigation, so that errors during the app's start count too.
  const errors = pageErrors(page)
  await openList(page)
  await expect.poll(() => cards(page).count()).toBe(3)
  const demo = await names(page)
  await settled(page)
  await e.shot(page, 'address-list')

  // a default address whose name holds "&#%"; the phone field stops at 11 digits
  await top(page).getByRole('button', { name: '+添加收货地址' }).click()
  await route(page, EDITOR)
  await expect.poll(() => top(page).locator('.zd-titlebar').textContent()).toContain('添加地址')
  await fill(page, { name: TRICKY, gender: '女士', phone: '139000000001234', address: '东区 5 栋 & 3#', def: true })
  // 15 digits were typed and the first 11 remain.
  expect(await top(page).locator('.zd-edit-address-phone').inputValue()).toBe('13900000000')
  await settled(page)
  await e.shot(page, 'address-add')
  await save(page)
  await expect.poll(() => cards(page).count()).toBe(4)

  await top(page).getByRole('button', { name: '+添加收货地址' }).click()
  await route(page, EDITOR)
  await fill(page, { name: '赵同学', phone: '13700000000', address: '北门' })
  await save(page)
  // New entries go to the end in the order they were added, and being the default does not move
  // one up.
  await expect.poll(() => names(page)).toEqual([...demo, TRICKY, '赵同学'])

  // edit the tricky one: every field shows as it was saved
  await cards(page).filter({ hasText: TRICKY }).getByRole('button', { name: '编辑' }).click()
  await route(page, EDITOR)
  await expect.poll(() => top(page).locator('.zd-titlebar').textContent()).toContain('编辑地址')
  expect(await top(page).locator('.zd-edit-address-name').inputValue()).toBe(TRICKY)
  expect(await top(page).locator('.zd-edit-address-text').inputValue()).toBe('东区 5 栋 & 3#')
  expect(await top(page).locator('.zd-edit-address-default').isChecked()).toBe(true)
  // Just the address is filled in, so the name, phone and default mark are saved as the editor
  // loaded them.
  await fill(page, { address: '东区 6 栋' })
  await save(page)
  await expect
    .poll(() => cards(page).filter({ hasText: TRICKY }).locator('.zd-address-text').textContent())
    .toBe('东区 6 栋')

  // delete the other new one
  await cards(page).filter({ hasText: '赵同学' }).getByRole('button', { name: '删除' }).click()
  // The dialog is looked up on the whole page, as it need not be inside the page on top.
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor({ state: 'visible' })
  expect(await dialog.textContent()).toContain('确定删除这条地址信息？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => names(page)).toEqual([...demo, TRICKY])

  // a reload: the list is as it was left, the default chip on the new default alone
  await openList(page)
  await expect.poll(() => names(page)).toEqual([...demo, TRICKY])
  // Picks the names of the cards that carry a chip. A result of exactly one name also shows that
  // no other card still has it.
  const chips = top(page).locator('.zd-address-card:has(.zd-address-chip) .zd-address-name')
  expect(await chips.allTextContents()).toEqual([TRICKY])
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'address-after-reload')
  expect(errors).toEqual([])
})
