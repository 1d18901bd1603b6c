// The takeaway pages: the home's carousel and category buttons, the canteen request the home sends
// (answered, not shown), and one merchant's categories, foods, reviews and facts.

import { ok, refuse, type StandIn } from '../standin'
import type { World } from '../world'
import { defineSlice } from '../lib/slices'
import { text, whole } from '../lib/fields'
import { pageAsk, pageRows } from '../lib/pager'
import { demoTakeawayMerchant, TAKEAWAY_BUTTONS, TAKEAWAY_CAROUSEL, type TakeawayMerchant } from '../demoTakeaway'

/**
 * Merges the field into the shared `World` type only; the value itself comes from the seed of the
 * slice below, so the two names must agree.
 */
declare module '../world' {
  interface World {
    takeawayMerchants: TakeawayMerchant[]
  }
}

/** foods come 100 a page, more than the shared pager allows */
const FOOD_PAGE_MAX = 100

export const takeawaySlice = defineSlice({
  name: 'takeaway',
  // Without demo data the list is empty, and every route that looks up a merchant then refuses.
  seed: ({ demo }) => ({ takeawayMerchants: demo ? [demoTakeawayMerchant()] : [] }),
})

/**
 * The fallback is NaN, which equals nothing, so a missing or malformed id finds no merchant and
 * needs no check of its own in the callers.
 */
const merchantOf = (world: World, raw: unknown) => {
  const id = whole(raw, 1, Number.MAX_SAFE_INTEGER, NaN)
  return world.takeawayMerchants.find((m) => m.merchantId === id)
}

export function registerTakeaway(s: StandIn): void {
  s.slice(takeawaySlice)

  // Ids are positions counted from 1, so reordering either list gives its entries other ids.
  s.route('mall/merchant/getCarousel', 'user', (_req, { server }) =>
    ok({
      carousels: TAKEAWAY_CAROUSEL.map((key, i) => ({ id: i + 1, image: server.mediaUrl(key) })),
      attributes: TAKEAWAY_BUTTONS.map(([key, merchantCategory], i) => ({
        id: i + 1,
        image: server.mediaUrl(key),
        merchantCategory,
      })),
    }),
  )

  // the home sends one per canteen and keeps its demo shops whatever comes back
  s.route('mall/merchant/around', 'user', (req) => {
    const ask = pageAsk(req.body, 15)
    return ok({ records: [], current: ask.page, size: ask.size, around: text(req.body.around) })
  })

  s.route('mall/merchant/getMerCategory', 'user', (req, { world }) => {
    const m = merchantOf(world, req.body.merchantId)
    if (!m) return refuse('商家不存在')
    return ok({ merchantIds: m.categories.map((category) => ({ category })) })
  })

  // Page and size are read here because `pageAsk` would not allow 100 rows. With a size of 100,
  // page 2 starts at the 101st food of the category. An unreadable page falls back to 1 and an
  // unreadable size to 100.
  s.route('mall/merchant/getCommodity', 'user', (req, { world, server }) => {
    const m = merchantOf(world, req.body.merchantId)
    if (!m) return refuse('商家不存在')
    const page = whole(req.body.page, 1, Number.MAX_SAFE_INTEGER, 1)
    const size = whole(req.body.size, 1, FOOD_PAGE_MAX, FOOD_PAGE_MAX)
    const category = text(req.body.category)
    // Filtering comes before paging, so `total` counts the whole category and not just the rows
    // sent.
    const rows = m.foods.filter((f) => f.category === category)
    return ok({
      records: pageRows(rows, { page, size }).map((f) => ({
        image: server.mediaUrl(f.key),
        name: f.name,
        price: f.price,
      })),
      current: page,
      size,
      total: rows.length,
    })
  })

  // Reviews are paged in their stored order, 15 at a time unless the request asks otherwise.
  // `merComment` is present either way: status 1 with the reply's own fields, or status 0 with a
  // zero time and empty content. A caller can therefore tell the two apart by status alone.
  s.route('mall/merchant/getEvaluation', 'user', (req, { world, server }) => {
    const m = merchantOf(world, req.body.merchantId)
    if (!m) return refuse('商家不存在')
    const ask = pageAsk(req.body, 15)
    return ok({
      evaluations: pageRows(m.reviews, ask).map((r) => ({
        fraction: r.fraction,
        tasteEvaluation: r.tasteEvaluation,
        deliveryEvaluation: r.deliveryEvaluation,
        userInfo: { avatar: server.mediaUrl(r.avatarKey), userName: r.userName },
        commodity: { name: r.commodity },
        content: r.content,
        images: r.imageKeys.map((k) => server.mediaUrl(k)),
        merComment: r.reply ? { status: 1, ...r.reply } : { status: 0, creatTime: 0, content: '' },
      })),
    })
  })

  // The labels are copied, so the answer does not share its array with the merchant kept in the
  // world.
  s.route('mall/merchant/getMerInformation', 'user', (req, { world }) => {
    const m = merchantOf(world, req.body.merchantId)
    if (!m) return refuse('商家不存在')
    return ok({ synopsis: m.synopsis, address: m.address, businessHours: m.businessHours, label: [...m.label] })
  })
}
