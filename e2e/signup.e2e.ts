import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { startE2E, currentRoute, seedStorage, settled, type E2E } from './harness'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(async () => {
  await e?.close()
})
// the stand-in's text-message gateway prints on the console
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

/** a fresh phone on the login page, consent given */
async function loginPage(): Promise<Page> {
  const { page } = await e.phone()
  // With this key the login page needs no tap on 同意; it is seeded before `goto` so that the app
  // has it from the start.
  await seedStorage(page, { has_read_privacy: 'true' })
  await page.goto(e.url)
  await page.locator('[data-splash]').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '开启Zendri' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  return page
}

/** what the captcha drawn for the phone reads, as a person reads it off the picture */
function captchaOf(phone: string): string {
  // One phone can have several captchas, as when the dialog is closed and opened again. A Map
  // iterates in insertion order, so `at(-1)` picks the one added last.
  const found = [...e.standIn.world.captchas.values()].filter((c) => c.phone === phone).at(-1)
  // Failing here names the phone; an empty answer would show up later as a dialog that doesn't
  // close.
  if (!found) throw new Error(`no captcha for ${phone}`)
  return found.answer
}

/** the text message the stand-in's gateway sent the phone */
const smsOf = (phone: string, purpose: 0 | 1) => e.standIn.world.smsCodes.get(`${purpose}:${phone}`)?.code ?? ''

/** the code row of the page on top: captcha dialog, answer, countdown */
async function askForCode(page: Page, phone: string, shots: string): Promise<void> {
  // A page lower in the stack can still be in the document, so the last visible one is taken as
  // the top. The locator is looked up anew at each use.
  const top = page.locator('.zd-page:visible').last()
  await top.locator('.sms-code-btn').click()
  const dialog = page.locator('[data-captcha-dialog]')
  await dialog.getByText('图形验证').waitFor()
  const picture = dialog.locator('img')
  // The expression is false while the picture loads and then gives its width. A broken picture is
  // complete with width 0, so it doesn't pass either.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(240)
  await settled(page)
  await e.shot(page, `${shots}-captcha`)
  // The answer is looked up now, with the picture on screen, so its captcha already exists. In
  // lower case, an answer with capitals passes only if the check ignores case.
  await dialog.getByPlaceholder('请输入图形验证码').fill(captchaOf(phone).toLowerCase())
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
  // The countdown may have moved from 60 to 59 before the first look, so both are accepted.
  // Callers read the message without polling once this returns, which makes the running countdown
  // their signal to go on.
  await expect.poll(() => top.locator('.sms-code-btn').textContent()).toMatch(/^\s*(60|59)s\s*$/)
  // While the countdown runs, the button must not ask for a second code.
  expect(await top.locator('.sms-code-btn').isDisabled()).toBe(true)
  await e.shot(page, `${shots}-countdown`)
}

describe('a new student', () => {
  it('proves the phone with a captcha and a text-message code, chooses a password and reaches step two', async () => {
    const page = await loginPage()
    await page.getByText('还没有账号？立即注册').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/One')
    await page.locator('.zd-page:visible .zd-titlebar').getByText('注册').waitFor()
    await e.shot(page, 'signup-one')

    const phone = '13912340001'
    // Being looked up at each use, `top` means step one here and would mean step two once that
    // page opens.
    const top = page.locator('.zd-page:visible').last()
    await top.getByPlaceholder('请输入手机号码').fill(phone)
    // the phone's back key puts the captcha dialog away before it leaves the page
    await top.locator('.sms-code-btn').click()
    await page.locator('[data-captcha-dialog]').getByText('图形验证').waitFor()
    await page.goBack()
    await page.locator('[data-captcha-dialog]').waitFor({ state: 'hidden' })
    expect(await currentRoute(page)).toBe('pages/login/Register/One')

    await askForCode(page, phone, 'signup-one')
    // Purpose 0 is the sign-up and 1 the reset, so the key here is `0:13912340001`. A missing
    // message gives an empty string, which the pattern below rejects.
    const code = smsOf(phone, 0)
    expect(code).toMatch(/^\d{6}$/)
    await top.getByPlaceholder('请输入验证码').fill(code)
    // `&`, `#` and `%` have a meaning in URLs and form bodies. A request built without escaping
    // could cut this password short, for example to `a`.
    await top.getByPlaceholder('请输入密码', { exact: true }).fill('a&b#c%d1')
    await top.getByPlaceholder('请再次输入密码').fill('a&b#c%d1')
    await e.shot(page, 'signup-one-filled')
    await top.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Two')
    // The first request logged belongs to this test because it runs first in the environment.
    // `toMatchObject` compares the two named fields and lets the body hold others.
    const [check] = e.standIn.requestsTo('college/consumer/codeVerification')
    expect(check!.body).toMatchObject({ phone, smsCode: code })
  })
})

describe('a student who forgot the password', () => {
  it('sets a new one with a text-message code and signs in with it', async () => {
    const page = await loginPage()
    await page.getByText('忘记密码？').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/forget')
    await page.locator('.zd-page:visible .zd-titlebar').getByText('修改密码').waitFor()

    // An account that exists before the test: its password is `zendri123` and its id 2, both
    // relied on below.
    const phone = '13800000002'
    // The login page underneath has a field with the same placeholder, hence `last()`.
    await page.getByPlaceholder('请输入手机号').last().fill(phone)
    await askForCode(page, phone, 'reset')
    const top = page.locator('.zd-page:visible').last()
    await top.getByPlaceholder('请输入验证码').fill(smsOf(phone, 1))
    await top.getByPlaceholder('请输入密码', { exact: true }).fill('new-pass1')
    await top.getByPlaceholder('请再次输入密码').fill('new-pass1')
    await e.shot(page, 'reset-filled')
    await top.getByRole('button', { name: '修改密码' }).click()
    await page.getByText('修改密码成功,请重新登录！').waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await settled(page)
    await e.shot(page, 'reset-done')
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')

    // No `last()` here: the reset page has to be gone, since its phone field would be a second
    // match and make `fill` fail.
    await page.getByPlaceholder('请输入手机号').fill(phone)
    // The old password is tried first, to show that the reset replaced it and didn't merely add
    // another that works.
    await page.getByPlaceholder('请输入密码').fill('zendri123')
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('账号或密码错误').waitFor()
    await page.getByPlaceholder('请输入密码').fill('new-pass1')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
    // A missing key is turned into the text `null`, so parsing doesn't throw inside the page.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null') as { id?: number })
    expect(stored.id).toBe(2)
  })
})

describe('the whole road', () => {
  it('registers through the three steps, signs out, resets the password and signs in with the new one', async () => {
    const page = await loginPage()
    const top = () => page.locator('.zd-page:visible').last()
    const phone = '13912340077'
    await page.getByText('还没有账号？立即注册').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/One')
    await top().getByPlaceholder('请输入手机号码').fill(phone)
    await askForCode(page, phone, 'road-one')
    await top().getByPlaceholder('请输入验证码').fill(smsOf(phone, 0))
    await top().getByPlaceholder('请输入密码', { exact: true }).fill('first&pass1')
    await top().getByPlaceholder('请再次输入密码').fill('first&pass1')
    await top().getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Two')

    // step two: a cropped avatar, the nickname, the gender and the birthday
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser was set up before this tap; started afterwards, it could miss
    // the event.
    await top().getByRole('button', { name: '选择头像' }).click()
    // The picture is made in memory, so the test needs no image file on disk.
    const picture = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#e08020' } })
      .png()
      .toBuffer()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/PictureCut/upload')
    // The crop frame must be there before 确定 is tapped, or there would be nothing to cut out.
    await top().locator('.cropper-crop-box').waitFor()
    await top().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Two')
    await top().getByPlaceholder('请输入昵称').fill('一路同学')
    await top().getByRole('button', { name: '男' }).click()
    await top().getByText('请选择你的生日').click()
    // The wheels aren't moved, so the date the picker opens with is taken as the birthday.
    await page.locator('.zd-multi-picker').getByRole('button', { name: '确定' }).click()
    await top().getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/login/Register/Three')

    // step three: the school from the chooser, the year
    await top().getByPlaceholder('请选择你的学校').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/SelectUniversity')
    // Tapping a school is enough: the chooser closes itself and step three is on top again.
    await top().getByRole('button', { name: '滨江大学' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/Register/Three')
    await top().getByText('请选择入学年份').click()
    await page.locator('.zd-multi-picker').getByRole('button', { name: '确定' }).click()
    await settled(page)
    await e.shot(page, 'road-three')
    await top().getByRole('button', { name: '完成' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
    const user = e.standIn.world.users.find((u) => u.userPhone === phone)!
    // One record must hold what separate pages collected: the phone from step one, the nickname
    // and gender from step two, the school from step three.
    expect(user).toMatchObject({ userName: '一路同学', userSchool: '滨江大学', userSex: 1 })

    // signed out: the session removed, the app started again
    await page.evaluate(() => localStorage.removeItem('userData'))
    // Removing the key changes the storage alone; the reload makes the app start again and find no
    // session.
    await page.reload()
    await page.locator('[data-splash]').waitFor({ state: 'detached' })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/videoStart')
    await page.getByRole('button', { name: '开启Zendri' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')

    // a new password through the reset, then the sign-in with it
    await page.getByText('忘记密码？').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/forget')
    await top().getByPlaceholder('请输入手机号').fill(phone)
    // This phone already had a captcha at sign-up, so `captchaOf` depends on taking the latest
    // one.
    await askForCode(page, phone, 'road-reset')
    // Stored under `1:13912340077`, apart from the sign-up code under `0:13912340077`, so the old
    // code can't be picked up by mistake.
    await top().getByPlaceholder('请输入验证码').fill(smsOf(phone, 1))
    await top().getByPlaceholder('请输入密码', { exact: true }).fill('second-pass')
    await top().getByPlaceholder('请再次输入密码').fill('second-pass')
    await top().getByRole('button', { name: '修改密码' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    await page.getByPlaceholder('请输入手机号').fill(phone)
    // The sign-up password has to be refused now, before the new one is tried in the same field.
    await page.getByPlaceholder('请输入密码').fill('first&pass1')
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('账号或密码错误').waitFor()
    await page.getByPlaceholder('请输入密码').fill('second-pass')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/tabs/index/index/index')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null') as { id?: number })
    // The same id as at registration shows that the reset changed the account and didn't create
    // another.
    expect(stored.id).toBe(user.id)
    await settled(page)
    await e.shot(page, 'road-signed-in-again')
  })
})
