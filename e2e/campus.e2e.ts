import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ok } from '../server/standin'
import { startE2E, currentRoute, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const CAMPUS = 'pages/tabs/campus/index'
const SCHOOL = 'pages/public/university/index'
const COMPOSER = 'pages/tabs/campus/QuestionHelp/index'

/**
 * A complete image may still be a broken one, so the natural width decides whether it counts.
 */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length)

/** where a pane stands, once the pager has come to rest on it: 0 */
const paneLeft = (page: Page, name: string, k: number) =>
  page
    .locator(`.${name}-pane[data-feed="${k}"]:visible`)
    .last()
    .evaluate((el) => Math.round(el.getBoundingClientRect().left))

/**
 * boundingBox gives null for an element that is not visible; the `!` lets that fail where the box
 * is used. The text matches in part, and the first match is measured.
 */
const box = async (page: Page, selector: string, text?: string) =>
  (await page
    .locator(selector, text ? { hasText: text } : {})
    .first()
    .boundingBox())!

/** the underline's inset from its title's left edge, and how much shorter it is */
async function underline(page: Page, name: string, text: string): Promise<number[]> {
  const [line, title] = [await box(page, `.${name}-indicator`), await box(page, `.${name}-tab`, text)]
  return [Math.round(line.x - title.x), Math.round(title.width - line.width)]
}

/** requests of one campus feed; the two help tabs share a path and differ in their kind */
function asked(path: string, kind = ''): number {
  // A request without commentType counts as kind '', which is how the feeds without a kind are
  // matched. The log covers the whole run of the environment, so the exact counts in the first
  // test rely on nothing having loaded these feeds earlier.
  return e.standIn.requestsTo(path).filter((r) => String(r.body.commentType ?? '') === kind).length
}

/**
 * Kept in tab order, as the position is also the feed's number in the page: 推荐 is 0 and 求助 is 6.
 * Title, path and kind are used together to count requests.
 */
const FEEDS: [string, string, string][] = [
  ['推荐', 'college/schoolPost/get', ''],
  ['热门', 'college/schoolPost/popular', ''],
  ['视频', 'college/schoolPost/getVideo', ''],
  ['关注', 'college/schoolPost/detailAttention', ''],
  ['树洞', 'college/secretTree/list', ''],
  ['问答', 'college/schoolPost/helpList', 'Q'],
  ['求助', 'college/schoolPost/helpList', 'H'],
]

describe('the campus tab and the school page in a real browser', () => {
  it('the own school: header, ticker, cards, seven feeds each loaded once, the sticky strip and the title', async () => {
    const { page } = await e.signedInPhone({ hasTouch: true })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await page.locator('.zd-tab', { hasText: '校园' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CAMPUS)

    // Tied to the route and not to the top page, so it cannot slip to another page's elements.
    const root = page.locator(`.zd-page[data-route="${CAMPUS}"]`)
    await expect.poll(() => root.locator('.header-page-name').textContent()).toContain('滨江大学')
    expect(await root.locator('.header-page-count').textContent()).toBe(' 共3人')
    // The class marks the line now showing, so this same locator reads the next notice once the
    // ticker has moved on.
    const notice = root.locator('.header-page-line--on').first()
    expect(await notice.textContent()).toContain('图书馆本周六延长开放至23:00')
    expect(await root.locator('.school-card-caption').allTextContents()).toEqual([
      '校园树洞',
      '表白墙',
      '寻物招领',
      '热门话题',
      '校园外卖',
    ])
    await expect.poll(() => loaded(page, `.zd-page[data-route="${CAMPUS}"] .school-card-img`)).toBeGreaterThan(1)
    const cards = root.locator('.campus-pane[data-feed="0"] .zd-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect
      .poll(() => loaded(page, `.zd-page[data-route="${CAMPUS}"] .campus-pane[data-feed="0"] .zd-card-pic`), {
        timeout: 10000,
      })
      .toBeGreaterThan(0)
    expect(await root.locator('.campus-tab').allTextContents()).toEqual(FEEDS.map(([t]) => t))
    await expect.poll(() => underline(page, 'campus', '推荐')).toEqual([20, 40])
    await settled(page)
    await e.shot(page, 'campus-top')

    // the ticker moves on after 5 s
    await expect.poll(() => notice.textContent(), { timeout: 15000 }).toContain('校园歌手大赛')

    // a drag goes on to 热门, then taps through the rest; each feed loads once
    await page.mouse.move(320, 600)
    await page.mouse.down()
    // Ten moves of 26 px take the pointer from 320 to 60, split into 4 steps each, so the page
    // sees 40 small movements of an almost level drag.
    for (let i = 1; i <= 10; i++) await page.mouse.move(320 - 26 * i, 602, { steps: 4 })
    await page.mouse.up()
    await expect.poll(() => root.locator('.campus-tab--on').textContent()).toBe('热门')
    await expect.poll(() => underline(page, 'campus', '热门')).toEqual([20, 40])
    // The first feed loaded on opening and the second through the drag, so the taps start with the
    // third.
    for (const [title] of FEEDS.slice(2)) {
      await root.locator('.campus-tab', { hasText: title }).click()
      await expect.poll(() => root.locator('.campus-tab--on').textContent()).toBe(title)
      // Waiting for the underline to arrive lets one change of feed finish before the next tap.
      await expect.poll(() => underline(page, 'campus', title)).toEqual([20, 40])
    }
    await settled(page)
    // The underline can be in place while the pager still slides; a left edge of 0 means the last
    // pane has come to rest for the screenshot.
    await expect.poll(() => paneLeft(page, 'campus', 6)).toBe(0)
    await e.shot(page, 'campus-help')
    // The title is passed as the message, so a failure names the feed. 问答 and 求助 share a path and
    // are told apart by Q and H.
    for (const [title, path, kind] of FEEDS) expect(asked(path, kind), title).toBe(1)
    // a feed with posts shown again loads nothing
    await root.locator('.campus-tab', { hasText: '热门' }).click()
    await expect.poll(() => underline(page, 'campus', '热门')).toEqual([20, 40])
    expect(asked('college/schoolPost/popular')).toBe(1)

    // back on 推荐: the header scrolls away, the strip sticks under the title bar, which reads the school
    await root.locator('.campus-tab', { hasText: '推荐' }).click()
    // Wheel turns go to whatever lies under the pointer, so it is placed over the feed first.
    await page.mouse.move(195, 600)
    for (let i = 0; i < 4; i++) {
      // Four turns of 500 ask for 2000 px in all, with a short pause after each so the page can
      // follow the scroll.
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(150)
    }
    const bar = root.locator('.zd-titlebar')
    await expect.poll(() => bar.locator('.zd-titlebar-title').textContent()).toBe('滨江大学')
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    const [strip, title] = [await box(page, '.campus-strip'), (await bar.boundingBox())!]
    // The strip's top must meet the bar's bottom edge: a bar at y 0 and 80 high wants the strip at
    // 80. Both sides are rounded, since layout can give fractions of a pixel.
    expect(Math.round(strip.y)).toBe(Math.round(title.y + title.height))
    await expect.poll(() => root.locator('.school-float--top').count()).toBe(1)
    await settled(page)
    await e.shot(page, 'campus-scrolled')

    // the rocket sends the feed back to its top; the refresh reloads it and says so
    await root.locator('.school-float--top').click()
    // The floating button changes from rocket to refresh once the feed is back at its top, so this
    // also waits for the scroll to end.
    await expect.poll(() => root.locator('.school-float--refresh').count()).toBe(1)
    // Compared as a difference, because the feed has already been requested when the page opened.
    const before = asked('college/schoolPost/get')
    await root.locator('.school-float--refresh').click()
    await root.getByText('刷新成功').waitFor({ timeout: 10000 })
    expect(asked('college/schoolPost/get')).toBe(before + 1)
    await root.getByText('刷新成功').waitFor({ state: 'detached', timeout: 10000 })
  })

  it('a school chip opens that school\u2019s page; its composer posts a question that then shows in 问答', async () => {
    // the home feed's first page is page 1, whose first post went to another school's forum
    e.standIn.reply(
      'college/confession/getRandom',
      ok({ firstNewThing: 1, firstVideo: 1, updateNewThing: 1, updateVideo: 1, randomSize: 8 }),
    )
    // The list is copied before sorting, which leaves the world's order alone, but the posts in
    // the copy are the same objects.
    const newest = [...e.standIn.world.posts].sort((a, b) => b.timestamp - a.timestamp)[0]!
    newest.publishSchool = '东湖理工大学'

    const { page } = await e.signedInPhone({ hasTouch: true })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    const chip = page.locator('.home-pane[data-feed="0"] .zd-chip--link', { hasText: '发表至东湖理工大学论坛' })
    await chip.first().click({ timeout: 10000 })
    await expect.poll(() => currentRoute(page)).toBe(SCHOOL)

    const root = page.locator(`.zd-page[data-route="${SCHOOL}"]`)
    await expect.poll(() => root.locator('.header-page-name').textContent()).toContain('东湖理工大学')
    expect(await root.locator('.header-page-count').textContent()).toBe(' 共1人')
    const cards = root.locator('.university-pane[data-feed="0"] .zd-card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0)
    // the post sent to this school's forum, and the posts of its own students
    expect(await cards.first().locator('.zd-card-text').textContent()).toContain(newest.title)
    // The names come as an array, so one card must carry exactly this name.
    await expect
      .poll(() => root.locator('.university-pane[data-feed="0"] .zd-card-name').allTextContents())
      .toContain('何夏')
    // The loading toast would cover the page in the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await e.shot(page, 'school-page')

    // the publish button opens sideways; 求助问答 opens the composer for this school
    await root.locator('.zd-fab-main').click()
    await root.locator('.zd-fab-entry', { hasText: '求助问答' }).waitFor()
    await settled(page)
    await e.shot(page, 'school-fab')
    await root.locator('.zd-fab-entry', { hasText: '求助问答' }).click()
    await expect.poll(() => currentRoute(page)).toBe(COMPOSER)
    const composer = page.locator(`.zd-page[data-route="${COMPOSER}"]`)
    // The button names the school the question will go to, which shows that the composer was
    // opened for this school and not the user's own.
    await expect.poll(() => composer.locator('.qe-btn').textContent()).toContain('发布到东湖理工大学')
    await composer.locator('textarea').fill('东湖边哪里适合晨读？')
    await composer.getByText('问答贴').click()
    // The checked icon shows that the choice of kind was taken before the form is sent.
    await composer.locator('.van-radio__icon--checked').waitFor()
    await settled(page)
    await e.shot(page, 'composer')
    await composer.locator('.qe-btn').click()
    await expect.poll(() => currentRoute(page)).toBe(SCHOOL)

    await root.locator('.university-tab', { hasText: '问答' }).click()
    // 问答 is feed 5 here as on the campus tab. This pane is opened for the first time after the
    // post was made, so its first load already has to bring the question.
    const answers = root.locator('.university-pane[data-feed="5"] .zd-card')
    await expect
      .poll(() => answers.first().locator('.zd-card-text').textContent(), { timeout: 10000 })
      .toContain('东湖边哪里适合晨读？')
    // The text can be read while the pager is still moving, so the pane's position is checked
    // before the picture is taken.
    await expect.poll(() => paneLeft(page, 'university', 5)).toBe(0)
    await settled(page)
    await e.shot(page, 'school-question')
  })
})
