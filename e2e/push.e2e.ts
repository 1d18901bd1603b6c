import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, openSignedIn, settled, type E2E } from './harness'
import { notifySystem } from '../server/endpoints/notices'
import { ok } from '../server'
import { postRecord } from '../server/endpoints/posts'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'

/** signs in through the login page, as a student does: the login tells the server the client id */
async function signIn(page: Page, phone: string): Promise<string> {
  await page.goto(e.url)
  await page.getByText('开启Zendri').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('zendri123')
  await page.getByText('登 录').click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(HOME)
  const clientId = await page.evaluate(() => localStorage.getItem('zendri.clientid'))
  expect(clientId).toBeTruthy()
  await expect.poll(() => e.standIn.push.connected(clientId!)).toBe(true)
  return clientId!
}

it('a like from another student shows on the author’s phone as a notice that opens the post', async () => {
  const a = await e.phone()
  // the debug handle lets the test read the query of the page opened
  await a.page.addInitScript(() => localStorage.setItem('zendri.debug', '1'))
  const errors: string[] = []
  a.page.on('pageerror', (err) => errors.push(err.message))
  a.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await signIn(a.page, '13800000001')

  // student B (苏晴) likes one of A's posts from her feed; her feed opens on it, since only the
  // cards near the screen are laid out
  const world = e.standIn.world
  const mine = world.posts.find(
    (p) => p.authorId === 1 && !p.category && !p.video && !world.likes.get(p.confessionId)?.has(2),
  )!
  e.standIn.reply('college/confession/list', (_req, { userId }) =>
    ok({ content: [postRecord(e.standIn, mine, userId)], timestamp: Date.now() }),
  )
  const b = await e.phone()
  await openSignedIn(e, b.page)
  const cards = b.page.locator('.home-pane[data-feed="0"] .zd-card')
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
  const ids = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
  const id = ids.find((i) => {
    const p = world.posts.find((x) => x.confessionId === i)
    return p && p.authorId === 1 && !p.category && !p.video && !world.likes.get(i)?.has(2)
  })
  expect(id).toBeDefined()
  await b.page.locator(`.home-pane[data-feed="0"] .zd-card[data-id="${id}"] .zd-card-act`).first().click()

  const banner = a.page.locator('[data-push-banner]')
  await banner.waitFor({ timeout: 10000 })
  expect(await banner.textContent()).toContain('苏晴赞了你的动态')
  // a card below the bar: the search bar and its buttons stay in reach (once it has slid in)
  const bar = await a.page.locator('.zd-page:visible .zd-titlebar').boundingBox()
  await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  await settled(a.page)
  await e.shot(a.page, 'push-banner-home')
  const card = (await banner.boundingBox())!
  expect(card.x).toBeGreaterThan(0)
  expect(card.x + card.width).toBeLessThan(390)

  await banner.click()
  await expect.poll(() => currentRoute(a.page)).toBe('pages/public/Comment/Comment')
  await banner.waitFor({ state: 'detached' })
  const query = await a.page.evaluate(() => {
    const z = (window as unknown as { zendri: { app: { top(): { query: Record<string, string> } } } }).zendri
    return z.app.top().query
  })
  // the page got the like notice with the post in it
  expect(JSON.parse(decodeURIComponent(query.content!))).toMatchObject({
    freshObject: { confessionId: id },
    userInfo: { id: 2 },
  })
  await e.shot(a.page, 'push-opened-details')
  expect(errors).toEqual([])
})

it('a system notice over a page with a title bar leaves the bar free and goes by itself', async () => {
  const { page } = await e.phone()
  await openSignedIn(e, page, { 'zendri.clientid': 'e2e-system' })
  e.standIn.push.register('e2e-system', 2)
  await expect.poll(() => e.standIn.push.connected('e2e-system')).toBe(true)
  // a page with a standard title bar and a back button
  await page.locator('.zd-card-text').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/public/Comment/Comment')

  notifySystem(
    e.standIn,
    2,
    '你的学生认证已通过审核，快去发布第一条动态吧！这是一条足够长的系统消息，用来看两行之后的省略。',
  )
  const banner = page.locator('[data-push-banner]')
  await banner.waitFor({ timeout: 10000 })
  const bar = (await page.locator('.zd-page:visible .zd-titlebar').boundingBox())!
  // the card slides in (a transition that may not have started yet): where it comes to rest
  await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await settled(page)
  await e.shot(page, 'push-banner-system')
  expect(await banner.locator('.zd-push-title').textContent()).toBe('系统消息')
  // the back button stays usable under an open banner
  await page.locator('.zd-page:visible .zd-titlebar-back').click()
  await expect.poll(() => currentRoute(page)).toBe(HOME)
  await banner.waitFor({ state: 'detached', timeout: 15000 })
})
