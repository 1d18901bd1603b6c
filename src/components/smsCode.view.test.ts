// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { startSim, settle, type Sim } from '../kit/sim/start'
import type ForgetPage from '../pages/login/forget'
import type RegisterOnePage from '../pages/login/Register/One'
import ForgetView from '../pages/login/forget.vue'
import OneView from '../pages/login/Register/One.vue'

let sim: Sim
beforeEach(() => {
  // The clock is faked before the simulation starts, so the dialog's opening and the 60-second
  // countdown move only when a test advances the time.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sim = startSim()
  sim.app.open('pages/login/login')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function type(view: ReturnType<typeof mount>, name: string, text: string): Promise<void> {
  const input = view.find(`input[name="${name}"]`)
  ;(input.element as HTMLInputElement).value = text
  // A value set by script is not cut by an input's maxlength, so the limits checked below come
  // from the code that handles this event.
  await input.trigger('input')
}

const placeholders = (view: ReturnType<typeof mount>) => view.findAll('input').map((i) => i.attributes('placeholder'))

describe('the code row and the captcha dialog, as drawn', () => {
  it('registration: the step mark, the four fields, "下一步"; the code button opens the dialog', async () => {
    const page = sim.app.open<RegisterOnePage>('pages/login/Register/One')
    // The dialog is looked up through `document`, which can't see a detached tree, so this view is
    // mounted into the body.
    const view = mount(OneView, { props: { page }, global: { plugins: [Vant] }, attachTo: document.body })
    expect(view.find('[data-step-mark]').text()).toBe('1/ 3')
    expect(placeholders(view)).toEqual(['请输入手机号码', '请输入验证码', '请输入密码', '请再次输入密码'])
    await type(view, 'smsCode', '1234567')
    await type(view, 'password', 'abcdefghijkl&#%')
    // Of the seven digits typed the first six stay, while the 15-character password keeps its
    // symbols and its full length.
    expect([page.verificationCode, page.pass1]).toEqual(['123456', 'abcdefghijkl&#%'])

    // Set on the page itself, since the code button reads the phone from its host at the moment of
    // the tap.
    page.phone = '13912345678'
    await view.find('.sms-code-btn').trigger('click')
    await settle()
    // settle() lets the captcha reply in; the 500 ms then give the dialog time to open.
    await vi.advanceTimersByTimeAsync(500)
    const dialog = document.querySelector('[data-captcha-dialog]')!
    expect(dialog).not.toBeNull()
    expect(dialog.textContent).toContain('图形验证')
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe(page.code.captchaImg)
    const input = dialog.querySelector<HTMLInputElement>('input')!
    expect([input.placeholder, input.maxLength]).toEqual(['请输入图形验证码', 4])
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(buttons).toEqual(['取消', '确定'])

    // a tap outside leaves it up
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.code.dialogShow).toBe(true)

    // The simulated server files each captcha under its key. page.code.key is the one the dialog
    // stored and will send along, so this answer belongs to the picture shown.
    input.value = sim.server.world.captchas.get(page.code.key)!.answer
    input.dispatchEvent(new Event('input'))
    dialog.querySelectorAll('button')[1]!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    const btn = view.find('.sms-code-btn')
    // The countdown writes "60s" at once and the first tick, after 1000 ms, makes it "59s". The
    // button stays disabled until the count drops below 0, which is at the 61st tick.
    expect(btn.text()).toBe('59s')
    expect(btn.attributes('disabled')).toBeDefined()
    view.unmount()
  })

  it('reset: the icons, passwords of at most 11 characters, "修改密码"', async () => {
    const page = sim.app.open<ForgetPage>('pages/login/forget')
    const view = mount(ForgetView, { props: { page }, global: { plugins: [Vant] } })
    expect(placeholders(view)).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码'])
    expect(view.findAll('.van-field__left-icon')).toHaveLength(4)
    await type(view, 'password', 'abcdefghijkl')
    await type(view, 'passwordAgain', 'abcdefghijkl')
    // Twelve letters were typed into each field and the twelfth is dropped.
    expect([page.pass, page.passAgain]).toEqual(['abcdefghijk', 'abcdefghijk'])
    expect(view.find('.sms-code-btn').text()).toBe('获取验证码')
    expect(view.find('.forget-submit').text()).toBe('修改密码')
  })
})
