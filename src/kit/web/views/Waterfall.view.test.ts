// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'

type Item = { id: string; tall: number }

/**
 * Mounts the view with tall as each item's weight and returns the ids as rendered, one array per
 * column, left first.
 */
function columns(items: Item[]): string[][] {
  const w = mount(Waterfall, {
    props: { items, itemKey: (i: unknown) => (i as Item).id, weight: (i: unknown) => (i as Item).tall },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'cell' }, (item as Item).id) },
  })
  return w.findAll('.zd-waterfall-column').map((c) => c.findAll('.cell').map((x) => x.text()))
}

// For weights 3, 1, 1, 1 the left column holds 3 after a; the right stands at 0, 1 and 2 as b, c
// and d arrive, so it takes all three.
it.each([
  [
    'equal items alternate',
    [1, 1, 1, 1],
    [
      ['a', 'c'],
      ['b', 'd'],
    ],
  ],
  ['a tall first item takes one column while the short ones fill the other', [3, 1, 1, 1], [['a'], ['b', 'c', 'd']]],
  ['a tie goes to the left column', [1, 2, 1], [['a', 'c'], ['b']]],
  ['nothing to show', [], [[], []]],
])('%s', (_n, talls, expected) => {
  const items = talls.map((tall, k) => ({ id: 'abcd'[k]!, tall }))
  expect(columns(items)).toEqual(expected)
})
