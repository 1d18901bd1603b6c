import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, seedStorage, settled, startE2E, type E2E } from './harness'
import { dragSecondFirst, picture } from './pictures'
import { HANG, ok } from '../server/standin'
import { objectStore } from '../server/endpoints/storage'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// The optional call keeps a failed start from being followed by a second error here.
afterAll(async () => {
  await e?.close()
})

const HOME = 'pages/tabs/index/index/index'
const PUBLISHER = 'pages/tabs/index/NewThingPublish/NewThing'

/**
 * Returns a page that has not navigated yet, so a caller can still attach listeners before loading
 * the app.
 */
async function signedInPhone(): Promise<Page> {
  const { page, context } = await e.phone()
  // The stored user is the world's first one without the password. The token is issued for id 1,
  // so that first user has to be the one with this id.
  const { userPassword: _secret, ...user } = e.standIn.world.users[0]!
  // Uses the name once, so that it does not count as an unused variable.
  void _secret
  await seedStorage(context, { userData: JSON.stringify({ ...user, token: e.standIn.issueToken(1) }) })
  return page
}

/** a signed-in phone on the post publisher, opened from the publish menu, with the text typed */
async function openPublisher(text: string): Promise<Page> {
  // Ends on the publisher with the text filled in but nothing sent, so a caller can still add
  // pictures, slow the line or set a reply before submitting.
  const page = await signedInPhone()
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.locator('.zd-tab-mid').click()
  await page.locator('[data-subwindow="pop_menu"]').getByText('新鲜事').click()
  await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
  await page.locator('.publish-text textarea').fill(text)
  return page
}

/** the labels the submit button shows, as they change */
async function watchLabel(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs in the page, so its list lives on window and the returned function reads it
  // from there with a fresh evaluate. It outlasts the publisher page, as route changes keep the
  // same document, but a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { labels: string[] }).labels = seen
    const btn = document.querySelector('.qe-btn')!
    new MutationObserver(() => {
      const t = btn.querySelector('.qe-btn-text')?.textContent ?? ''
      // Only changes are kept: 10%, 10%, 12% become 10%, 12%. The label showing when the watch
      // starts is not recorded until something in the button changes.
      if (seen.at(-1) !== t) seen.push(t)
    }).observe(btn, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { labels: string[] }).labels)
}

describe('publishing a post in a real browser', () => {
  it('menu, publisher with two pictures in the chosen order, pickers, progress, and the post at the top of the feed', async () => {
    // the feed's refreshes start from its first page, where a new post stands
    e.standIn.reply(
      'college/confession/getRandom',
      ok({ firstNewThing: 1, firstVideo: 1, updateNewThing: 1, updateVideo: 1, randomSize: 8 }),
    )
    const page = await signedInPhone()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe(HOME)

    // the raised button opens the menu
    await page.locator('.zd-tab-mid').click()
    const menu = page.locator('[data-subwindow="pop_menu"]')
    await menu.waitFor({ state: 'visible' })
    expect(await menu.locator('.pop-menu-title').allTextContents()).toEqual([
      '新鲜事',
      '匿名贴子',
      '同学帮',
      '求助问答',
    ])
    await settled(page)
    await e.shot(page, 'publish-menu')
    await menu.getByText('新鲜事').click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
    // Polled because the menu may still be closing when the route has already changed.
    await expect.poll(() => menu.isVisible()).toBe(false)

    // text and two pictures chosen from files
    await page.locator('.publish-text textarea').fill('春天的图书馆，两张照片')
    // The sides differ so that the files differ in size. One colour channel is constant and two
    // are noise, which hardly compresses: about 259 KB for 360 by 360 pixels and 218 KB for 330 by
    // 330.
    const first = await picture('first.png', 250, 360)
    const second = await picture('second.png', 10, 330)
    await page.locator('.zd-grid-add').click()
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles([first.path, second.path])
    const cells = page.locator('.zd-grid-pic')
    await expect.poll(() => cells.count()).toBe(2)
    // Dragging starts only after both previews are decoded, so the cells show real pictures.
    await expect
      .poll(() =>
        cells
          .locator('img')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth)),
      )
      .toBe(true)
    // the picker's sheet has closed over the grid
    await settled(page)

    // the second picture is dragged before the first
    await dragSecondFirst(page, page.locator('.zd-page:visible').last())
    // which file each cell shows, by its size
    const arranged = () =>
      cells
        .locator('img')
        .evaluateAll((imgs) =>
          Promise.all(imgs.map(async (i) => (await (await fetch((i as HTMLImageElement).src)).blob()).size)),
        )
    // Each preview is fetched in the page and measured. Equal lengths also show that the chosen
    // files reach the grid byte for byte.
    await expect.poll(arranged).toEqual([second.bytes.length, first.bytes.length])
    await page.keyboard.press('Escape')

    // the topic picker
    await page.locator('.publish-chip--topic').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/NewThingPublish/ChooseTopic')
    // its search field has the focus, so the keyboard comes up
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toBe('picker-search-input')
    const topics = page.locator('.topic-row')
    await expect.poll(() => topics.count()).toBe(10)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await e.shot(page, 'publish-topic-picker')
    await topics.filter({ hasText: '校园摄影' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
    expect(await page.locator('.publish-chip--topic').textContent()).toContain('#校园摄影')

    // the place picker, near the machine's fallback position
    await page.locator('.publish-place').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/NewThingPublish/ChooseLocation')
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toBe('picker-search-input')
    const places = page.locator('.place-row .place-name')
    // The choice to show no place is always a row here, so only a second row proves that places
    // were found.
    await expect.poll(() => places.count()).toBeGreaterThan(1)
    expect(await places.first().textContent()).toBe('不显示地点')
    await e.shot(page, 'publish-place-picker')
    await page.locator('.picker-search-input').fill('图书馆')
    // Searching narrows the places but keeps the row for no place, so the user can still opt out.
    await expect.poll(() => places.allTextContents()).toEqual(['不显示地点', '滨江大学图书馆'])
    await places.filter({ hasText: '滨江大学图书馆' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PUBLISHER)
    expect(await page.locator('.publish-place').textContent()).toBe('滨江大学图书馆')
    await e.shot(page, 'publish-publisher')

    // a slow line, so the upload's progress shows on the button
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes per second and -1 means no limit. At 307200 bytes per second the two
    // pictures, about 477 KB together, need some 1.5 seconds, long enough for percentages to
    // appear.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 300 * 1024,
    })
    // The watch has to start before the tap, or the first labels would be lost.
    const labels = await watchLabel(page)
    await page.locator('.qe-btn').click()
    // Polls the recorded list and not the button itself, so a percentage that showed only for a
    // moment still counts.
    await expect.poll(async () => (await labels()).some((t) => /^\d+%$/.test(t)), { timeout: 15000 }).toBe(true)
    expect(await page.locator('.qe-btn').getAttribute('data-status')).toBe('loading')
    // the circle has turned hollow, its ring turning
    await settled(page)
    await e.shot(page, 'publish-progress')
    await expect.poll(() => currentRoute(page), { timeout: 20000 }).toBe(HOME)
    // The limit is lifted again so that the reload and the feed's pictures below are not slowed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    const shown = await labels()
    const percents = shown.filter((t) => /^\d+%$/.test(t)).map((t) => parseInt(t))
    expect(percents.length).toBeGreaterThan(0)
    // The comparison is made with a sorted copy, since sort works in place and would otherwise
    // compare the list with itself. Numeric order puts 9 before 10, so this proves the progress
    // never runs backwards.
    expect(percents).toEqual([...percents].sort((x, y) => x - y))

    // the post is in the world, its pictures stored in the order arranged
    const post = e.standIn.world.posts[0]!
    // A new post is expected at the front of the world's list, carrying the topic and the place
    // picked above.
    expect(post).toMatchObject({ title: '春天的图书馆，两张照片', location: '滨江大学图书馆', forum: { forumId: 101 } })
    const store = objectStore(e.standIn.world)
    // The post holds storage keys, and the length of each stored body tells which picture it is.
    // The second file must come first, as it was dragged there.
    expect(post.url.map((k) => store.get(k)!.body.length)).toEqual([second.bytes.length, first.bytes.length])

    // after a refresh it is at the top of the latest feed, with its two pictures in that order
    await page.reload()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    const top = page.locator('.home-pane[data-feed="0"] .zd-card').first()
    await expect.poll(() => top.getAttribute('data-id'), { timeout: 10000 }).toBe(String(post.confessionId))
    expect(await top.locator('.zd-card-text').textContent()).toBe('春天的图书馆，两张照片')
    // The src property is absolute, so it parses as a URL. Without the media prefix its path is
    // the storage key, which ties the feed's order to the stored post.
    const srcs = await top.locator('.zd-card-pic').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(srcs.map((s) => new URL(s).pathname.replace('/media/', ''))).toEqual(post.url)
    await expect
      .poll(() =>
        top
          .locator('.zd-card-pic')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length),
      )
      .toBe(2)
    await top.scrollIntoViewIfNeeded()
    await e.shot(page, 'publish-feed')
    expect(errors).toEqual([])
  })

  it('a picture that takes 25 s on a steady slow line is published: the time-out counts only a stall', async () => {
    const page = await openPublisher('一张很大的照片')
    // At 900 by 900 pixels the two noise channels alone are about 1.62 MB.
    const big = await picture('big.png', 120, 900)
    await page.locator('.zd-grid-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles([big.path])
    await expect.poll(() => page.locator('.zd-grid-pic').count()).toBe(1)

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    const seconds = 25
    // The rate is derived from the file's real size: 1620000 bytes over 25 seconds gives 64800
    // bytes per second, so the duration holds whatever size the noise compresses to.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: Math.round(big.bytes.length / seconds),
    })
    const posts = e.standIn.world.posts.length
    const started = Date.now()
    await page.locator('.qe-btn').click()
    // Allows 55 seconds, the 25 of the upload and 30 to spare, which still fits in the test's own
    // limit of 90.
    await expect.poll(() => currentRoute(page), { timeout: (seconds + 30) * 1000, interval: 500 }).toBe(HOME)
    const took = (Date.now() - started) / 1000
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    // the line was as slow as meant: well past the 10 s a stall is given
    expect(took).toBeGreaterThan(seconds - 5)
    // Exactly one more post: an upload that was given up and sent again must not publish twice.
    expect(e.standIn.world.posts).toHaveLength(posts + 1)
    const post = e.standIn.world.posts[0]!
    expect(post.title).toBe('一张很大的照片')
    // The stored length equals the file's, so the slow upload arrived whole.
    expect(objectStore(e.standIn.world).get(post.url[0]!)!.body.length).toBe(big.bytes.length)
  }, 90_000)

  it('the submit button narrows to its circle over 0.2 s', async () => {
    const page = await openPublisher('按钮变圆')
    // the publish request stays out, so the button stays a circle
    e.standIn.reply('college/confession/add', () => HANG)
    const btn = page.locator('.qe-btn')
    // Measured before the tap, while the button is still wide. Its height is the width the circle
    // has to reach.
    const pill = (await btn.boundingBox())!
    await btn.click()
    // Reads the transitions in progress, so it must follow the tap at once: a transition that has
    // finished is no longer listed.
    const moving = await btn.evaluate((el) =>
      el.getAnimations().map((a) => [(a as CSSTransition).transitionProperty, a.effect?.getTiming().duration]),
    )
    expect(moving).toContainEqual(['width', 200])
    // Polled until the narrowing is over. A precision of 0 digits accepts a difference below half
    // a pixel.
    await expect.poll(async () => (await btn.boundingBox())!.width).toBeCloseTo(pill.height, 0)
    expect((await btn.boundingBox())!.height).toBeCloseTo(pill.height, 0)
    await e.shot(page, 'publish-button-circle')
    e.standIn.clearReplies()
  })
})
