/*
 * Signs in once and then visits pages reachable from the home tab, returning home after each,
 * before it switches the feeds and the bottom tabs. Listeners set before the first load gather
 * console errors and warnings, failed responses and uncaught exceptions in one list. That list
 * must still be empty at the end, so trouble on any step fails the test even where the step itself
 * has no check.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startE2E, currentRoute, scrollToCard, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

it('the main roads from the home tab open their pages and come back, with no error on the way', async () => {
  const { page } = await e.phone()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(`${m.type()}: ${m.text()}`)
  })
  page.on('response', (r) => {
    // A status of 400 or more does not reject a request by itself, so it is recorded here along
    // with the path that gave it.
    if (r.status() >= 400) errors.push(`http ${r.status()} ${new URL(r.url()).pathname}`)
  })
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))

  await page.goto(e.url)
  await page.getByText('开启Zendri').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('zendri123')
  await page.getByText('登 录').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/index/index')
  await page.locator('.zd-card').first().waitFor()

  const back = () => page.locator('.zd-page:visible .zd-titlebar-back').click()
  // the search page has no back button: its "取消" goes back
  const cancel = () => page.locator('.zd-page:visible .zd-titlebar-btn', { hasText: '取消' }).click()
  // Each road holds a name for the reader, the way in, the route expected there and the way out.
  // The name takes no part in the checks.
  const roads: [string, () => Promise<void>, string, () => Promise<void>][] = [
    // a video card opens the video pager instead
    [
      'post text',
      () => page.locator('.zd-card:not(:has(.zd-card-video)) .zd-card-text').first().click(),
      'pages/public/Comment/Comment',
      back,
    ],
    // a tree-hole card's author stays anonymous: its card offers no follow
    [
      'author',
      async () => (await scrollToCard(page, page.locator('.zd-card:has(.zd-card-follow) .zd-card-avatar'))).click(),
      'pages/tabs/my/personInfo/index',
      back,
    ],
    ['grid', () => page.getByText('校园树洞').click(), 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole', back],
    [
      'search',
      () => page.locator('.zd-titlebar-search-fake').first().click(),
      'pages/tabs/index/index/search/index',
      cancel,
    ],
  ]
  // Every road starts from the home tab, so the return is awaited before the next one opens.
  for (const [, open, route, leave] of roads) {
    await open()
    await expect.poll(() => currentRoute(page)).toBe(route)
    await leave()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/index/index')
  }
  // These clicks have no check of their own; a failure shows up in `errors`.
  for (const t of ['视频', '热门', '关注']) await page.getByText(t, { exact: true }).first().click()
  // 首页 comes last, so the screenshot is taken back on the home tab.
  for (const t of ['消息', '我的', '校园', '首页']) {
    await page.locator('.zd-tab-text', { hasText: t }).click()
    await expect.poll(() => page.locator('.zd-tab--on').textContent()).toContain(t)
  }
  await e.shot(page, 'roads-home')
  expect(errors).toEqual([])
})
