import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { artifacts, currentRoute, openSignedIn, scrollToCard, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const DETAILS = 'pages/public/Comment/Comment'
const REPLIES = 'pages/public/Comment/TwoComment'
const PICTURE_REPLY = 'pages/public/Comment/secondAddImgComment'
const ARTICLE = 'pages/tabs/index/Carousel/ArticlesAndComments'

/**
 * Writes a plain picture to disk and returns its path for the file picker. An existing folder is
 * no error, and a file of the same name is overwritten.
 */
async function pictureFile(name: string): Promise<string> {
  const dir = artifacts + 'files/'
  mkdirSync(dir, { recursive: true })
  const bytes = await sharp({ create: { width: 240, height: 240, channels: 3, background: '#3a8ee6' } })
    .png()
    .toBuffer()
  writeFileSync(dir + name, bytes)
  return dir + name
}

/**
 * Pages that are hidden are left out, so equal class names on them do not add to the counts.
 */
const visible = (page: Page, selector: string) => page.locator(`.zd-page:visible ${selector}`)

describe('comments in a real browser', () => {
  it('a post from the home feed: a comment, a picture reply to it, both in order', async () => {
    const { page } = await e.phone()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await openSignedIn(e, page)
    // the first card with text and comments that is not a video
    const card = page
      .locator('.zd-card')
      .filter({ has: page.locator('.zd-card-foot button:nth-of-type(2) span', { hasText: /^[1-9]\d*$/ }) })
      .filter({ has: page.locator('.zd-card-text'), hasNot: page.locator('.zd-card-video') })
    // The pattern in the filter accepts a count such as 12 but not 0 or an empty label, so the
    // chosen post has comments, and the poll for rows on the details page depends on that.
    await scrollToCard(page, card)
    // Read while the feed is still showing; the attribute is a string, so it is turned into a
    // number for the comparison with the stored comment.
    const id = await card.first().getAttribute('data-id')
    await card.first().locator('.zd-card-text').click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const rows = visible(page, '.cm-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await settled(page)
    await e.shot(page, 'comments-details')
    // every picture of the post has drawn: no broken or empty picture where a school has no logo
    const unDrawn = () =>
      visible(page, '.pd-post').evaluate((post) =>
        [...post.querySelectorAll('img')].filter((img) => img.naturalWidth === 0).map((img) => img.outerHTML),
      )
    // A picture that is still loading has a natural width of 0 just like a broken one, hence the
    // polling. The list holds the tags themselves, so a failure shows which picture it was.
    await expect.poll(unDrawn, { timeout: 10000 }).toEqual([])

    // a text comment
    const field = visible(page, '.cb-field')
    await field.click()
    await field.fill('浏览器里写的评论')
    await visible(page, '.cb-send').click()
    await expect.poll(() => rows.first().locator('.cm-text').textContent()).toBe('浏览器里写的评论')
    expect(e.standIn.world.comments.at(-1)).toMatchObject({ confessionId: Number(id), message: '浏览器里写的评论' })
    // The picture reply later waits for a toast with the same words. If this one were still
    // showing, that wait would pass before the reply was sent.
    await page.locator('.van-toast').filter({ hasText: '发布成功' }).waitFor({ state: 'hidden' })
    await page.keyboard.press('Escape')
    await field.blur()

    // its replies, and a reply with a picture
    await rows.first().locator('.cm-replies').click()
    await expect.poll(() => currentRoute(page)).toBe(REPLIES)
    // The comment being answered has to be on the page before the reply is typed.
    await visible(page, '.tc-text').filter({ hasText: '浏览器里写的评论' }).waitFor()
    // Typed before the picture is picked, to check that the draft moves along to the picture page,
    // where it is read back.
    await visible(page, '.cb-field').fill('配一张图')
    // Listens before the click, as the picker event may come while the click is still running.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.cb-picture').click()
    await (await chooser).setFiles([await pictureFile('reply.png')])
    await expect.poll(() => currentRoute(page)).toBe(PICTURE_REPLY)
    expect(await visible(page, '.pc-text textarea').inputValue()).toBe('配一张图')
    await expect.poll(() => visible(page, '.zd-grid-pic').count()).toBe(1)
    await settled(page)
    await e.shot(page, 'comments-picture-reply')
    await visible(page, '.pc-send').click()
    await page.locator('.van-toast').filter({ hasText: '发布成功' }).waitFor()
    await expect.poll(() => currentRoute(page)).toBe(REPLIES)
    const replies = visible(page, '.cm-row')
    await expect.poll(() => replies.first().locator('.cm-text').textContent()).toBe('配一张图')
    // complete is also true for a picture that failed to load, so the natural width must be above
    // 0 as well.
    await expect
      .poll(() =>
        replies
          .first()
          .locator('.cm-pic')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length),
      )
      .toBe(1)
    expect(await visible(page, '.tc-count').textContent()).toBe('1条评论')
    await settled(page)
    await e.shot(page, 'comments-replies')

    // back on the post: the comment first, with its one reply
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    // rows now resolves to the details page again, so this reads the post's first comment and not
    // the reply.
    expect(await rows.first().locator('.cm-text').textContent()).toBe('浏览器里写的评论')
    expect(errors).toEqual([])
  })

  it('a banner opens its article with formatting, pictures and comments', async () => {
    const { page } = await e.phone()
    await openSignedIn(e, page)
    const banner = page.locator('.home-banner-img').first()
    await banner.waitFor()
    await banner.click()
    await expect.poll(() => currentRoute(page)).toBe(ARTICLE)
    const rich = visible(page, '.ar-rich')
    // Waits for the heading, as the article's content may arrive after the route has changed; the
    // two reads below do not wait for a particular value.
    await rich.locator('h2').waitFor()
    expect(await rich.locator('h2').textContent()).toBe('校园摄影大赛开始投稿')
    expect(await rich.locator('ol li').count()).toBe(3)
    await expect
      .poll(() =>
        rich
          .locator('img')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length),
      )
      .toBe(2)
    // Links in the article must open in a new tab, so that following one does not replace the app.
    expect(await rich.locator('a').getAttribute('target')).toBe('_blank')
    await expect.poll(() => visible(page, '.cm-row').count()).toBe(3)
    expect(await page.locator('.zd-titlebar-title:visible').last().textContent()).toBe('校园摄影大赛开始投稿')
    await settled(page)
    await e.shot(page, 'comments-article')
    // The browser limits scrollTop to the largest possible value, so setting the full height lands
    // at the bottom, where the end notice is expected.
    await visible(page, '.zd-page-body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await visible(page, '.cm-end').filter({ hasText: '评论加载完了啦~' }).waitFor()
    await e.shot(page, 'comments-article-end')
  })
})
