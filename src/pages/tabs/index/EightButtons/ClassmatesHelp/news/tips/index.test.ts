// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, startSim } from '../../../../../../../kit/sim/start'
import { HELP_RULES_ROUTE, openHelpRules } from '../../../../../../../common/open/helpRules'
import View from './index.vue'
import type HelpRulesPage from './index'
import { routes } from '../../../../../../../app/routes'

// Goes in through `openHelpRules`, as the board does, so the route, its window title and the
// rendered view are checked together.
it('opens as "同学帮规则" with its five sections in order, each a heading and a paragraph', async () => {
  const sim = startSim()
  openHelpRules()
  await settle()
  expect(sim.app.currentRoute()).toBe(HELP_RULES_ROUTE)
  expect(routes.find((r) => r.path === HELP_RULES_ROUTE)?.window).toMatchObject({ titleText: '同学帮规则' })
  // The view is mounted by hand with the page the router opened, so it draws that page's own
  // `sections`.
  const w = mount(View, { props: { page: sim.app.top() as HelpRulesPage } })
  expect(w.findAll('.zd-help-rules-heading').map((h) => h.text())).toEqual([
    '发布任务',
    '关于接单',
    '关于打款',
    '关于退款',
    '关于投诉',
  ])
  const texts = w.findAll('.zd-help-rules-text').map((p) => p.text())
  // Five paragraphs match the five headings, and the order makes index 2 payment and index 3
  // refunds in the checks below.
  expect(texts).toHaveLength(5)
  // what the paragraphs must tell: the 72 hours, the fee, the "我的求助" list
  expect(texts[2]).toMatch(/72小时.*10%/)
  expect(texts[3]).toContain('我的求助')
})
