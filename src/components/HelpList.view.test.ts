// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { Icon, Step, Stepper, Steps } from 'vant'
import View from './HelpList.vue'
import KvNumberBox from './kvNumberBox.vue'
import { HELP_LIST_END, HelpList, MY_HELPS, MY_REQUESTS, type HelpListKind } from './helpList'
import { helpOrderOf, type HelpOrder } from '../common/helpOrder'
import { startSim, type Sim } from '../kit/sim/start'

/**
 * Kept outside the hook because a test below reads the simulated app's router to see which page
 * was opened.
 */
let sim: Sim
beforeEach(() => {
  sim = startSim()
})

/**
 * Detail, picture and phones are filled in on purpose: when a card lacks them, it is because the
 * view leaves them out and not because the record had none. The remark carries the id, so each
 * card can be told apart.
 */
const order = (helpId: number, status: number): HelpOrder =>
  helpOrderOf({
    helpId,
    price: '5.00',
    taskCycle: '0',
    total: 1,
    acceptorSex: 0,
    category: '代课',
    pickup: '',
    delivery: '',
    detail: '秘密',
    images: ['http://m/1.jpg'],
    title: `备注${helpId}`,
    status,
    times: ['01-01 10:00'],
    userInfo: { id: 1, userName: '林小川', avatar: 'http://m/a1.png' },
    sendPhone: '1',
    acceptorInfo: { id: 2, userName: '苏晴', avatar: 'http://m/a2.png' },
    acceptorPhone: '2',
  })!

/**
 * The status defaults to ended, so a test that names none sees the list after its last page. Rows
 * are pushed directly and nothing is requested.
 */
function draw(kind: HelpListKind, rows: HelpOrder[], status: HelpList['status'] = 'ended') {
  const list = reactive(new HelpList(kind)) as HelpList
  list.items.push(...rows)
  list.status = status
  return mount(View, { props: { list }, global: { components: { VanSteps: Steps, VanStep: Step, VanIcon: Icon } } })
}

describe('the help list view', () => {
  it('"我的帮助" cards: the button from status 1, no details, pictures or controls; the end text', () => {
    const w = draw(MY_HELPS, [order(1, 0), order(2, 1), order(3, 7)])
    const cards = w.findAll('.zd-help-list-card')
    // Statuses 0, 1 and 7 in turn: the button is missing at 0 and present from 1 on.
    expect(cards.map((c) => c.find('.zd-help-list-open').exists())).toEqual([false, true, true])
    expect(cards[1]!.find('.zd-help-list-open').text()).toBe('查看任务详情')
    // One selector list covers all three kinds of element, so an empty result rules out each of
    // them.
    expect(w.findAll('.zd-help-order-detail, .zd-help-order-picture, .zd-help-order-control')).toEqual([])
    expect(w.find('.zd-feed-state').text()).toBe(HELP_LIST_END)
  })

  it('"我的求助": its button on every card, the remark opens the order page, and a failed page offers a retry', async () => {
    const w = draw(MY_REQUESTS, [order(5, 0)], 'failed')
    // The order has status 0, which hides the button on a "我的帮助" card; in this list it shows
    // anyway, with its own wording.
    expect(w.find('.zd-help-list-open').text()).toBe('查看求助详情')
    await w.find('.zd-help-order-remark').trigger('click')
    expect(sim.app.router.top()!.route).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo')
    // The order id was the number 5, but a page query carries text, so '5' is expected.
    expect(sim.app.router.top()!.query).toEqual({ helpId: '5' })
    expect(w.find('.zd-feed-state').attributes('data-view')).toBe('failed')
  })

  it('an empty list shows the end text alone', () => {
    // With no rows the status is still ended, and this list shows the same closing text as it does
    // under a full page.
    const w = draw(MY_REQUESTS, [])
    expect(w.findAll('.zd-help-list-card')).toEqual([])
    expect(w.find('.zd-feed-state').text()).toBe(HELP_LIST_END)
  })
})

describe('the quantity stepper', () => {
  it('steps by its step, never below min, with no upper bound, each value a number', async () => {
    const w = mount(KvNumberBox, {
      props: { value: 1, min: 1, step: 1 },
      global: { components: { VanStepper: Stepper } },
    })
    await w.find('.van-stepper__minus').trigger('click')
    // emitted() gives undefined for an event never raised, hence the fallback: at value 1 with min
    // 1, minus raises nothing.
    expect(w.emitted('change') ?? []).toEqual([])
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The parent owns the value, so the new start is set through the prop. One step up gives
    // 1000000, which shows that no maximum cuts it off; at(-1) is needed because the earlier
    // change to 2 is still in the record.
    await w.setProps({ value: 999999 })
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([1000000])
  })
})
