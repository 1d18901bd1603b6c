/*
 * Checks that the browser's back button and the app's own ways of going back stay in step. The app
 * keeps its depth in history.state, and the tests read that number after pushes, returns,
 * redirects, reloads and overlays. Most scenarios start from a fresh home tab and end the same
 * way: the depth must be 0 and a single browser back must leave the app. A step that is left
 * behind, or given back twice, shows up there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, openSignedIn, scrollToCard, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'

/** a signed-in phone on the home tab, the launch screen gone; `debug` opens the app's handle to the test */
async function homeTab(debug = false): Promise<Page> {
  const { page } = await e.phone()
  // The debug key is asked for by the tests that reach into window.zendri; the others run without
  // it.
  await openSignedIn(e, page, debug ? { 'zendri.debug': '1' } : {})
  await expect.poll(() => currentRoute(page)).toBe(HOME)
  return page
}

/**
 * The app's depth as stored in the current history entry: 0 on the entry page, one more for a
 * pushed page or an open overlay. An entry without state also reads as 0.
 */
const step = (page: Page) => page.evaluate(() => (history.state as { zendri?: number } | null)?.zendri ?? 0)

/** one browser back from the entry page leaves the app for the page before it */
async function leavesWithOneBack(page: Page): Promise<void> {
  // Going back through history takes effect later than the call. Waiting for 0 keeps the next back
  // from starting while the app is still returning a step.
  await expect.poll(() => step(page)).toBe(0)
  await page.goBack()
  // about:blank is what a new tab shows before its first navigation, so reaching it means the app
  // has been left.
  expect(page.url()).toBe('about:blank')
}

const arrowBack = (page: Page) => page.locator('.zd-page:visible .zd-titlebar-back').click()

describe("the browser's back and the app's own back are one road", () => {
  it('three grid boards, each left by its arrow: one browser back then leaves the app', async () => {
    const page = await homeTab()
    // Taken on the home tab before the boards, as the starting length differs with how the app was
    // opened.
    const before = await page.evaluate(() => history.length)
    const boards: [string, string][] = [
      ['跳蚤市场', 'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index'],
      ['扩列', 'pages/tabs/index/EightButtons/Love/index'],
      ['同学帮', 'pages/tabs/index/EightButtons/ClassmatesHelp/news/index'],
    ]
    for (const [label, route] of boards) {
      await page.locator('.zd-page:visible').getByText(label, { exact: true }).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      // Stays 1 for all three boards, as each was left before the next was opened.
      await expect.poll(() => step(page)).toBe(1)
      if (label === '同学帮') await e.shot(page, 'back-board-placeholder')
      await arrowBack(page)
      await expect.poll(() => currentRoute(page)).toBe(HOME)
    }
    // no step left behind: the one the boards took in turn is all there is ahead
    await expect.poll(() => step(page)).toBe(0)
    // Going back does not shorten the history, it leaves the entry ahead. The next push replaces
    // that entry, so a starting length of 2 becomes 3 with the first board and is still 3 after
    // the third.
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
    await leavesWithOneBack(page)
  })

  it('a walk of pushes, a back by several, a redirect and a relaunch: one back per page, then out', async () => {
    const page = await homeTab(true)
    type Op = ['navigateTo' | 'redirectTo' | 'reLaunch', string] | ['navigateBack', number]
    // the router as pages call it, through the app's debug handle
    const nav = (...ops: Op[]) =>
      page.evaluate((list) => {
        const r = (window as unknown as { zendri: { app: { router: Record<string, (o: object) => void> } } }).zendri.app
          .router
        // The whole list runs within one call into the page, with no wait between operations, so
        // the router has to cope with a call that arrives before the last one has settled. A
        // number becomes a delta, a string a url.
        for (const [fn, arg] of list) r[fn]!(typeof arg === 'number' ? { delta: arg } : { url: arg })
      }, ops)
    const login = (p: string) => '/pages/login/' + p
    await nav(
      ['navigateTo', login('forget')],
      ['navigateTo', login('Register/One')],
      ['navigateTo', login('Register/Two')],
    )
    await expect.poll(() => step(page)).toBe(3)
    // Three pushes less two leaves a depth of 1, with `forget` on top.
    await nav(['navigateBack', 2])
    await expect.poll(() => step(page)).toBe(1)
    // The redirect replaces `forget` at depth 1 and the push adds one, hence 2. The two browser
    // backs that follow must show Register/Three and then the home page, with no trace of the
    // replaced page.
    await nav(['redirectTo', login('Register/Three')], ['navigateTo', login('forget')])
    await expect.poll(() => step(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Three')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    // The relaunch has to drop both pushes made just before it. The route alone cannot prove that,
    // so the depth check in leavesWithOneBack does.
    await nav(['navigateTo', login('forget')], ['navigateTo', login('Register/One')], ['reLaunch', '/' + HOME])
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await leavesWithOneBack(page)
  })

  it('a reload is a fresh start: the entry page, and one back leaves the app', async () => {
    const page = await homeTab()
    await page.locator('.zd-page:visible').getByText('跳蚤市场', { exact: true }).click()
    await expect.poll(() => step(page)).toBe(1)
    // The browser keeps history.state over a reload, so the entry still says 1 when the app starts
    // again. The app has to bring that to 0 itself.
    await page.reload()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(new URL(page.url()).search).toBe('')
    await leavesWithOneBack(page)
  })
})

describe('back closes an open overlay first', () => {
  it('a picture preview', async () => {
    const page = await homeTab()
    const preview = page.locator('.van-image-preview')
    // The inner await yields the card's picture once it has been scrolled to; the outer one waits
    // for the click.
    await (await scrollToCard(page, page.locator('.zd-card-pic'))).click()
    await preview.waitFor({ state: 'visible' })
    // An open overlay takes a step just as a page does, which gives the browser's back something
    // to undo.
    await expect.poll(() => step(page)).toBe(1)
    await settled(page)
    await e.shot(page, 'back-preview-open')
    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    // The route is the same as before the back: the step closed the preview and left the page
    // under it alone.
    expect(await currentRoute(page)).toBe(HOME)
    // closed by its own button, it gives its step back as well
    await page.locator('.zd-card-pic').first().click()
    await preview.waitFor({ state: 'visible' })
    await page.locator('.van-image-preview__close-icon').click()
    await preview.waitFor({ state: 'hidden' })
    // Had the close button kept the step, the depth would stay at 1 and the wait for 0 would fail.
    await leavesWithOneBack(page)
  })

  it('the publish menu of the raised button', async () => {
    const page = await homeTab()
    const menu = page.locator('[data-subwindow="pop_menu"]')
    await page.locator('.zd-tab-mid').click()
    await menu.waitFor({ state: 'visible' })
    await expect.poll(() => step(page)).toBe(1)
    await page.goBack()
    await menu.waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe(HOME)
    await leavesWithOneBack(page)
  })

  it('a dialog answers "cancel" and an action sheet "-1" when back closes them', async () => {
    const page = await homeTab(true)
    type Ui = { showModal(o: object): Promise<unknown>; showActionSheet(o: object): Promise<unknown> }
    // The promise is parked on window and not returned, because evaluate waits for a returned
    // promise and would hang until the dialog was answered.
    const ask = (what: 'modal' | 'sheet') =>
      page.evaluate((w) => {
        const ui = (window as unknown as { zendri: { kit: { ui: Ui } } }).zendri.kit.ui
        const answer =
          w === 'modal'
            ? ui.showModal({ title: '检测到有新版本', content: '请升级' })
            : ui.showActionSheet({ itemList: ['举报'] })
        ;(window as unknown as { answer: Promise<unknown> }).answer = answer
      }, what)
    // Returning the parked promise makes evaluate wait for the answer, so this is called after the
    // back that settles it.
    const answer = () => page.evaluate(() => (window as unknown as { answer: Promise<unknown> }).answer)

    await ask('modal')
    await page.locator('.van-dialog').waitFor({ state: 'visible' })
    await expect.poll(() => step(page)).toBe(1)
    await page.goBack()
    expect(await answer()).toEqual({ confirm: false, cancel: true })
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })

    await ask('sheet')
    await page.locator('.van-action-sheet').waitFor({ state: 'visible' })
    await page.goBack()
    expect(await answer()).toEqual({ tapIndex: -1 })
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    // Two overlays were opened in turn; a step kept by either would show here.
    await leavesWithOneBack(page)
  })
})
