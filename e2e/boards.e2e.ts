/*
 * Runs the tree hole and the confession wall from the home grid to a published post. Each test
 * opens its own phone, reads the board, writes in the publisher and then looks for the new post on
 * top of the feed it belongs to. The tree hole test carries its choices forward: the category,
 * avatar, nickname and picture order picked in the publisher are compared with the card on the
 * board. The pictures are made on the spot in plain colours, so their order can be read back from
 * pixels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { artifacts, currentRoute, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole'
const PUB_TREE = 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole'
const NICK = 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName'
const WALL = 'pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall'
const PUB_WALL = 'pages/tabs/index/EightButtons/ConfessionWall/PublishConfession/PublishConfession'

/** a plain picture of one colour, told apart by its size */
async function picture(name: string, rgb: [number, number, number], side: number): Promise<string> {
  const bytes = await sharp({
    create: { width: side, height: side, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } },
  })
    .png()
    .toBuffer()
  // The file goes to disk because the file chooser is later given paths. The recursive option also
  // lets mkdirSync pass when the folder already exists.
  const dir = artifacts + 'files/'
  mkdirSync(dir, { recursive: true })
  writeFileSync(dir + name, bytes)
  return dir + name
}

/**
 * Counts the images that really decoded: a broken one is complete too, but has a natural width of
 * 0.
 */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length)

async function home(): Promise<Page> {
  const { page } = await e.signedInPhone({ hasTouch: true })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  return page
}

/**
 * `name` is the class prefix of the board, such as `tree-hole` or `wall`. The width is 0 until the
 * board has measured its tabs.
 */
const underlineWidth = (page: Page, name: string) =>
  page.locator(`.${name}-indicator`).evaluate((el) => el.getBoundingClientRect().width)

/** the title-bar button of the page on top */
const titleButton = (page: Page, text: string) => page.locator('.zd-titlebar-btn:visible', { hasText: text })

describe('the boards in a real browser', () => {
  it('the tree hole: banner, the first category, a swipe to the next; an anonymous post with two pictures', async () => {
    const page = await home()
    // the grid opens the board with the categories once they came
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.home-grid-title').length)).toBe(8)
    await page.locator('.home-grid-title', { hasText: '校园树洞' }).click()
    await expect.poll(() => currentRoute(page)).toBe(TREE)
    await page.getByText('欢迎来到校园树洞').waitFor()
    await expect.poll(() => page.locator('.tree-hole-tab').allTextContents()).toEqual(['全部', '吐槽', '情感', '心事'])
    // Feeds are numbered in tab order from 0, so 0 is 全部, 1 is 吐槽 and 2 is 情感.
    const pane = (k: number) => page.locator(`.tree-hole-pane[data-feed="${k}"] .zd-card`)
    await expect.poll(() => pane(0).count(), { timeout: 10000 }).toBeGreaterThan(3)
    await expect.poll(() => loaded(page, '.tree-hole-pane[data-feed="0"] .zd-card img')).toBeGreaterThan(3)
    // measured: the underline stands under the first tab
    await expect.poll(() => underlineWidth(page, 'tree-hole')).toBeGreaterThan(0)
    await e.shot(page, 'tree-hole-board')

    // a swipe to "吐槽" moves the pager there and loads it
    await page.mouse.move(320, 560)
    // The button goes down near the right edge, leaving room for a long pull to the left.
    await page.mouse.down()
    // small steps, so that the browser cannot merge them all into the one that locks the drag
    for (let i = 1; i <= 10; i++) await page.mouse.move(320 - 26 * i, 562, { steps: 4 })
    // The pointer has gone from x 320 to 320 - 260 = 60 and just 2 px down, so the drag reads as
    // sideways and not as a scroll.
    await page.mouse.up()
    await expect.poll(() => page.locator('.tree-hole-tab--on').textContent()).toBe('吐槽')
    await expect.poll(() => pane(1).count(), { timeout: 10000 }).toBeGreaterThan(3)
    // Checks that the pane holds posts of its own category and not a copy of the first feed.
    expect(await pane(1).first().locator('.zd-card-kind').textContent()).toContain('吐槽')
    await e.shot(page, 'tree-hole-second-tab')

    // the publisher
    await page.getByRole('button', { name: '发布树洞贴' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PUB_TREE)
    const chips = page.locator('.tree-publish-chip')
    await expect.poll(() => chips.allTextContents()).toEqual(['吐槽', '情感', '心事'])
    await chips.filter({ hasText: '情感' }).click()
    await page.locator('.publish-text textarea').fill('今晚的月亮很圆，想念家乡')
    const avatars = page.locator('.tree-publish-avatar')
    await expect.poll(() => avatars.count()).toBeGreaterThan(3)
    await avatars.nth(3).click()
    // Kept to compare with the avatar on the published card; the choice is made by position, so
    // its address is not known beforehand.
    const avatar = await avatars.nth(3).getAttribute('src')
    await page.locator('.tree-publish-name').click()
    await expect.poll(() => currentRoute(page)).toBe(NICK)
    await page.locator('.nick-name', { hasText: '夜航船' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PUB_TREE)
    // The nickname was picked on another page, so the publisher must have taken it over on return.
    await expect.poll(() => page.locator('.tree-publish-nick').textContent()).toContain('夜航船')

    const red = await picture('red.png', [230, 40, 40], 300)
    const blue = await picture('blue.png', [40, 60, 230], 200)
    // pictures only: the add tile goes straight to the files
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is set up before this click and awaited after it. Started later, it
    // could miss the event.
    await page.locator('.zd-grid-add').click()
    // The order of this array is the order the post has to keep.
    await (await chooser).setFiles([red, blue])
    await expect.poll(() => page.locator('.zd-grid-pic').count()).toBe(2)
    await e.shot(page, 'tree-hole-publisher')
    await titleButton(page, '发布').click()

    // back on the board: "情感" is current with the post on top, under the chosen identity
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(TREE)
    await expect.poll(() => page.locator('.tree-hole-tab--on').textContent()).toBe('情感')
    const top = pane(2).first()
    // Polled with a longer limit, as the new post arrives after the board is shown. The two checks
    // below can then read the card once.
    await expect.poll(() => top.textContent(), { timeout: 10000 }).toContain('今晚的月亮很圆')
    expect(await top.textContent()).toContain('夜航船')
    expect(await top.locator('.zd-card-avatar').getAttribute('src')).toBe(avatar)
    // the pictures in the order chosen: red, then blue
    const pics = top.locator('.zd-card-grid img')
    // Both pictures must be there and decoded before their colours are read. One not yet loaded
    // would draw nothing, leaving red and blue at 0, and be taken for 'blue'.
    await expect.poll(() => pics.count()).toBe(2)
    await expect
      .poll(
        () =>
          pics.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth).length),
        { timeout: 10000 },
      )
      .toBe(2)
    const hues = await pics.evaluateAll((imgs) =>
      imgs.map((i) => {
        const c = document.createElement('canvas')
        c.width = c.height = 1
        const g = c.getContext('2d')!
        // Drawing into a single pixel blends the whole picture into one colour. For the red file,
        // 230 against 40 gives 'red'; for the blue one, 40 against 230 gives 'blue'.
        g.drawImage(i as HTMLImageElement, 0, 0, 1, 1)
        // The browser refuses to give out pixels of a canvas that drew a foreign image without
        // permission, so the pictures have to be readable from the app's origin.
        const [r, , b] = g.getImageData(0, 0, 1, 1).data
        return r! > b! ? 'red' : 'blue'
      }),
    )
    expect(hues).toEqual(['red', 'blue'])
    await e.shot(page, 'tree-hole-published')
    await top.locator('.zd-card-avatar').click()
    await page.getByText('匿名用户，不支持查看个人页').waitFor()
  })

  it('the confession wall: "本校" first; a confession goes on top of it', async () => {
    const page = await home()
    await page.locator('.home-grid-title', { hasText: '表白墙' }).click()
    await expect.poll(() => currentRoute(page)).toBe(WALL)
    await expect.poll(() => page.locator('.wall-tab').allTextContents()).toEqual(['本校', '全部'])
    // Feed 0 is 本校, the tab the wall opens with, and the confession is looked for there after
    // publishing.
    const pane = page.locator('.wall-pane[data-feed="0"] .zd-card')
    await expect.poll(() => pane.count(), { timeout: 10000 }).toBeGreaterThan(3)
    await expect.poll(() => underlineWidth(page, 'wall')).toBeGreaterThan(0)
    await e.shot(page, 'wall-board')
    await page.getByRole('button', { name: '发布表白' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PUB_WALL)
    await page.locator('.publish-text textarea').fill('致图书馆三楼的你：明天还来吗？')
    await e.shot(page, 'wall-publisher')
    await titleButton(page, '发布').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(WALL)
    await expect.poll(() => pane.first().textContent()).toContain('致图书馆三楼的你')
    // Publishing must not move the board to another tab.
    expect(await page.locator('.wall-tab--on').textContent()).toBe('本校')
    await e.shot(page, 'wall-published')
  })
})
