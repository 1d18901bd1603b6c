// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { Icon, Step, Steps } from 'vant'
import View from './HelpOrderView.vue'
import { HelpOrderView } from './helpOrderView'
import { helpOrderOf, type HelpOrder, type HelpOrderVariant } from '../common/helpOrder'
import { startSim, type Sim } from '../kit/sim/start'

/**
 * Each status is drawn under every one of these, so a variant missing here would go unchecked by
 * the status table.
 */
const VARIANTS: HelpOrderVariant[] = ['requesterPage', 'acceptorPage', 'requestCard', 'helpCard']
/**
 * Numbering starts at 1 while array positions start at 0: pics(3) ends in 3.jpg, which stands at
 * index 2.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://m/help/${i + 1}.jpg`)

/**
 * Every test starts from this complete order and bends a few fields. `over` is spread last so that
 * its values win, and the record still passes through helpOrderOf, so the view gets what that
 * function makes of it. The `!` only satisfies the type checker and checks nothing at run time.
 */
function order(over: Partial<HelpOrder> = {}): HelpOrder {
  return helpOrderOf({
    helpId: 7,
    price: '12.50',
    taskCycle: '2027-01-02 10:00-12:00',
    total: 2,
    acceptorSex: 2,
    category: '代取快递',
    pickup: '菜鸟驿站',
    delivery: '3号楼',
    detail: '取件码 1234',
    images: pics(3),
    title: '帮忙取快递',
    status: 1,
    times: ['01-01 10:00', '01-01 11:00'],
    userInfo: { id: 1, userName: '林小川', avatar: 'http://m/a1.png' },
    sendPhone: '13800000001',
    acceptorInfo: { id: 2, userName: '苏晴', avatar: 'http://m/a2.png' },
    acceptorPhone: '13800000002',
    ...over,
  })!
}

let sim: Sim
// The preview test compares the whole list of recorded previews, so each test needs a phone that
// has recorded none.
beforeEach(() => {
  sim = startSim()
})

/**
 * Vant's real step components are registered because the step bar tests read Vant's own state
 * classes, such as van-step--process, which stubs would not render. The cast gives back the class
 * type that reactive() maps to another one.
 */
function draw(variant: HelpOrderVariant, o: HelpOrder) {
  const view = reactive(new HelpOrderView(variant, o, { moved: () => {} })) as HelpOrderView
  return mount(View, { props: { view }, global: { components: { VanSteps: Steps, VanStep: Step, VanIcon: Icon } } })
}
/**
 * Pairs of label and colour in document order. Comparing the whole list therefore also checks the
 * number of controls and their order, and an empty list means that no control is drawn.
 */
const controls = (w: ReturnType<typeof draw>) =>
  w.findAll('.zd-help-order-control').map((b) => [b.text(), b.attributes('data-color')])

describe('the status table over the four variants', () => {
  // Colours are compared as plain text with the data-color attribute, so another spelling of the
  // same colour, in capitals for instance, would fail.
  const Y = '#ffe411'
  const G = '#20db51'
  const K = '#000000'
  const A = '#0b0b01'
  const O = '#f68512'
  // status: the requester's views, the acceptor's views
  const table: Record<number, [string[][], string[][]]> = {
    0: [[['申请退款', Y]], []],
    1: [[['申请退款', Y]], [['进行任务', Y]]],
    2: [[['申请退款', Y]], [['完成任务', G]]],
    3: [[['任务未接单已取消', G]], []],
    4: [
      [
        ['申请退款', Y],
        ['确认完成', G],
      ],
      [['我已完成', A]],
    ],
    5: [[['投诉处理中', O]], [['任务被投诉中', A]]],
    6: [[['任务已完成', K]], [['赏金已打款至钱包', A]]],
    7: [
      [['申请退款中', K]],
      [
        ['同意退款', G],
        ['拒绝退款', O],
      ],
    ],
    8: [[['退款成功', G]], [['我已退款', G]]],
    9: [
      [
        ['提交给人工客服', G],
        ['再次申请退款', Y],
      ],
      [['我已拒绝退款', O]],
    ],
    10: [[['客服处理中', K]], [['客服处理中', A]]],
    11: [[['客服已处理', G]], [['客服已处理', G]]],
    12: [[['投诉已处理', G]], [['投诉已处理', G]]],
    13: [[['系统已退款', G]], [['系统已退款', G]]],
    14: [[['系统已打款', G]], [['系统已打款', G]]],
  }
  // Object.entries turns the numeric keys into strings, hence the Number() below. At status 4, for
  // example, both requester variants must show 申请退款 and then 确认完成, while both acceptor variants
  // show 我已完成 alone.
  it.each(Object.entries(table))('status %s shows exactly its labels and colours', (status, [req, acc]) => {
    for (const variant of VARIANTS) {
      const w = draw(variant, order({ status: Number(status) }))
      // The page and the card of one side share a column, so a control that appears on only one of
      // the two fails here.
      expect(controls(w)).toEqual(variant === 'requesterPage' || variant === 'requestCard' ? req : acc)
    }
  })
})

describe('the layout', () => {
  it.each([
    ['requesterPage', '12.50 元'],
    ['acceptorPage', '+12.50 元'],
    ['requestCard', '￥12.50'],
    ['helpCard', '+12.50 元'],
  ] as const)('the %s writes the price "%s"', (variant, text) => {
    // The price is a string in the record, and its trailing zero must survive: '12.50' may not
    // turn into 12.5.
    expect(draw(variant, order()).find('.zd-help-order-price').text()).toBe(text)
  })

  it('one line of time and quantity, the sex tag and the category', () => {
    const line = (sex: number) => draw('requesterPage', order({ acceptorSex: sex })).find('.zd-help-order-line')
    // The exact list also rules out further spans. The first one joins taskCycle and total with a
    // space, which is where the closing 2 comes from.
    expect(
      line(2)
        .findAll('span')
        .map((x) => x.text()),
    ).toEqual(['2027-01-02 10:00-12:00 2', '限女生', '代取快递'])
    expect(line(1).find('.zd-help-order-sex').text()).toBe('限男生')
    // With sex 0 the tag must be absent altogether, not merely empty.
    expect(line(0).find('.zd-help-order-sex').exists()).toBe(false)
  })

  it('no route row when delivery is empty, even with a pickup', () => {
    // The default order has both ends and proves that the row can be found by this class;
    // otherwise the absence checked next would mean little.
    expect(draw('acceptorPage', order()).find('.zd-help-order-route').text()).toContain('菜鸟驿站')
    expect(
      draw('acceptorPage', order({ delivery: '' }))
        .find('.zd-help-order-route')
        .exists(),
    ).toBe(false)
  })

  it.each([
    [0, undefined],
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [9, 'three'],
  ])('%i pictures stand in the frame %s, as thumbnails, on the pages only', (n, frame) => {
    const w = draw('requesterPage', order({ images: pics(n) }))
    const area = w.find('.zd-help-order-pictures')
    // With no pictures `frame` is undefined, and `&&` passes that on to match the undefined of a
    // missing area. Four pictures share the frame of two, and nine that of three.
    expect(area.exists() ? area.classes().find((c) => c.startsWith('zd-help-order-pictures--')) : undefined).toBe(
      frame && `zd-help-order-pictures--${frame}`,
    )
    // The query is added to each address for the thumbnail only. With n = 0 both sides are empty
    // lists.
    expect(w.findAll('img.zd-help-order-picture').map((i) => i.attributes('src'))).toEqual(
      pics(n).map((u) => u + '?imageView/1/w/350/h/350'),
    )
    // A card leaves out the detail text along with the pictures, even though the order carries
    // both.
    const card = draw('helpCard', order({ images: pics(n) }))
    expect(card.find('.zd-help-order-pictures').exists()).toBe(false)
    expect(card.find('.zd-help-order-detail').exists()).toBe(false)
  })

  it('a tap on the third picture previews from the third, looping', async () => {
    const w = draw('acceptorPage', order({ images: pics(5) }))
    await w.findAll('img.zd-help-order-picture')[2]!.trigger('click')
    // The preview gets the plain addresses without the thumbnail query, and `current` counts from
    // 0, so the third picture is 2.
    expect(sim.phone.previews).toEqual([{ urls: pics(5), current: 2, loop: true }])
  })
})

describe('the other party and the step bar', () => {
  // Heading and name are joined into one string, with '' for a missing block, so a single
  // comparison covers presence, wording and person.
  const shown = (variant: HelpOrderVariant, status: number) => {
    const w = draw(variant, order({ status }))
    const block = w.find('.zd-help-order-other')
    return block.exists()
      ? block.find('.zd-help-order-heading').text() + ' ' + block.find('.zd-help-order-name').text()
      : ''
  }
  it("the requester's views hide the acceptor at 0, 3 and 8; the acceptor's show the requester from 1", () => {
    for (let s = 0; s <= 14; s++) {
      // Statuses 3 and 8 hide the block on the requester's side only: at 3 requesterPage gives ''
      // while acceptorPage still gives '发单同学信息 林小川'.
      const hidden = s === 0 || s === 3 || s === 8
      expect(shown('requesterPage', s)).toBe(hidden ? '' : '接单同学信息 苏晴')
      expect(shown('requestCard', s)).toBe(hidden ? '' : '接单信息 苏晴')
      expect(shown('acceptorPage', s)).toBe(s === 0 ? '' : '发单同学信息 林小川')
      expect(shown('helpCard', s)).toBe(s === 0 ? '' : '订单详情 林小川')
    }
  })

  const steps = (status: number, times: string[]) => {
    const w = draw('acceptorPage', order({ status, times }))
    const bar = w.find('.zd-help-order-steps')
    if (!bar.exists()) return undefined
    // `active` is the position of the step Vant marks as in process, counted from 0, or -1 when
    // none is marked.
    return {
      titles: w.findAll('.zd-help-order-step-title').map((t) => t.text()),
      descriptions: w.findAll('.zd-help-order-step-description').map((t) => t.text()),
      done: w.findAll('.van-step--finish').length,
      active: w.findAll('.van-step--process').length
        ? w.findAll('.van-step').findIndex((s) => s.classes('van-step--process'))
        : -1,
    }
  }
  it('at 1 the second step is "已接单", at 2 and 4 "进行中"; active is the number of times less one', () => {
    // Two times make the active index 2 - 1 = 1, and the third step has no time yet, so its
    // description is empty.
    expect(steps(1, ['a', 'b'])).toMatchObject({
      titles: ['已发布', '已接单', '已完成'],
      descriptions: ['a', 'b', ''],
      active: 1,
    })
    expect(steps(2, ['a', 'b'])).toMatchObject({ titles: ['已发布', '进行中', '已完成'], active: 1 })
    // A third time moves the active step to index 2, but the middle title still follows the
    // status.
    expect(steps(4, ['a', 'b', 'c'])).toMatchObject({ titles: ['已发布', '进行中', '已完成'], active: 2 })
  })

  it('no step bar above 4', () => {
    // Three times are supplied so that the status alone, not a lack of times, accounts for the
    // missing bar.
    for (let s = 5; s <= 14; s++) expect(steps(s, ['a', 'b', 'c'])).toBeUndefined()
  })
})
