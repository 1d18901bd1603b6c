// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { startSim } from '../../../../kit/sim/start'
import type { FriendCard, GoodsItem, LostItem } from '../../../../common/release'
import { Expand, FleaMarket, LostFound, type AnyReleaseList } from './releaseLists'
import ReleaseListView from './ReleaseList.vue'

beforeEach(() => {
  startSim()
})

const friend: FriendCard = { makeFriendId: 1, images: 'f.jpg', realName: '小川', likes: 3, view: 40 }
const goods: GoodsItem = { id: 2, details: '高数教材', price: '35', imgs: ['g1.jpg', 'g2.jpg'], category: '书籍' }
/**
 * A lost item by default: status 0, a reward of 20 and two pictures. The overrides are spread
 * last, so a test names only what differs.
 */
const lost = (over: Partial<LostItem> = {}): LostItem => ({
  lostId: 3,
  name: '保温杯',
  time: '2024-05-01',
  lostAre: '图书馆',
  feature: '有贴纸',
  status: 0,
  bounty: 20,
  images: ['l1.jpg', 'l2.jpg'],
  ...over,
})

function draw(list: AnyReleaseList) {
  // The proxy is both given to the view and returned, so a spy placed on comp is the method that
  // the view calls.
  const comp = reactive(list) as AnyReleaseList
  return { comp, w: mount(ReleaseListView, { props: { comp } }) }
}

it('a list of another category draws nothing', () => {
  // The list does hold a card, so an empty drawing can only come from isShow being false.
  const { w } = draw(new Expand({ data: [friend], isShow: false }))
  expect(w.find('.zd-release').exists()).toBe(false)
})

it.each([
  ['friend card', () => new Expand({ data: [friend], isShow: true }), ['小川', '点赞数:3', '浏览数:40']],
  ['goods', () => new FleaMarket({ data: [goods], isShow: true }), ['高数教材', '￥35', '书籍']],
  [
    'lost item',
    () => new LostFound({ data: [lost()], isShow: true }),
    ['丢失', '保温杯', '丢失地点：图书馆', '悬赏 ￥20'],
  ],
])('a %s card shows its fields and 删除; isMyself hides 删除', (_n, make, texts) => {
  const { w } = draw(make())
  const card = w.find('.zd-release-card')
  for (const t of texts) expect(card.text()).toContain(t)
  expect(card.find('.zd-release-remove').text()).toBe('删除')
  // A second list is made so that the one already drawn stays as it was, and isMyself is set
  // before mounting.
  const mine = make()
  ;(mine.props as { isMyself?: boolean }).isMyself = true
  expect(draw(mine).w.find('.zd-release-remove').exists()).toBe(false)
})

it('a found item says so and shows no reward of 0', () => {
  // Status and reward change together here: 1 turns the label to "拾到", and a reward of 0 must
  // leave out the whole reward text, not print a zero.
  const { w } = draw(new LostFound({ data: [lost({ status: 1, bounty: 0 })], isShow: true }))
  expect(w.find('.zd-release-status').text()).toBe('拾到')
  expect(w.text()).not.toContain('悬赏')
})

it('a tap on a card opens it, on a picture previews it, on 删除 deletes it: each only that', async () => {
  const { comp, w } = draw(new LostFound({ data: [lost()], isShow: true }))
  const open = vi.spyOn(comp, 'open').mockImplementation(() => {})
  const preview = vi.spyOn(comp, 'previewImage').mockImplementation(() => {})
  // The stub resolves to false, so the tap ends without a confirmation or a request and the card
  // stays in place for the last tap.
  const remove = vi.spyOn(comp, 'remove').mockResolvedValue(false)
  // The picture and "删除" both lie inside the card, so a tap that bubbled up would also open it.
  // That is why open is checked before the card itself is tapped.
  await w.findAll('.zd-release-pic')[1]!.trigger('click')
  await w.find('.zd-release-remove').trigger('click')
  expect(open).not.toHaveBeenCalled()
  await w.find('.zd-release-card').trigger('click')
  // open ran once, for the card alone. The middle value is the second argument of the preview
  // call, the index of the tapped picture, here 1 for the second one.
  expect([open.mock.calls.length, preview.mock.calls[0]![1], remove.mock.calls.length]).toEqual([1, 1, 1])
})

// The status changes the wording of the time and place lines. Both 0 and an empty string count as
// no reward, so the fourth line appears in the first case only.
it.each([
  [0, 20, ['保温杯', '丢失时间：2024-05-01', '丢失地点：图书馆', '赏金：20元']],
  [1, 0, ['保温杯', '拾到时间：2024-05-01', '拾到地点：图书馆']],
  [1, '', ['保温杯', '拾到时间：2024-05-01', '拾到地点：图书馆']],
])("the board's card of status %i with bounty %j: its lines, the first picture, no delete", (status, bounty, lines) => {
  // isMyself is set on the board, which is why no "删除" is expected on its cards.
  const { w } = draw(new LostFound({ data: [lost({ status, bounty })], isShow: true, isMyself: true, card: 'board' }))
  const card = w.find('.zd-lost-card')
  expect(card.findAll('.zd-release-body > div').map((d) => d.text())).toEqual(lines)
  // The item has two pictures; the card's image is the first, with the size parameters added to
  // its address.
  expect(card.find('img').attributes('src')).toBe('l1.jpg?imageView/1/w/400/h/400')
  expect(card.find('.zd-release-remove').exists()).toBe(false)
})

it("the board's end line is its own", () => {
  // The status and the end text are handed in with the other props, so the line is drawn without a
  // request and must be this text word for word.
  const { w } = draw(
    new LostFound({
      data: [lost()],
      isShow: true,
      isMyself: true,
      card: 'board',
      status: 'ended',
      endText: '没有更多数据了啦~',
    }),
  )
  expect(w.find('.zd-feed-state').text()).toBe('没有更多数据了啦~')
})
