/*
 * Pins down how one list item becomes a row: the wording of its date, the shape of its random id
 * and what missing or malformed fields turn into.
 */
import { expect, it } from 'vitest'
import { articleRow, friendlyDate, newGuid } from './demoArticle'

/**
 * A fixed present keeps the expected wording stable; 1 December lies 40 days back, past the week
 * limit, so it reads as a plain day.
 */
const NOW = new Date('2027/01/10 12:00:00').getTime()

it.each([
  ['2027-01-10 11:59:30', '刚刚'],
  ['2027-01-10 11:15:00', '45分钟前'],
  ['2027-01-10 02:00:00', '10小时前'],
  ['2027-01-07 12:00:00', '3天前'],
  ['2026-12-01 08:00:00', '2026-12-01'],
  ['not a date', ''],
  [undefined, ''],
])('published %s reads %s', (published, text) => {
  expect(friendlyDate(published, NOW)).toBe(text)
})

it('a guid is 8-4-4-4-12 upper-case hex digits, the third group starting with 4', () => {
  // The extremes of the random source give digits 0 and F, and 8 and B for the fourth group's
  // first digit.
  for (const r of [() => 0, () => 0.999, Math.random])
    expect(newGuid(r)).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
})

it('an item without a title, or no record, makes no row; missing fields are safe defaults', () => {
  expect([articleRow({ id: 1 }), articleRow('x'), articleRow(null)]).toEqual([undefined, undefined, undefined])
  expect(articleRow({ title: ' 标题 ', comments_count: 'x' })).toMatchObject({
    title: '标题',
    image_url: '',
    source: '',
    datetime: '',
    comment_count: 0,
    article_type: 1,
  })
})
