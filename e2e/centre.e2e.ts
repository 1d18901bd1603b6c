import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { currentRoute, pageErrors, settled, startE2E, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  // When startE2E rejects, e is still undefined; the optional call keeps the teardown from adding
  // a second error to the first.
  await e?.close()
})

const MY = 'pages/tabs/my/my'
const EDIT = 'pages/tabs/my/EditUserInfo'
const PERSON = 'pages/tabs/my/personInfo/index'
const CAMPUS = 'pages/tabs/campus/index'
const CHOOSER = 'pages/tabs/my/background/index'
const WELCOME = 'pages/login/videoStart'

/**
 * With several pages visible at once, the last in the document wins. The locator is resolved anew
 * on each use, so the same call looks at the new page after a navigation.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()
/**
 * Matched by its text, so that a dialog with another message in the DOM is not confirmed by
 * mistake.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

const png = (background: string) =>
  sharp({ create: { width: 600, height: 600, channels: 3, background } })
    .png()
    .toBuffer()

/** taps `tap` and answers the picker with one picture */
async function pickPicture(page: Page, tap: () => Promise<void>, name: string, colour: string): Promise<void> {
  // Starts listening before the tap and is not awaited yet: the event may fire during the tap, and
  // awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await png(colour) })
}

async function myTab(page: Page): Promise<void> {
  await page.locator('.zd-tab-text', { hasText: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe(MY)
}

/**
 * Goes through the tab bar first, so it has to be called from a page that shows the tabs. The
 * title must equal the data-tool attribute exactly.
 */
async function tool(page: Page, title: string, route: string): Promise<void> {
  await myTab(page)
  await top(page).locator(`[data-tool="${title}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

// Has its own limit of 90 seconds, given after the body, since several polls may each wait up to
// ten.
it('a student edits the profile, sets the campus background, applies for verification, sends feedback, signs out and back in', async () => {
  const { page } = await e.signedInPhone()
  // Attached before the first load so that start-up errors are collected too; the list is checked
  // in the last line.
  const errors = pageErrors(page)
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  const lin = e.standIn.world.users.find((u) => u.id === 1)!
  // Worked out before the profile is saved, so that the personal page can be compared with the
  // earlier state. An empty background falls back to the first picture.
  const backgroundBefore = e.standIn.mediaUrl(lin.userBackground || 'media/background/1.jpg')

  // a conversation with 苏晴 in the chat history
  await expect.poll(() => e.standIn.chat.connectionsOf(1).length, { timeout: 10000 }).toBeGreaterThan(0)
  const entry = {
    uid: 2,
    avatar: 'media/avatar/2.png',
    userName: '苏晴',
    chatRecords: [{ message: '明天图书馆见', image: '', status: 1, msgType: 0, time: '20240101080000' }],
  }
  // A frame is a list of conversations, so a single entry is still wrapped in an array. The poll
  // above makes sure a socket is there to receive it.
  e.standIn.chat.pushTo(1, JSON.stringify([entry]))

  // the name block opens the editor: a new nickname and a cropped avatar
  await myTab(page)
  await top(page).locator('[data-my="profile"]').click()
  await expect.poll(() => currentRoute(page)).toBe(EDIT)
  await top(page).locator('.zd-edit-name').fill('林川同学')
  await pickPicture(page, () => top(page).locator('.zd-edit-avatar').click(), 'me.png', '#2a9d8f')
  await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/PictureCut/upload')
  // The crop box has to be on the page before the confirm button is tapped, or there may be no
  // selection to cut.
  await top(page).locator('.cropper-crop-box').waitFor()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe(EDIT)
  await expect.poll(() => top(page).locator('.zd-edit-avatar-img').getAttribute('src')).not.toContain('avatar/1')
  await settled(page)
  await e.shot(page, 'centre-editor')
  await top(page).locator('.zd-titlebar-btn', { hasText: '保存' }).click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(MY)
  await expect.poll(() => lin.userName).toBe('林川同学')
  // Read after the name poll has passed; taken earlier, it could still be the old avatar.
  const avatar = e.standIn.mediaUrl(lin.avatar)
  expect(avatar).not.toContain('avatar/1.png')
  await expect.poll(() => top(page).locator('.my-name-text').textContent(), { timeout: 10000 }).toBe('林川同学')
  // The page may put its own base before the key, so the leading media/ is dropped and the rest
  // compared: media/avatar/1.png would be looked for as avatar/1.png.
  await expect
    .poll(() => top(page).locator('.my-avatar img').getAttribute('src'))
    .toContain(lin.avatar.replace(/^media\//, ''))
  await settled(page)
  await e.shot(page, 'centre-my-after-edit')

  // the personal page shows them, its background as it was
  await top(page).locator('[data-my="avatar"]').click()
  await expect.poll(() => currentRoute(page)).toBe(PERSON)
  await expect.poll(() => top(page).locator('.person-name').textContent(), { timeout: 10000 }).toBe('林川同学')
  await expect
    .poll(() => top(page).locator('.person-avatar').getAttribute('src'))
    .toContain(lin.avatar.replace(/^media\//, ''))
  // Read once without polling, as the name and avatar above show that the user's data has arrived.
  // Saving a nickname and avatar must leave the background alone.
  expect(await top(page).locator('.person-bg-img').getAttribute('src')).toBe(backgroundBefore)
  await settled(page)
  await e.shot(page, 'centre-person-after-edit')
  await top(page).locator('.zd-titlebar-back').click()
  await expect.poll(() => currentRoute(page)).toBe(MY)

  // the campus header opens the chooser; the header shows the chosen picture
  await page.locator('.zd-tab-text', { hasText: '校园' }).click()
  await expect.poll(() => currentRoute(page)).toBe(CAMPUS)
  await top(page).locator('.school-header-tap').first().click()
  await expect.poll(() => currentRoute(page)).toBe(CHOOSER)
  await expect.poll(() => top(page).locator('.zd-titlebar-title').textContent()).toBe('设置校园背景图')
  const pics = top(page).locator('.zd-bg-pic')
  // nth counts from zero, so nth(2) is the third picture and at least three must be listed.
  await expect.poll(() => pics.count()).toBeGreaterThan(2)
  await pics.nth(2).click()
  // Taken while the chooser is still open: pics is resolved against the top page, which is the
  // campus page after saving.
  const chosen = await pics.nth(2).getAttribute('src')
  await settled(page)
  await e.shot(page, 'centre-chooser')
  await top(page).locator('.zd-titlebar-btn', { hasText: '保存' }).click()
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(CAMPUS)
  await expect.poll(() => top(page).locator('.header-page-bg').getAttribute('src'), { timeout: 5000 }).toBe(chosen)
  await settled(page)
  await e.shot(page, 'centre-campus-background')

  // verification: the form, then "正在审核中"
  await tool(page, '学生认证', 'pages/tabs/my/studentAuth/index')
  // A function, so each poll reads the button afresh; it serves again after the submission, when
  // the label has changed.
  const button = () => top(page).locator('.zd-auth-button').textContent()
  await expect.poll(button).toContain('开始认证')
  // the carousel shows its picture whole: neither cut to fill the band nor stretched
  const slide = top(page).locator('.zd-auth-slide').first()
  // The natural width is 0 until the picture has loaded. Measured too early, the ratio below would
  // be 0/0, and a comparison with NaN is false.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const drawn = await slide.evaluate((img: HTMLImageElement) => {
    const fit = getComputedStyle(img).objectFit
    // A 750 by 300 picture in a 375 by 150 box gives 2.5 on both sides and counts as whole under
    // any fit. In a 375 by 200 box the ratios are 2.5 and 1.875, so the fit decides; a value such
    // as cover is returned as it is and shows up in the failure message.
    const same = Math.abs(img.naturalWidth / img.naturalHeight - img.clientWidth / img.clientHeight) < 0.01
    return same || fit === 'contain' || fit === 'scale-down' ? 'whole' : fit
  })
  expect(drawn).toBe('whole')
  await settled(page)
  await e.shot(page, 'centre-auth-status')
  await top(page).locator('.zd-auth-button').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/studentAuth/startAuth')
  await top(page).getByPlaceholder('请输入你的真实姓名').fill('林小川')
  await pickPicture(page, () => top(page).locator('.zd-start-box').click(), 'card.png', '#e9c46a')
  // The preview shows that the form has taken the picture, so the submission does not go out
  // without it.
  await top(page).locator('.zd-start-picture').waitFor()
  await settled(page)
  await e.shot(page, 'centre-auth-form')
  await top(page).getByRole('button', { name: '提交认证' }).click()
  await dialog(page, '已成功提交至系统审核').waitFor()
  await dialog(page, '已成功提交至系统审核').locator('.van-dialog__confirm').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/my/studentAuth/index')
  await expect.poll(button).toContain('正在审核中')
  await settled(page)
  await e.shot(page, 'centre-auth-review')
  // the document photo is not served to a plain fetch
  const doc = e.standIn.world.verifications['1']!
  expect((await fetch(e.standIn.mediaUrl(doc.key).replace(e.standIn.mediaBase, `${e.url}media/`))).status).toBe(403)

  await top(page).locator('.zd-titlebar-back').click()
  await expect.poll(() => currentRoute(page)).toBe(MY)

  // feedback with a screenshot and stars
  await tool(page, '产品建议', 'pages/tabs/my/feedBack/feedback')
  await top(page).locator('.zd-report-reason').fill('发布页的按钮有时点不动')
  await pickPicture(page, () => top(page).locator('.zd-grid-add').click(), 'shot.png', '#264653')
  await expect.poll(() => top(page).locator('.zd-report-count').textContent()).toBe('1/9')
  // Counted from zero, this is the fourth star, hence the score of 4 expected below.
  await top(page).locator('.van-rate__item').nth(3).click()
  await settled(page)
  await e.shot(page, 'centre-feedback')
  // Role names match by substring unless exact is set, so 提交 would also fit a longer label such as
  // 提交认证.
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
  await dialog(page, '反馈成功!').waitFor({ timeout: 10000 })
  await dialog(page, '反馈成功!').locator('.van-dialog__confirm').click()
  await expect.poll(() => currentRoute(page)).toBe(MY)
  // The success dialog has been seen by now, so the newest suggestion is expected to be this one.
  // Fields not named here are ignored.
  expect(e.standIn.world.suggestions.at(-1)).toMatchObject({ userId: 1, title: '发布页的按钮有时点不动', score: 4 })
  expect(e.standIn.world.suggestions.at(-1)!.url).toHaveLength(1)

  // settings: the version, then sign-out to the welcome page
  await tool(page, '系统设置', 'pages/tabs/my/systemSet/index')
  await expect.poll(() => top(page).locator('.zd-set-version').textContent()).toBe('当前版本 3.0.2')
  await settled(page)
  await e.shot(page, 'centre-settings')
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await dialog(page, '你确定要退出登录吗？').locator('.van-dialog__confirm').click()
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(WELCOME)
  // Counts hidden pages as well, so a page left underneath the welcome page would fail here.
  expect(await page.locator('.zd-page').count()).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
  await expect.poll(() => e.standIn.chat.connectionsOf(1).length, { timeout: 5000 }).toBe(0)
  // the welcome page is the only page: there is nothing to go back to
  expect(await top(page).locator('.zd-titlebar-back').count()).toBe(0)
  await settled(page)
  await e.shot(page, 'centre-signed-out')

  // signed in again, the old conversation is there
  await page.getByRole('button', { name: '开启Zendri' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  const consent = page.getByRole('button', { name: '同意' })
  // isVisible answers at once instead of waiting, so the consent button is tapped when it is
  // already showing and skipped otherwise.
  if (await consent.isVisible().catch(() => false)) await consent.click()
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('zendri123')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
  await page.locator('.zd-tab-text', { hasText: '消息' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabs/message/index')
  const row = top(page).locator('.msg-row[data-uid="2"]')
  // This is the message pushed before the sign-out, so signing out must not cost the user the
  // conversation.
  await expect.poll(() => row.textContent(), { timeout: 10000 }).toContain('明天图书馆见')
  await settled(page)
  await e.shot(page, 'centre-history-kept')
  // Entries that mention 404 or favicon are tolerated; anything else collected since the first
  // load fails the test.
  expect(errors.filter((x) => !/404|favicon/.test(x))).toEqual([])
}, 90_000)
