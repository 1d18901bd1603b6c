// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { startSim } from '../kit/sim/start'
import type { GoodsItem } from '../common/release'
import { GoodsPage } from './goodsPage'
import GoodsPageView from './GoodsPage.vue'

beforeEach(() => {
  startSim()
})

/**
 * Two pictures by default, so the cover test can tell that the first one is taken.
 */
const item = (id: number, imgs = ['https://m.example/a.jpg', 'https://m.example/b.jpg']): GoodsItem => ({
  id,
  details: `物品${id}`,
  price: '35',
  imgs,
  userInfo: { userName: '林', userSchool: '滨江大学', avatar: 'https://m.example/av.jpg' },
})

/**
 * Rows and status are written straight into the inner list, which puts the view in any state
 * without a request. The page is made reactive first, so later changes through the returned list
 * redraw it.
 */
function draw(rows: GoodsItem[], status: GoodsPage['list']['status']) {
  const list = reactive(new GoodsPage()) as GoodsPage
  list.list.items.push(...rows)
  list.list.status = status
  return { list, w: mount(GoodsPageView, { props: { list }, global: { plugins: [Vant] } }) }
}

it('a card shows the first picture at 400 × 400, lazily, the price and the seller; a tap asks to open it', async () => {
  const { w } = draw([item(1)], 'idle')
  const cover = w.find('.zd-goods-cover')
  // The card adds the size request to the address as a suffix; the stored picture address has
  // none.
  expect(cover.attributes('src')).toBe('https://m.example/a.jpg?imageView/1/w/400/h/400')
  expect(cover.attributes('loading')).toBe('lazy')
  expect(w.find('.zd-goods-price').text()).toBe('￥35')
  expect(w.find('.zd-goods-who').text()).toContain('滨江大学')
  await w.find('.zd-goods-card').trigger('click')
  // Each emitted entry is the array of one event's arguments, so this checks that the first open
  // carried the item alone.
  expect(w.emitted('open')![0]).toEqual([expect.objectContaining({ id: 1 })])
})

// Two cases share the status ended: with no rows it reads as empty, with one row as the end of the
// data.
it.each([
  ['empty', [], 'ended', '没有符合条件的物品'],
  ['failed', [item(1)], 'failed', '点击重试'],
  ['end', [item(1)], 'ended', '数据加载完了～'],
] as const)('the list shows its %s row', (_name, rows, status, text) => {
  // The case tables are readonly because of as const, so the rows are copied into a plain array
  // that draw accepts.
  const { w } = draw([...rows], status)
  expect(w.find('.zd-feed-state').text()).toContain(text)
})

it('the end line goes once it is taken down; the empty row stays', async () => {
  const { list, w } = draw([item(1)], 'ended')
  list.endHidden = true
  await nextTick()
  expect(w.find('.zd-feed-state').exists()).toBe(false)
  // Emptied in place while endHidden is still true: the flag takes down the end line only, so the
  // empty row must appear all the same.
  list.list.items.splice(0)
  await nextTick()
  expect(w.find('.zd-feed-state').text()).toContain('没有符合条件的物品')
})
