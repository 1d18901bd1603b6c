// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SearchPage, { highlight } from './index'
import SearchView from './index.vue'

/**
 * The setup callback fills the page before the mount, so the first render already shows the wanted
 * state. The same reactive object goes back to the test, which lets a spy set on it afterwards
 * still catch what the mounted view calls.
 */
function view(setup: (p: SearchPage) => void) {
  const page = reactive(new SearchPage()) as SearchPage
  setup(page)
  return { page, w: mount(SearchView, { props: { page } }) }
}

it('draws a suggestion as text, the typed part in grey, whatever markup the name holds', () => {
  const name = '<img src=x onerror=alert(1)>滨江大学'
  const { w } = view((p) => {
    p.isShowKeywordList = true
    p.keywordList = [{ keyword: name, parts: highlight(name, '滨江') }]
  })
  const row = w.find('.search-suggest-name')
  expect(row.text()).toBe(name)
  // A real img element here would mean the name had been inserted as HTML instead of as
  // characters.
  expect(row.find('img').exists()).toBe(false)
  expect(row.find('.search-hit').text()).toBe('滨江')
  expect(w.find('[data-block="history"]').exists()).toBe(false)
})

it('shows the history chips newest first, and the hot topics ranked two to a row', async () => {
  const { page, w } = view((p) => {
    p.oldKeywordList = ['新', '旧']
    p.hotKeywordList = [
      { forumId: 1, title: '考研互助' },
      { forumId: 2, title: '校园摄影' },
    ]
    p.hotStatus = 'ended'
  })
  // Stubbed before the click, so no real search runs and just the argument counts.
  const search = vi.spyOn(page, 'doSearch').mockImplementation(() => {})
  expect(w.findAll('.search-chip').map((c) => c.text())).toEqual(['新', '旧'])
  expect(w.findAll('.search-hot-item').map((c) => c.text())).toEqual(['1.#考研互助', '2.#校园摄影'])
  expect(w.find('[data-view]').exists()).toBe(false)
  // Index 1 is the second topic: passing the first record, or the title alone, would fail the
  // check below.
  await w.findAll('.search-hot-item')[1]!.trigger('click')
  expect(search).toHaveBeenCalledWith(page.hotKeywordList[1])
})

it('without history shows no history block; a hidden hot list says so', () => {
  const { w } = view((p) => {
    p.forbid = '_forbid'
  })
  expect(w.find('[data-block="history"]').exists()).toBe(false)
  expect(w.text()).toContain('当前校园热搜已隐藏')
  expect(w.find('.search-hot-item').exists()).toBe(false)
})
