/*
 * Guards the constant tables that pages show as sample content. The module is imported whole, so
 * the first test sees each exported value, while the others pick tables to check repetition, field
 * names and immutability. Since no test can alter a frozen table, they can share the one import
 * without any reset.
 */
import { describe, expect, it } from 'vitest'
import * as catalogue from './demoCatalogue'

/**
 * A table that gains or loses a row, or a newly exported value, needs its entry here changed too.
 * Exported interfaces do not count, as they vanish at run time.
 */
const COUNTS: [string, number][] = [
  ['cartData', 4],
  ['swipers', 4],
  ['goosInfoa', 6],
  ['button', 4],
  ['miaosha', 4],
  ['foods1', 8],
  ['foods2', 5],
  ['foods3', 7],
  ['comment', 9],
  ['tabData', 13],
  ['storeInfo', 5],
  ['button1', 5],
  ['aaa', 12],
  ['dataList', 29],
  ['messagelist', 36],
  ['dataList1', 4],
  ['help', 12],
]

describe('demo catalogue', () => {
  it('exports seventeen tables in order with their row counts', () => {
    expect(Object.entries(catalogue).map(([k, v]) => [k, (v as unknown[]).length])).toEqual(COUNTS)
  })

  it('repeats the rows its forms repeat, as rows of their own', () => {
    const { goosInfoa, foods1, aaa, messagelist, dataList1, help } = catalogue
    expect(goosInfoa.slice(3)).toEqual(goosInfoa.slice(0, 3))
    expect(foods1.slice(4)).toEqual(foods1.slice(0, 4))
    // Identity is compared here, not content: the even rows are one object met six times.
    expect(aaa.filter((_, i) => i % 2 === 0).every((r) => r === aaa[0])).toBe(true)
    expect(messagelist.slice(4, 8)).toEqual(messagelist.slice(0, 4))
    // The last two rows are equal to the second by content, though each is an object of its own.
    expect(dataList1.slice(2)).toEqual([dataList1[1], dataList1[1]])
    expect(new Set(help.map((r) => JSON.stringify(r))).size).toBe(1)
  })

  it('keeps the forms: field names, first rows and value kinds', () => {
    const { goosInfoa, miaosha, foods1, storeInfo, tabData, button1, aaa, comment, cartData } = catalogue
    expect(Object.keys(goosInfoa[0]!)).toEqual(['image', 'name', 'price'])
    // The price is a single digit held as text, not a number.
    expect(goosInfoa[0]!.price).toMatch(/^\d$/)
    expect(miaosha[0]).toMatchObject({ newPrice: 11.88, oldPrice: 13 })
    expect(miaosha.every((r) => r.newPrice < r.oldPrice)).toBe(true)
    expect(foods1[0]).toMatchObject({ score: 4.8, sales: 1478, send: 3, deliveryFee: 3 })
    expect(foods1[0]!.foods[0]).toMatchObject({ newPrice: 45, oldPrice: 65 })
    for (const shop of foods1) {
      expect(shop.foods.map((f) => f.lable)).toEqual(['招牌', '爆款', '爆款', '推荐', '推荐'])
      // Both bounds are inclusive and both are reached, by the shops scoring 3.8 and 9.8.
      expect(shop.score).toBeGreaterThanOrEqual(3.8)
      expect(shop.score).toBeLessThanOrEqual(9.8)
      expect(shop.foods[0]).not.toHaveProperty('price')
    }
    expect(storeInfo[0]).toMatchObject({ score: 4.3, salesVolume: 98765, qisend: 15, send: 3 })
    expect(tabData.map((t) => t.id)).toEqual([...Array(13).keys()].map(String))
    expect(tabData[4]!.image).toMatch(/^data:image\/jpeg;base64,/)
    expect(button1.every((b) => b.url === 'test')).toBe(true)
    expect(aaa[0]).toMatchObject({ price: 100 })
    expect(aaa[0]!.time).toMatch(/^2020-11-\d\d$/)
    expect(Object.keys(aaa[0]!)).toContain('titel')
    // Finds the positions of the reviews that carry a reply; indexOf goes by identity, which works
    // because each review is a separate object.
    expect(comment.filter((c) => c.replay !== '').map((c) => comment.indexOf(c))).toEqual([0, 8])
    expect(comment[0]).toMatchObject({ day: '1' })
    expect(comment[0]!.image).toHaveLength(5)
    expect(cartData.every((r) => r.price === '12.5')).toBe(true)
  })

  it('is frozen: a reader cannot change a table or a row', () => {
    // The cast drops the readonly type so that the calls compile and the freeze itself is tested
    // at run time.
    const rows = catalogue.goosInfoa as catalogue.GoodsCell[]
    expect(() => rows.push(rows[0]!)).toThrow()
    // Assigning to a frozen field throws only in strict mode, which modules always use.
    expect(() => ((rows[0] as { name: string }).name = 'x')).toThrow()
    expect(() => catalogue.foods1[0]!.foods.push(catalogue.foods1[0]!.foods[0]!)).toThrow()
  })
})
