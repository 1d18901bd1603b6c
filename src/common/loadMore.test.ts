import { expect, it } from 'vitest'
import { LoadMoreTrigger } from './loadMore'

it('the load-more trigger re-arms at once: every scroll near the end raises it, a report that did not move does not', () => {
  const t = new LoadMoreTrigger()
  expect([t.check(3000, 9000), t.check(1999, 9000), t.check(1500, 9000), t.check(1500, 9000)]).toEqual([
    false,
    true,
    true,
    false,
  ])
  // an empty page changes nothing on screen, yet the next scroll asks again
  expect([t.check(1400, 9000), t.check(2500, 9000), t.check(2000, 9000)]).toEqual([true, false, true])
})
