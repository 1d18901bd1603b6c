import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { schoolCards } from '../demoCampus'

let server: StandIn
const as = (path: string, body: Record<string, unknown> = {}) => callStandIn(server, server.issueToken(1), path, body)

beforeEach(() => {
  server = createStandIn()
})

describe('takeaway merchant', () => {
  it('pages one category past 100 foods and answers no rows for a category it lacks', async () => {
    const cats = (await as('mall/merchant/getMerCategory', { merchantId: 3 })).data.merchantIds
    const first = cats[0].category
    const ask = (category: string, page: number) =>
      as('mall/merchant/getCommodity', { page, size: 100, merchantId: 3, category })
    expect((await ask(first, 1)).data.records).toHaveLength(100)
    // The first category must hold between 101 and 199 foods for page 2 to be filled only in part.
    const second = (await ask(first, 2)).data.records
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(100)
    // An unknown category is answered with an empty list, while an unknown merchant is refused.
    expect((await ask('刚刚看过', 1)).data.records).toEqual([])
    // `toEqual` pins the whole record, so a field added to a food's answer fails here.
    expect((await ask(cats[1].category, 1)).data.records[0]).toEqual({
      image: expect.any(String),
      name: expect.any(String),
      price: expect.any(Number),
    })
  })

  it('gives reviews with and without a merchant reply, and the facts without a slogan', async () => {
    const reviews = (await as('mall/merchant/getEvaluation', { page: 1, size: 15, merchantId: 3 })).data.evaluations
    const statuses = reviews.map((r: { merComment: { status: number } }) => r.merComment.status)
    expect(statuses).toContain(0)
    expect(statuses.some((s: number) => s !== 0)).toBe(true)
    const facts = (await as('mall/merchant/getMerInformation', { merchantId: '3' })).data
    expect(Object.keys(facts).sort()).toEqual(['address', 'businessHours', 'label', 'synopsis'])
    // The id may arrive as the string '3', but text that is no number matches no merchant.
    expect((await as('mall/merchant/getMerInformation', { merchantId: 'x' })).code).toBe(500)
  })

  it('gives the home its carousel and buttons, and answers the canteen request', async () => {
    const home = (await as('mall/merchant/getCarousel', { school: '校园' })).data
    expect(home.carousels.length).toBeGreaterThan(0)
    expect(home.attributes[0]).toEqual({ id: 1, image: expect.any(String), merchantCategory: expect.any(String) })
    expect((await as('mall/merchant/around', { page: 1, size: 15, around: '美食城', school: '' })).code).toBe(200)
    expect(schoolCards.some((c) => c.url.includes('CampusTakeaway/index'))).toBe(true)
  })
})
