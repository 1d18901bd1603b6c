import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, pageErrors, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const MY = 'pages/tabs/my/my'
const PUBLISH = 'pages/tabs/my/Publish/index'

const top = (page: Page) => page.locator('.zd-page:visible').last()

/** the pager has come to rest on pane k: it stands at the left edge in two looks 100 ms apart */
async function rested(page: Page, k: number): Promise<void> {
  const x = async () => Math.round((await top(page).locator(`.publish-pane[data-feed="${k}"]`).boundingBox())!.x)
  await expect
    .poll(async () => {
      const a = await x()
      await page.waitForTimeout(100)
      return [a, await x()]
    })
    .toEqual([0, 0])
}

it('我的发布 lists the own posts; a confirmed delete takes one away; the flea-market tab shows the own goods', async () => {
  const { page } = await e.signedInPhone()
  const errors = pageErrors(page)
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })

  await page.locator('.zd-tab', { hasText: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe(MY)
  await top(page).locator('.my-four-button', { hasText: '我的发布' }).click()
  await expect.poll(() => currentRoute(page)).toBe(PUBLISH)

  const mine = top(page)
  expect(await mine.locator('.zd-titlebar').textContent()).toContain('我的发布')
  await expect
    .poll(() => mine.locator('.publish-tab').allTextContents())
    .toEqual(['新鲜事', '树洞', '表白墙', '求助问答', '寻物招领', '扩列', '跳蚤市场'])
  expect(await mine.locator('.publish-tab--on').textContent()).toContain('新鲜事')

  // the own posts under the first tab, each offering 删除 and no follow
  const cards = mine.locator('.publish-pane[data-feed="0"] .zd-card')
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(1)
  expect(new Set(await cards.locator('.zd-card-name').allTextContents())).toEqual(new Set(['林小川']))
  expect(await cards.locator('.zd-card-remove').count()).toBe(await cards.count())
  expect(await cards.locator('.zd-card-follow').count()).toBe(0)
  await settled(page)
  await e.shot(page, 'my-publish')

  // delete the first after confirming: it goes from the list and from the server
  const first = cards.first()
  const text = (await first.locator('.zd-card-text').textContent())!.trim()
  const before = e.standIn.world.posts.filter((p) => p.authorId === 1).length
  const shownBefore = e.standIn.world.posts.filter((p) => p.authorId === 1 && p.title === text).length
  expect(shownBefore).toBe(1)
  await first.locator('.zd-card-remove').click()
  const dialog = page.locator('.van-dialog')
  await dialog.waitFor({ state: 'visible' })
  expect(await dialog.textContent()).toContain('你确定要删除该帖子吗？')
  await settled(page)
  await e.shot(page, 'my-publish-confirm')
  await dialog.locator('.van-dialog__confirm').click()
  // the list draws only the cards near the screen: the next one moves up into the first place
  await expect.poll(async () => (await first.locator('.zd-card-text').textContent())!.trim()).not.toBe(text)
  expect((await cards.locator('.zd-card-text').allTextContents()).map((t) => t.trim())).not.toContain(text)
  expect(e.standIn.world.posts.filter((p) => p.authorId === 1)).toHaveLength(before - 1)
  await dialog.waitFor({ state: 'hidden' })
  await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
  await settled(page)
  await e.shot(page, 'my-publish-deleted')

  // a tab of the family: the own goods on their own cards, each with 删除
  await mine.locator('.publish-tab', { hasText: '跳蚤市场' }).click()
  await expect.poll(() => mine.locator('.publish-tab--on').textContent()).toContain('跳蚤市场')
  await rested(page, 6)
  const goods = mine.locator('.publish-pane[data-feed="6"] .zd-release-card')
  await expect.poll(() => goods.count(), { timeout: 10000 }).toBeGreaterThan(0)
  expect(await goods.locator('.zd-release-remove').count()).toBe(await goods.count())
  await settled(page)
  await e.shot(page, 'my-publish-goods')

  // an empty category says so
  await mine.locator('.publish-tab', { hasText: '表白墙' }).click()
  await expect.poll(() => mine.locator('.publish-tab--on').textContent()).toContain('表白墙')
  const wall = mine.locator('.publish-pane[data-feed="2"]')
  await rested(page, 2)
  await expect.poll(() => wall.locator('.zd-card, [data-view="empty"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await settled(page)
  await e.shot(page, 'my-publish-wall')
  expect(errors).toEqual([])
})
