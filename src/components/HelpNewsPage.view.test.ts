// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import View from './HelpNewsPage.vue'
import { HelpNewsPage } from './helpNewsPage'
import type { FeedStatus } from '../common/feedStatus'
import { startSim } from '../kit/sim/start'

beforeEach(() => {
  startSim()
})

/** a whole record, as a server that sends too much would */
const whole = (helpId: number, acceptorSex = 0) => ({
  helpId,
  price: '8.50',
  acceptorSex,
  category: '代取快递',
  title: `备注${helpId}`,
  status: 0,
  times: ['1小时前'],
  userInfo: { id: 3, userName: '林小川', avatar: 'http://m/a.png', authState: 1, userSex: 1 },
  detail: '取件码 4321',
  images: ['http://m/secret.jpg'],
  sendPhone: '13800000000',
  acceptorPhone: '13900000000',
  timestamp: 5,
})

/**
 * Rows and status go in through the constructor, as the parent page would give them, and retry is
 * a mock because the list hands that action back to its parent.
 */
function draw(rows: unknown[], status: FeedStatus = 'idle') {
  const events = { retry: vi.fn() }
  const list = reactive(
    new HelpNewsPage({ data: rows, status, tabList: { id: 2, category: '代取快递' }, nid: 2 }, events),
  ) as HelpNewsPage
  return { w: mount(View, { props: { comp: list } }), list, events }
}

describe('the help board list view', () => {
  it('draws the requester, the reward, the chips and the remark, and never the private fields', () => {
    const { w, list } = draw([whole(1, 1), whole(2, 2), whole(3)])
    // The private fields must be gone from the card data itself, not merely left undrawn. The
    // markup is searched separately at the end of the test.
    for (const f of ['detail', 'images', 'sendPhone', 'acceptorPhone']) expect(list.cards[0]).not.toHaveProperty(f)
    const cards = w.findAll('[data-help-id]')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('林小川')
    expect(cards[0]!.find('[data-price]').text()).toBe('¥8.50')
    // the compact head: the badge on the avatar's corner and the time in grey under the name
    expect(cards[0]!.find('[data-corner-badge]').exists()).toBe(true)
    expect(cards[0]!.find('[data-subtitle]').text()).toBe('1小时前')
    expect(cards[0]!.find('[data-open="school"]').exists()).toBe(false)
    expect(cards[0]!.find('[data-remark]').text()).toBe('备注1')
    // A card without the sex chip gives false from the && and never reads its text. The three
    // records have acceptorSex 1, 2 and 0, hence the two tags and then false.
    expect(cards.map((c) => c.find('[data-chip="sex"]').exists() && c.find('[data-chip="sex"]').text())).toEqual([
      '限男生',
      '限女生',
      false,
    ])
    expect(cards[0]!.find('[data-chip="category"]').text()).toBe('代取快递')
    const html = w.html()
    // Each string occurs in one private field of the fixture and in no drawn one, so finding it in
    // the markup would mean that field had leaked.
    for (const secret of ['4321', 'secret.jpg', '13800000000', '13900000000']) expect(html).not.toContain(secret)
  })

  it('sends the avatar and the take button to the list', async () => {
    const { w, list } = draw([whole(1)])
    const person = vi.spyOn(list, 'toPersonInfo').mockImplementation(() => {})
    const take = vi.spyOn(list, 'orderTaking').mockResolvedValue()
    await w.find('[data-open="avatar"]').trigger('click')
    await w.find('[data-take]').trigger('click')
    // The avatar passes the whole card, while the take button passes the bare help id.
    expect(person).toHaveBeenCalledWith(expect.objectContaining({ helpId: 1 }))
    expect(take).toHaveBeenCalledWith(1)
  })

  // With no rows each status picks a row of its own; ended in particular reads as empty here,
  // whereas the next test gives it one row and gets the end line.
  it.each([
    ['loading', 'first-load'],
    ['ended', 'empty'],
    ['failed', 'failed'],
  ] as const)('an empty list %s shows its %s row', (status, view) => {
    const { w } = draw([], status)
    expect(w.find('[data-view]').attributes('data-view')).toBe(view)
  })

  it('shows the end line after the last page, and a failed later page offers the retry', async () => {
    expect(draw([whole(1)], 'ended').w.text()).toContain('没有更多数据了啦~')
    const { w, events } = draw([whole(1)], 'failed')
    // The tap must travel from the view through the list to the parent's retry callback, and do so
    // once.
    await w.find('.zd-feed-state-retry').trigger('click')
    expect(events.retry).toHaveBeenCalledOnce()
  })
})
