/*
 * Opens the agreement viewer on a simulated phone with different url queries and checks what
 * onLoad makes of them. A query equal to one of the two configured addresses gives appUrl and a
 * title; anything else gives the refusal text and leaves the title unset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startSim, type Sim } from '../../../kit/sim/start'
import { settings } from '../../../app/settings'
import type AppProtocolPage from './index'
import { NOT_ALLOWED } from './index'

const VIEWER = 'pages/login/AppProtocol/index'

let sim: Sim
beforeEach(() => {
  sim = startSim()
})

function openWith(rawUrl: string | undefined): AppProtocolPage {
  // The value goes in as it is, so a case can pass a broken escape; undefined leaves out the
  // query, while '' gives "?url=".
  sim.app.router.navigateTo({ url: '/' + VIEWER + (rawUrl === undefined ? '' : '?url=' + rawUrl) })
  return sim.app.top<AppProtocolPage>()!
}

describe('agreement viewer', () => {
  it.each([
    [
      'the user agreement, encoded',
      () => encodeURIComponent(settings.agreementUrl),
      () => settings.agreementUrl,
      '用户协议',
    ],
    ['the privacy policy, plain', () => settings.privacyUrl, () => settings.privacyUrl, '隐私政策'],
  ])('shows %s under its name', (_name, query, shown, title) => {
    const page = openWith(query())
    expect(page.appUrl).toBe(shown())
    expect(page.refusal).toBe('')
    expect(sim.app.router.top()!.titleBar.title).toBe(title)
  })

  // The look-alike begins with the whole agreement address, so a prefix comparison would let it
  // through.
  it.each([
    ['another site', encodeURIComponent('https://elsewhere.example/agreement.html')],
    ['a look-alike of ours', encodeURIComponent(settings.agreementUrl + '.evil.example')],
    ['a script address', encodeURIComponent('javascript:alert(1)')],
    ['a malformed value', '%E0%A4%A'],
    ['an empty value', ''],
    ['no value', undefined],
  ])('refuses %s with a message', (_name, query) => {
    const page = openWith(query)
    expect(page.appUrl).toBe('')
    expect(page.refusal).toBe(NOT_ALLOWED)
    expect(sim.app.router.top()!.titleBar.title).toBeUndefined()
  })
})
