// The states of a feed in a real browser: a feed whose server does not answer shows the failed
// row with a retry that works once the server is back; an empty page shows the end line.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startE2E, type E2E } from './harness'
import { NO_REPLY, ok } from '../server/standin'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const LATEST = 'college/confession/list'
const pane = '.home-pane[data-feed="0"]'

it('a feed without a server shows the failed row; its retry loads once the server is back; an empty page ends with the end line', async () => {
  e.standIn.reply(LATEST, () => NO_REPLY)
  const { page } = await e.signedInPhone()
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })

  const state = page.locator(`${pane} .zd-feed-state`)
  await expect.poll(() => state.getAttribute('data-view'), { timeout: 10000 }).toBe('failed')
  await e.shot(page, 'feed-failed')
  // the retry stands clear of the tab bar and its raised button
  const retry = (await state.locator('.zd-feed-state-retry').boundingBox())!
  const bar = (await page.locator('.zd-tabbar').boundingBox())!
  const mid = (await page.locator('.zd-tab-mid').boundingBox())!
  expect(retry.y + retry.height).toBeLessThanOrEqual(Math.min(bar.y, mid.y))

  // the server is back: the retry loads the page, and the row goes
  e.standIn.clearReplies()
  await state.locator('.zd-feed-state-retry').click()
  const cards = page.locator(`${pane} .zd-card`)
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)

  // every later page is empty: scrolling to the end shows the end line
  e.standIn.reply(LATEST, () => ok({ content: [], timestamp: Date.now() }))
  const scroller = page.locator('.zd-page:visible .zd-pager')
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return state.getAttribute('data-view')
      },
      { timeout: 10000 },
    )
    .toBe('end')
  await e.shot(page, 'feed-end')
  expect((await state.textContent())?.trim()).toBe('没有更多了')
})
