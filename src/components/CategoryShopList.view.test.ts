// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { startSim } from '../kit/sim/start'
import { storeInfo } from '../common/demoCatalogue'
import { articleRow, type ArticleRow } from '../common/demoArticle'
import { CategoryShopList } from './categoryShopList'
import CategoryShopRow from './CategoryShopRow.vue'
import CategoryShopListView from './CategoryShopList.vue'

beforeEach(() => {
  startSim()
})

// Both kinds of record go through the same row component. The non-null marks are for the compiler
// only: an undefined row would fail in the test body.
it.each([
  [
    'a demo shop',
    storeInfo[0]!,
    ['阿婆糯米饭', '4.3分', '月销:98765', '起送:15', '配送:3', '分量足，味道好，回头客很多'],
  ],
  [
    'an article of the demo list, in the same places',
    articleRow(
      { id: 3, title: '探店', author_name: '美食社', cover: 'http://m/a.jpg', published_at: '2020-01-02 10:00:00' },
      Date.parse('2027-01-01T00:00:00'),
    )!,
    ['探店', '美食社', '2020-01-02', '评论 0'],
  ],
])('a row of %s', (_name, row, texts) => {
  const w = mount(CategoryShopRow, { props: { row } })
  for (const t of texts) expect(w.text()).toContain(t)
  expect(w.find('.zd-cshop-pic').attributes('src')).toBeTruthy()
  // Only the article has a title key, which tells the two kinds apart at run time. Its picture
  // must be exactly its image_url, while for the shop any non-empty source will do.
  if ('title' in row) expect(w.find('.zd-cshop-pic').attributes('src')).toBe((row as ArticleRow).image_url)
})

it('an emptied list shows the no-data view with a retry, which loads the list again', async () => {
  // The view is handed the reactive proxy, and every later change goes through that same proxy;
  // changes made on the bare object would not redraw it.
  const list = reactive(new CategoryShopList({ nid: 23, parentId: 'page' })) as CategoryShopList
  list.clear()
  // The empty state is set by hand, so the test reaches the retry row without waiting for a load.
  list.isNoData = true
  const w = mount(CategoryShopListView, { props: { comp: list }, global: { plugins: [Vant] } })
  await nextTick()
  expect(w.find('[data-view="empty"]').exists()).toBe(true)
  expect(w.find('.zd-feed-state-retry').exists()).toBe(true)
  await w.find('.zd-feed-state-retry').trigger('click')
  // Retrying must set the loading flag at once. As the list still holds no rows, the view then
  // goes from the empty row to the first-load row.
  expect(list.isLoading).toBe(true)
  await nextTick()
  expect(w.find('[data-view="first-load"]').exists()).toBe(true)
})
