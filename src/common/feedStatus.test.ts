import { expect, it } from 'vitest'
import { feedView, type FeedStatus, type FeedView } from './feedStatus'

it.each<[FeedStatus, number, FeedView]>([
  // nothing shown yet: the first load, or what became of it
  ['idle', 0, 'first-load'],
  ['loading', 0, 'first-load'],
  ['failed', 0, 'failed'],
  ['ended', 0, 'empty'],
  // below the cards
  ['idle', 10, 'none'],
  ['loading', 10, 'loading-more'],
  ['failed', 10, 'failed'],
  ['ended', 10, 'end'],
])('%s with %i shown: %s', (status, count, view) => {
  expect(feedView(status, count)).toBe(view)
})
