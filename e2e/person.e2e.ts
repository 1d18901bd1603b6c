import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, pageErrors, scrollToCard, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'
const PERSON = 'pages/tabs/my/personInfo/index'

const top = (page: Page) => page.locator('.zd-page:visible').last()
const counter = (page: Page, name: string) => top(page).locator(`[data-counter="${name}"] .person-counter-num`)

it("an author on the home feed opens that student's page; following changes the counter; the own page offers 编辑资料", async () => {
  const { page } = await e.signedInPhone()
  const errors = pageErrors(page)
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  expect(await currentRoute(page)).toBe(HOME)

  // a card of someone 林小川 does not follow yet (not his own, not anonymous: it offers "关注")
  // (whichever page the feed starts on: it may hold none in sight)
  const card = await scrollToCard(
    page,
    page.locator('.home-pane[data-feed="0"] .zd-card', {
      has: page.locator('.zd-card-follow:not(.zd-card-follow--on)'),
    }),
  )
  await card.waitFor({ timeout: 10000 })
  const name = (await card.locator('.zd-card-name').textContent())!.trim()
  await card.locator('.zd-card-avatar').click()
  await expect.poll(() => currentRoute(page)).toBe(PERSON)

  const person = top(page)
  await expect.poll(() => person.locator('.person-name').textContent()).toBe(name)
  await expect
    .poll(() => person.locator('.person-bg-img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await expect
    .poll(() => person.locator('.person-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const school = e.standIn.world.users.find((u) => u.userName === name)!.userSchool
  expect(await person.locator('.person-school').textContent()).toContain(school)
  expect(await person.locator('.person-edit').count()).toBe(0)
  const fans = Number(await counter(page, 'fans').textContent())
  expect(Number.isInteger(fans)).toBe(true)

  // the person's posts under the first tab, and only theirs
  const posts = person.locator('.person-pane[data-feed="0"] .zd-card')
  await expect.poll(() => posts.count(), { timeout: 10000 }).toBeGreaterThan(0)
  expect(new Set(await posts.locator('.zd-card-name').allTextContents())).toEqual(new Set([name]))
  expect(await person.locator('.person-tab').allTextContents()).not.toContain('树洞')
  await settled(page)
  await e.shot(page, 'person-other')

  // follow: the button turns and the fans counter counts 林小川
  await person.locator('.person-follow').click()
  await expect.poll(() => person.locator('.person-follow').textContent()).toContain('已关注')
  await expect.poll(() => counter(page, 'fans').textContent()).toBe(String(fans + 1))
  await e.shot(page, 'person-followed')

  // a tab of another kind loads its own card list, without 删除
  await person.locator('.person-tab', { hasText: '跳蚤市场' }).click()
  await expect.poll(() => person.locator('.person-tab--on').textContent()).toContain('跳蚤市场')
  await expect
    .poll(
      () =>
        person.locator('.person-pane[data-feed="5"] [data-view], .person-pane[data-feed="5"] .zd-release-card').count(),
      { timeout: 10000 },
    )
    .toBeGreaterThan(0)
  expect(await person.locator('.zd-release-remove').count()).toBe(0)

  // scrolled down, the title bar fades in with the name
  await person.locator('.zd-pager').evaluate((el) => el.scrollTo({ top: 400 }))
  await expect.poll(() => person.locator('.zd-titlebar').textContent()).toContain(name)

  // the fans counter opens the person's fans, where the new follower is listed
  await person.locator('[data-counter="fans"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/personInfo/AttentionFans/Fans')
  await expect.poll(() => top(page).locator('.zd-user-info-name').allTextContents()).toContain('林小川')
  await top(page).locator('.zd-titlebar-back').click()
  await expect.poll(() => currentRoute(page)).toBe(PERSON)

  // back home, and on to the own page from the my tab's avatar
  await person.locator('.zd-titlebar-back').click()
  await expect.poll(() => currentRoute(page)).toBe(HOME)
  await page.locator('.zd-tab-text', { hasText: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/my')
  await top(page).locator('[data-my="avatar"]').click()
  await expect.poll(() => currentRoute(page)).toBe(PERSON)
  await expect.poll(() => top(page).locator('.person-name').textContent()).toBe('林小川')
  await expect.poll(() => top(page).locator('.person-edit').count()).toBe(1)
  await expect
    .poll(() => top(page).locator('.person-pane[data-feed="0"] .zd-card').count(), { timeout: 10000 })
    .toBeGreaterThan(0)
  await expect
    .poll(() =>
      top(page)
        .locator('.person-bg-img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'person-own')

  // the own items of the other kinds, each on its own card list, still without 删除 here
  for (const [k, tab, shot] of [
    [3, '寻物招领', 'person-own-lost'],
    [4, '扩列', 'person-own-friends'],
    [5, '跳蚤市场', 'person-own-goods'],
  ] as const) {
    await top(page).locator('.person-tab', { hasText: tab }).click()
    const cards = top(page).locator(`.person-pane[data-feed="${k}"] .zd-release-card`)
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await top(page).locator('.zd-release-remove').count()).toBe(0)
    // the pane has come to rest in sight, its cards inside the screen
    const pane = top(page).locator(`.person-pane[data-feed="${k}"]`)
    await expect.poll(async () => Math.round((await pane.boundingBox())!.x)).toBe(0)
    await top(page)
      .locator('.zd-pager')
      .evaluate((el) => el.scrollTo({ top: 300 }))
    await settled(page)
    await e.shot(page, shot)
  }
  expect(errors).toEqual([])
})
