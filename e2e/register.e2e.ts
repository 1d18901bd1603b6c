/*
 * Walks one new student through the registration pages from the avatar to the finished account, in
 * a real browser against the server the harness starts once for all tests here. The run is one
 * long chain: each page hands its data to the next, so a step passes only if the ones before it
 * left the right route and values. The ends are checked on both sides, in the browser's
 * localStorage and in the server's `world`. A final reload shows that the stored sign-in is enough
 * to open the socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { startE2E, currentRoute, seedStorage, settled, type E2E } from './harness'
import { issueSmsCode } from '../server/accounts'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})

/**
 * Several pages can lie on the stack at once, so the last visible one is taken. The locator is
 * evaluated anew at each use, so call this again after a navigation rather than expecting one
 * element to be kept.
 */
const top = (page: Page) => page.locator('.zd-page:visible').last()

/** a picture whose left half is red and right half blue, so a crop shows where it was cut */
async function halves(): Promise<Buffer> {
  // The red 400-pixel picture is laid over the left of an 800-pixel blue one, so the seam runs
  // down x = 400.
  const left = await sharp({ create: { width: 400, height: 600, channels: 3, background: '#e02020' } })
    .png()
    .toBuffer()
  return sharp({ create: { width: 800, height: 600, channels: 3, background: '#2040e0' } })
    .composite([{ input: left, left: 0, top: 0 }])
    .png()
    .toBuffer()
}

/**
 * Neither red nor blue, so if the second upload did not replace this picture, the edge checks on
 * the cut would fail.
 */
async function green(): Promise<Buffer> {
  return sharp({ create: { width: 500, height: 700, channels: 3, background: '#20a040' } })
    .png()
    .toBuffer()
}

/** the colour at the left and right edge of a picture's middle row, as the page shows it */
function edgeColours(page: Page, selector: string): Promise<{ w: number; h: number; left: number[]; right: number[] }> {
  // The callback runs inside the page and can use nothing from this module. The picture is drawn
  // at its natural size, not its size on screen, so the numbers describe the file that the cropper
  // produced.
  return top(page)
    .locator(selector)
    .evaluate(async (img: HTMLImageElement) => {
      // Without the decode, the natural size could still be 0 and the canvas would be empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const y = Math.floor(c.height / 2)
      // Drops the alpha value and keeps red, green and blue. The samples at x = 3 and x = width -
      // 4 both lie three pixels in from their edge, clear of any blending at the border itself.
      const at = (x: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return { w: c.width, h: c.height, left: at(3), right: at(c.width - 4) }
    })
}

/**
 * Takes the value the picker opens with, since no wheel is turned before the button is pressed.
 * Waiting for the popup to hide keeps the caller's next click from landing on it.
 */
async function pick(page: Page, text: string): Promise<void> {
  const popup = page.locator('.zd-multi-picker')
  await popup.waitFor()
  await popup.getByRole('button', { name: text }).click()
  await popup.waitFor({ state: 'hidden' })
}

describe('registration, steps two and three', () => {
  it('avatar cropped, profile, school and year; lands signed in on the home tab, and the socket binds it next time', async () => {
    const { page } = await e.phone()
    // Set before the first load. The debug key goes with the `window.zendri` handle that the
    // navigation below relies on.
    await seedStorage(page, { has_read_privacy: 'true', 'zendri.debug': '1' })
    await page.goto(e.url)
    await page.locator('[data-splash]').waitFor({ state: 'detached' })

    const phone = '13977770001'
    // The code is issued straight into the server's world, which takes the place of the first
    // registration step. It must belong to the same phone number as the record.
    const code = issueSmsCode(e.standIn.world, phone, 0, Date.now(), () => {})
    // The password holds characters that have a meaning in a URL, to show that the record gets
    // through the query whole.
    const record = { userPhone: phone, smsCode: code, userPassword: 'p&ss#w%rd' }
    // The login page goes on the stack first, so the registration page has a page beneath it.
    // Encoding turns the & of the password into %26 and the # into %23; unencoded, the & would cut
    // the `data` parameter short.
    await page.evaluate((data) => {
      const z = (window as unknown as { zendri: { app: { router: { navigateTo(o: { url: string }): void } } } }).zendri
      z.app.router.navigateTo({ url: '/pages/login/login' })
      z.app.router.navigateTo({ url: '/pages/login/Register/Two?data=' + encodeURIComponent(data) })
    }, JSON.stringify(record))
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Two')
    await top(page).getByText('2', { exact: true }).waitFor()
    await settled(page)
    await e.shot(page, 'register-two-empty')

    // the avatar: chosen, then cropped under the fixed frame
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is already running when the button is pressed; begun
    // afterwards, it could miss the event.
    await top(page).getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: await green() })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/PictureCut/upload')
    await top(page).locator('.cropper-crop-box').waitFor()
    const frame = await top(page).locator('.cropper-crop-box').boundingBox()
    expect([Math.round(frame!.width), Math.round(frame!.height)]).toEqual([295, 413])
    await settled(page)
    await e.shot(page, 'register-cropper')
    // the picture of halves goes under the same frame in place of the green one
    const shownSrc = () => top(page).locator('.cropper-canvas img').getAttribute('src')
    // The old picture's crop box is already on screen, so waiting for the box alone would prove
    // nothing. A changed `src` shows that the second picture has arrived.
    const first = await shownSrc()
    const again = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '重新选择' }).click()
    await (await again).setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: await halves() })
    await expect.poll(shownSrc).not.toBe(first)
    await top(page).locator('.cropper-crop-box').waitFor()
    expect(await top(page).locator('.cropper-crop-box').boundingBox()).toEqual(frame)
    await settled(page)
    await e.shot(page, 'register-cropper-again')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Two')
    // the cut is portrait like the frame, and it lay across the middle of the picture
    const cut = await edgeColours(page, '.register-avatar img')
    // 295 / 413 is about 0.714; the tolerance leaves room for sizes rounded to whole pixels.
    expect(Math.abs(cut.w / cut.h - 295 / 413)).toBeLessThan(0.02)
    // Red is (224, 32, 32) and blue is (32, 64, 224). The limits of 180 and 80 tolerate small
    // colour shifts from scaling or encoding, yet still tell the two halves apart.
    expect(cut.left[0]).toBeGreaterThan(180)
    expect(cut.left[2]).toBeLessThan(80)
    expect(cut.right[2]).toBeGreaterThan(180)
    expect(cut.right[0]).toBeLessThan(80)

    await top(page).getByPlaceholder('请输入昵称').fill('新同学&小鹿')
    await top(page).getByRole('button', { name: '女' }).click()
    await top(page).getByText('请选择你的生日').click()
    await settled(page)
    await e.shot(page, 'register-birthday-picker')
    // the back key closes the picker, not the page
    await page.goBack()
    await page.locator('.zd-multi-picker').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('pages/login/Register/Two')
    // The prompt can be found again because closing the picker with the back key chose no date.
    await top(page).getByText('请选择你的生日').click()
    await pick(page, '确定')
    const today = new Date()
    // Months count from 0, hence the + 1, and both parts are padded: month index 2 and day 5 end
    // in 03-05.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await top(page).getByText(ymd).waitFor()
    await settled(page)
    await e.shot(page, 'register-two')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/login/Register/Three')

    // the school chooser: the schools of the fallback position, then a search
    await top(page).getByPlaceholder('请选择你的学校').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/SelectUniversity')
    await top(page).getByText('滨江区附近的大学').waitFor()
    await top(page).getByRole('button', { name: '滨江医科大学' }).waitFor()
    await settled(page)
    await e.shot(page, 'register-chooser')
    await top(page).locator('.zd-titlebar-search input').fill('师范')
    await top(page).getByText('搜索的大学').waitFor()
    await top(page).getByRole('button', { name: '东湖师范大学' }).waitFor()
    // `allTextContents` reads at once without waiting, so the heading and an expected row are
    // awaited first. The comparison also fixes the order of the rows.
    expect(await top(page).locator('.schools-row').allTextContents()).toEqual(['江南师范学院', '东湖师范大学'])
    await e.shot(page, 'register-chooser-search')
    await top(page).getByRole('button', { name: '江南师范学院' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Three')
    expect(await top(page).getByPlaceholder('请选择你的学校').inputValue()).toBe('江南师范学院')

    await top(page).getByText('请选择入学年份').click()
    await pick(page, '确定')
    await top(page).getByText(String(today.getFullYear()), { exact: true }).waitFor()
    await top(page).getByPlaceholder('(填写个性签名,选填)').fill('你好 & 再见')
    await settled(page)
    await e.shot(page, 'register-three')
    await top(page).getByRole('button', { name: '完成' }).click()

    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
    // A single page left means that login and the registration steps are gone from the stack, so
    // back cannot return to them.
    expect(await page.locator('.zd-page').count()).toBe(1)
    // With nothing stored, the text 'null' parses to null, and the next check fails on the name
    // instead of the parse throwing.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userData') ?? 'null') as { id: number; userName: string } | null,
    )
    expect(stored?.userName).toBe('新同学&小鹿')
    const user = e.standIn.world.users.find((u) => u.userPhone === phone)!
    // The & in the signature arrives unchanged, and the choice of 女 is kept as 2.
    expect(user).toMatchObject({ id: stored!.id, userSchool: '江南师范学院', userSex: 2, signature: '你好 & 再见' })
    expect(e.standIn.userOfToken((stored as unknown as { token: string }).token)).toBe(user.id)
    // registration does not bind; the next opening of the socket does
    expect(e.standIn.chat.connectionsOf(user.id)).toHaveLength(0)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    await settled(page)
    await e.shot(page, 'register-home')

    // The reload starts the app again from localStorage alone, with no login in between.
    await page.reload()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe('pages/tabs/index/index/index')
    await expect.poll(() => e.standIn.chat.connectionsOf(user.id).length).toBe(1)
  })
})
