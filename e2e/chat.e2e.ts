import { afterAll, beforeAll, expect, it } from 'vitest'
import sharp from 'sharp'
import type { BrowserContext, Page } from 'playwright-core'
import { artifacts, currentRoute, openSignedIn, pageErrors, seedStorage, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const CHAT = 'pages/public/Chat/index'
const MESSAGES = 'pages/tabs/message/index'

/** opens the app signed in as the demo student 林小川, with the debug handle on */
async function openAsLin(page: Page): Promise<void> {
  const user = { id: 1, token: e.standIn.issueToken(1), userName: '林小川', avatar: 'media/avatar/1.png' }
  await seedStorage(page, { userData: JSON.stringify(user), 'zendri.debug': '1' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
}

/** the chat with 苏晴, opened as her personal page would (it is not built yet) */
async function chatWithSu(page: Page): Promise<void> {
  await page.waitForFunction(() => 'zendri' in window)
  await page.evaluate(() => {
    const item = encodeURIComponent(JSON.stringify({ id: 2, userName: '苏晴', avatar: 'media/avatar/2.png' }))
    const z = window as unknown as { zendri: { app: { router: { navigateTo(o: { url: string }): void } } } }
    z.zendri.app.router.navigateTo({ url: `/pages/public/Chat/index?item=${item}` })
  })
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
}

const bubbles = (page: Page) => page.locator('.zd-page:visible .chat-bubble').allTextContents()
const pictures = (page: Page) => page.locator('.zd-page:visible .chat-picture').count()

async function send(page: Page, text: string): Promise<void> {
  await page.locator('.zd-page:visible .chat-input').fill(text)
  await page.locator('.zd-page:visible .chat-send').click()
  await expect.poll(() => bubbles(page)).toContain(text)
}

async function messagesTab(page: Page): Promise<void> {
  await page.locator('.zd-tab-text', { hasText: '消息' }).click()
  await expect.poll(() => currentRoute(page)).toBe(MESSAGES)
}

const row = (page: Page, uid: number) => page.locator(`.zd-page:visible .msg-row[data-uid="${uid}"]`)
const rowUids = (page: Page) =>
  page.locator('.zd-page:visible .msg-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-uid')))
const badge = (page: Page) =>
  page
    .locator('.zd-tab-badge')
    .first()
    .textContent({ timeout: 200 })
    .catch(() => null)

it('two students chat in real time with texts and pictures; the history stays and nothing sent is lost', async () => {
  const errors: string[] = []
  const watch = (page: Page, who: string) => {
    page.on('pageerror', (err) => errors.push(`${who} pageerror: ${err.message}`))
    page.on('console', (m) => m.type() === 'error' && errors.push(`${who}: ${m.text()}`))
  }
  const a = await e.phone()
  const b = await e.phone()
  watch(a.page, 'A')
  watch(b.page, 'B')
  await openSignedIn(e, b.page)
  await messagesTab(b.page)
  await openAsLin(a.page)
  await chatWithSu(a.page)
  await expect.poll(() => a.page.locator('.zd-page:visible .zd-titlebar').textContent()).toContain('苏晴')

  // A sends a text and a picture
  await send(a.page, '你好，周末一起去图书馆吗？')
  const photo = `${artifacts}chat-photo.png`
  await sharp({ create: { width: 400, height: 300, channels: 3, background: '#4f9dde' } })
    .png()
    .toFile(photo)
  const chooser = a.page.waitForEvent('filechooser')
  await a.page.locator('.zd-page:visible .chat-pick').click()
  await (await chooser).setFiles([photo])
  await expect.poll(() => pictures(a.page)).toBe(1)
  await settled(a.page)
  await e.shot(a.page, 'chat-a-sent')

  // B's tab lists the conversation at the top with its count and the badge
  await expect.poll(() => rowUids(b.page)).toEqual(['system', '1'])
  await expect.poll(() => row(b.page, 1).locator('[data-count]').textContent()).toBe('2')
  await expect.poll(() => badge(b.page)).toBe('2')
  await settled(b.page)
  await e.shot(b.page, 'messages-b')

  // B opens it, sees both and answers; A sees the answer without reloading
  await row(b.page, 1).click()
  await expect.poll(() => currentRoute(b.page)).toBe(CHAT)
  await expect.poll(() => bubbles(b.page)).toEqual(['你好，周末一起去图书馆吗？'])
  await expect.poll(() => pictures(b.page)).toBe(1)
  await send(b.page, '好呀，周六上午见')
  await expect.poll(() => bubbles(a.page)).toEqual(['你好，周末一起去图书馆吗？', '好呀，周六上午见'])
  await settled(b.page)
  await e.shot(b.page, 'chat-b')

  // back on the tab the count is gone, and so is the badge
  await b.page.locator('.zd-page:visible .zd-titlebar-back').click()
  await expect.poll(() => currentRoute(b.page)).toBe(MESSAGES)
  await expect.poll(() => row(b.page, 1).locator('[data-count]').count()).toBe(0)
  await expect.poll(() => badge(b.page)).toBe(null)

  // after a reload both histories are still there
  await a.page.reload()
  await a.page.locator('[data-splash]').waitFor({ state: 'detached' })
  await chatWithSu(a.page)
  await expect.poll(() => bubbles(a.page)).toEqual(['你好，周末一起去图书馆吗？', '好呀，周六上午见'])
  await expect.poll(() => pictures(a.page)).toBe(1)
  await b.page.reload()
  await b.page.locator('[data-splash]').waitFor({ state: 'detached' })
  await messagesTab(b.page)
  await row(b.page, 1).click()
  await expect.poll(() => bubbles(b.page)).toEqual(['你好，周末一起去图书馆吗？', '好呀，周六上午见'])
  await expect.poll(() => pictures(b.page)).toBe(1)

  // B's browser goes; what A sends meanwhile reaches B when B opens the app again
  await b.page.close()
  await expect.poll(() => e.standIn.chat.connectionsOf(2).length).toBe(0)
  await send(a.page, '到了给我发消息')
  const again = await (b.context as BrowserContext).newPage()
  watch(again, 'B2')
  await again.goto(e.url)
  await again.locator('[data-splash]').waitFor({ state: 'detached' })
  await messagesTab(again)
  await expect.poll(() => row(again, 1).locator('.msg-first').textContent()).toContain('到了给我发消息')
  await expect.poll(() => row(again, 1).locator('[data-count]').textContent()).toBe('1')
  expect(errors).toEqual([])
})

/** signs 苏晴 in through the login page of a phone that has never been signed in */
async function signInAsSu(page: Page): Promise<void> {
  await seedStorage(page, { has_read_privacy: 'true' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '开启Zendri' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill('13800000002')
  await page.getByPlaceholder('请输入密码').fill('zendri123')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
}

it('what is sent while the receiver is away arrives once she is back: on a new phone, or the app reopened', async () => {
  // the phones of the test before go, so only this test's phones hear her messages
  for (const c of e.browser.contexts()) await c.close()
  const a = await e.phone()
  const errors = [pageErrors(a.page)]
  await openAsLin(a.page)
  await chatWithSu(a.page)

  // B was signed in on a phone that has gone
  const others = 0
  const gone = await e.phone()
  await openSignedIn(e, gone.page)
  await expect.poll(() => e.standIn.chat.connectionsOf(2).length).toBe(others + 1)
  await gone.context.close()
  await expect.poll(() => e.standIn.chat.connectionsOf(2).length).toBe(others)
  await send(a.page, '新手机收到了吗')

  // B signs in on another phone: the text is on the messages tab within 5 s
  const b = await e.phone()
  errors.push(pageErrors(b.page))
  await signInAsSu(b.page)
  const signedIn = Date.now()
  await messagesTab(b.page)
  await expect
    .poll(() => row(b.page, 1).locator('.msg-first').textContent(), { timeout: 5000 - (Date.now() - signedIn) })
    .toContain('新手机收到了吗')
  await expect.poll(() => row(b.page, 1).locator('[data-count]').textContent()).toBe('1')
  // filed and acknowledged, so never handed over again
  await expect.poll(() => e.standIn.world.chatInbox.has(2)).toBe(false)
  await settled(b.page)
  await e.shot(b.page, 'chat-new-phone')

  // the app closed and opened again on the same phone
  await b.page.close()
  await expect.poll(() => e.standIn.chat.connectionsOf(2).length).toBe(others)
  await send(a.page, '重新打开也在')
  const again = await b.context.newPage()
  errors.push(pageErrors(again))
  await again.goto(e.url)
  await again.locator('[data-splash]').waitFor({ state: 'detached' })
  const opened = Date.now()
  await messagesTab(again)
  await expect
    .poll(() => row(again, 1).locator('.msg-first').textContent(), { timeout: 5000 - (Date.now() - opened) })
    .toContain('重新打开也在')
  await expect.poll(() => row(again, 1).locator('[data-count]').textContent()).toBe('2')
  await expect.poll(() => e.standIn.world.chatInbox.has(2)).toBe(false)
  expect(errors.flat()).toEqual([])
})
