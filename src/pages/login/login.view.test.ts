// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { startSim, flush, type Sim } from '../../kit/sim/start'
import type LoginPage from './login'
import View from './login.vue'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  // Stored before the page opens, because onLoad reads this key.
  sim.phone.storage.set('has_read_privacy', 'true')
})

/**
 * The view is mounted over the page instance the simulator opened, so typing in the DOM changes
 * the object the caller gets back. The password skips the view and is set on the page.
 */
async function typeIntoLogin(phone: string): Promise<LoginPage> {
  const page = sim.app.open<LoginPage>('pages/login/login')
  const view = mount(View, { props: { page }, global: { plugins: [Vant] } })
  const input = view.find('input[name="phone"]')
  // A maxlength of 11 would cut a pasted "+86 138 0000 0001" (17 characters) before its separators
  // and prefix could be removed.
  expect(input.attributes('maxlength')).toBeUndefined()
  ;(input.element as HTMLInputElement).value = phone
  await input.trigger('input')
  page.pass = 'zendri123'
  return page
}

describe('the login form reads a phone number as typed or pasted', () => {
  it.each(['138 0000 0001', '138-0000-0001', '+86 138 0000 0001', '１３８００００００01'])(
    '%j signs in as 13800000001',
    async (typed) => {
      vi.useFakeTimers()
      const page = await typeIntoLogin(typed)
      expect(page.phone).toBe('13800000001')
      page.signIn()
      await flush(30)
      vi.useRealTimers()
      expect(sim.server.requestsTo('college/consumer/login')[0]?.body.userPhone).toBe('13800000001')
    },
  )

  it('ten digits stay ten and are refused', async () => {
    const page = await typeIntoLogin('138 0000 000')
    expect(page.phone).toBe('1380000000')
    // The password is filled in, so the length check is the one that refuses; its toast is there
    // without waiting.
    page.signIn()
    expect(sim.phone.lastToast()).toBe('手机号不正确')
    expect(sim.server.requestsTo('college/consumer/login')).toHaveLength(0)
  })
})
