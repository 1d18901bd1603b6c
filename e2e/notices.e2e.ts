import { afterAll, beforeAll, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { artifacts, currentRoute, pageErrors, seedStorage, sessionItems, settled, startE2E, type E2E } from './harness'
import { callStandIn } from '../server/call.fixture'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

const MESSAGES = 'pages/tabs/message/index'
const CHAT = 'pages/public/Chat/index'
const top = (page: Page) => page.locator('.zd-page:visible').last()

async function route(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(path)
}

/**
 * Waits for the target route as well as clicking; otherwise the next top() could still find the
 * page being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('.zd-titlebar-back').click()
  await route(page, to)
}

it('B likes, comments and follows; A sees each notice, follows back, answers, clears and reports the chat', async () => {
  const world = e.standIn.world
  // B (苏晴) acts on a picture post of A (林小川) that B has not liked yet, and follows A anew
  const post = world.posts.find(
    (p) => p.authorId === 1 && !p.video && p.url[0] !== '' && !world.likes.get(p.confessionId)?.has(2),
  )!
  // follows maps a user id to the set of ids that user follows. B's old follow of A is taken out,
  // so the attention call below starts from not following.
  world.follows.get(2)?.delete(1)
  const b = sessionItems(e.standIn, 'su')
  // B needs no browser: the token is read from the JSON text under userData and used for the
  // direct calls.
  const tokenB = (JSON.parse(b.userData!) as { token: string }).token
  await callStandIn(e.standIn, tokenB, 'college/confession/thumbsUp', { confessionId: post.confessionId })
  await callStandIn(e.standIn, tokenB, 'college/confession/message', {
    confessionId: post.confessionId,
    message: '这张拍得真好',
  })
  await callStandIn(e.standIn, tokenB, 'college/confession/attention', { toUserId: 1 })

  const { page } = await e.phone()
  const errors = pageErrors(page)
  // Storage is filled before goto, so the app finds A's login at its first start.
  await seedStorage(page, { ...sessionItems(e.standIn, 'lin'), 'zendri.debug': '1' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.locator('.zd-tab-text', { hasText: '消息' }).click()
  await route(page, MESSAGES)

  // 获赞: B's like heads the list; the strip opens the likers, where A follows B back
  await top(page).locator('.msg-tile', { hasText: '获赞' }).click()
  await route(page, 'pages/tabs/message/like/index')
  const like = top(page).locator('.zd-likes-row').first()
  await expect.poll(() => like.locator('.zd-notice-name').textContent()).toBe('苏晴')
  // The number is left open, since it depends on who else liked the post: 等3人赞了你的帖子 would pass.
  await expect.poll(() => like.locator('.zd-likes-count').textContent()).toMatch(/^等\d+人赞了你的帖子$/)
  await settled(page)
  await e.shot(page, 'notices-likes')
  await like.locator('.zd-likes-strip').click()
  await route(page, 'pages/tabs/message/like/likeUsers')
  const su = top(page).locator('.zd-user-list-row[data-user="2"]')
  await su.getByRole('button', { name: '回关' }).click()
  await expect.poll(() => su.textContent()).toContain('相互关注')
  expect(world.follows.get(1)?.has(2)).toBe(true)
  await settled(page)
  await e.shot(page, 'notices-likers')
  await back(page, 'pages/tabs/message/like/index')
  await back(page, MESSAGES)

  // 评论: B's comment heads the list; "回复" opens its replies, where A answers
  await top(page).locator('.msg-tile', { hasText: '评论' }).click()
  await route(page, 'pages/tabs/message/comment/index')
  const comment = top(page).locator('.zd-comments-row').first()
  await expect.poll(() => comment.locator('.zd-comments-text').textContent()).toContain('这张拍得真好')
  await page.locator('.van-toast').filter({ hasText: '关注成功' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'notices-comments')
  await comment.locator('.zd-comments-reply').click()
  await route(page, 'pages/public/Comment/TwoComment')
  await top(page).locator('.cb-field').fill('谢谢！')
  await top(page).locator('.cb-send').click()
  // The newest comment in the world must be A's answer; it is polled because the click can return
  // before the request is done.
  await expect.poll(() => world.comments.at(-1)).toMatchObject({ authorId: 1, message: '谢谢！' })
  await expect.poll(() => top(page).locator('.cm-text').allTextContents()).toContain('谢谢！')
  await back(page, 'pages/tabs/message/comment/index')
  await back(page, MESSAGES)

  // 粉丝: B is among the followers, now followed back
  await top(page).locator('.msg-tile', { hasText: '粉丝' }).click()
  await route(page, 'pages/tabs/message/fans/fans')
  await expect.poll(() => top(page).locator('.zd-user-list-row[data-user="2"]').textContent()).toContain('相互关注')
  await page.locator('.van-toast').filter({ hasText: '发布成功' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'notices-fans')
  await back(page, MESSAGES)

  // 系统消息: "清空" leaves the notices for all
  await top(page).locator('.msg-row[data-uid="system"]').click()
  await route(page, 'pages/tabs/message/systemInfo')
  const cards = top(page).locator('.zd-system-card')
  await expect.poll(() => cards.count()).toBe(15)
  await settled(page)
  await e.shot(page, 'notices-system')
  await top(page).locator('.zd-titlebar-btn', { hasText: '清空' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.filter({ hasText: '确定清空个人通知吗？' }).waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  // Counts the notices addressed to user 0, which clearing leaves in place, so the number does not
  // depend on whether the request has arrived yet. The 5000 ms below leave room for the 1200 ms
  // delay, which is longer than vitest's default poll limit of 1000 ms.
  const forAll = world.systemNotices.filter((n) => n.toUserId === 0).length
  // the list changes 1200 ms after the first page has come back
  await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(forAll)
  await page.locator('.van-toast').filter({ hasText: '清空中...' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'notices-system-cleared')
  await back(page, MESSAGES)

  // the chat with B: "举报聊天" sends a report with one screenshot and returns to the chat
  await page.evaluate(() => {
    // The chat page is given its partner in the query; the JSON is encoded because its quotes and
    // braces cannot stand raw in a URL.
    const item = encodeURIComponent(JSON.stringify({ uid: 2, userName: '苏晴', avatar: 'media/avatar/2.png' }))
    const z = window as unknown as { zendri: { app: { router: { navigateTo(o: { url: string }): void } } } }
    z.zendri!.app.router.navigateTo({ url: `/pages/public/Chat/index?item=${item}` })
  })
  await route(page, CHAT)
  await top(page).locator('.zd-titlebar-btn').last().click()
  await page.locator('.van-action-sheet__item', { hasText: '举报聊天' }).click()
  await route(page, 'pages/public/Chat/report/index')
  await top(page).locator('.zd-report-reason').fill('一直发广告')
  // artifacts is put straight before the file name, so it has to end in a separator for the
  // picture to land inside that folder.
  const shot = `${artifacts}report-shot.png`
  await sharp({ create: { width: 360, height: 640, channels: 3, background: '#7fb2e5' } })
    .png()
    .toFile(shot)
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.zd-grid-add').click()
  await (await chooser).setFiles([shot])
  await expect.poll(() => top(page).locator('.zd-report-count').textContent()).toBe('1/9')
  await settled(page)
  await e.shot(page, 'notices-report')
  await top(page).locator('.zd-report-send').click()
  await dialog.filter({ hasText: '举报已提交，核实之后严肃处理该用户！' }).waitFor()
  await page.locator('.van-toast').filter({ hasText: '上传中...' }).waitFor({ state: 'hidden' })
  await settled(page)
  await e.shot(page, 'notices-report-sent')
  await dialog.locator('.van-dialog__confirm').click()
  await route(page, CHAT)
  // contact must be empty, as only a reason was typed; toMatchObject lets the report hold further
  // fields. The next line checks that the one attached picture gave one url.
  expect(world.chatReports.at(-1)).toMatchObject({ fromUserId: 1, toUserId: 2, reason: '一直发广告', contact: '' })
  expect(world.chatReports.at(-1)!.urls).toHaveLength(1)
  // Errors have been collected since before the first load, so a page error from an earlier step
  // also fails the test here.
  expect(errors).toEqual([])
})
