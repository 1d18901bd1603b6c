// The flea market: its categories, the items narrowed by a search text, a category and a place
// over a snapshot, and publishing one. The items are the release slice's `world.goods`, which the
// publication lists show too; the place tree is `fleamarket/area` of the friend-making module.

import { ok, refuse, type StandIn } from '../standin'
import { list, text, trimmed } from '../lib/fields'
import { rowTime, snapshotPage } from '../lib/pager'
import { goodsRecord } from './release'
import { mediaKeys } from './publish'
import { inArea, schoolPlace } from './friends'

/**
 * The first entry is the catch-all: a search treats it as no filter, and publishing refuses it by
 * skipping index 0. It has to stay first.
 */
export const GOODS_CATEGORIES = ['全部', '书籍', '数码', '生活用品', '服饰', '运动', '出行', '其他']

const GOODS_PAGE_SIZE = 20
const MAX_PICTURES = 9

export function registerFleaMarket(s: StandIn): void {
  // A copy is answered, so the shared array itself is not handed out.
  s.route('fleamarket/category', 'user', () => ok([...GOODS_CATEGORIES]))

  s.route('fleamarket/getAllAndSearch', 'user', (req, { world, server }) => {
    const key = trimmed(req.body.key)
    const category = trimmed(req.body.category)
    const area = trimmed(req.body.area)
    // The filter builds a new array, so the sort below leaves the order of world.goods alone.
    const rows = world.goods
      .filter(
        (g) =>
          (key === '' || g.details.includes(key)) &&
          (category === '' || category === '全部' || g.category === category) &&
          inArea(g.area, area),
      )
      .sort((a, b) => b.timestamp - a.timestamp)
    return ok(snapshotPage(world, rows, req.body, GOODS_PAGE_SIZE).rows.map((g) => goodsRecord(server, g)))
  })

  s.route('fleamarket/add', 'user', (req, { world, userId, server }) => {
    const b = req.body
    const details = text(b.details)
    if (details === '') return refuse('请描述下你的宝贝')
    const keys = mediaKeys(server, userId, list(b.imgs).join(','))
    if (!keys || keys.length === 0 || keys.length > MAX_PICTURES) return refuse('图片地址有误')
    const category = text(b.category)
    // An item needs a real category, so the catch-all at index 0 is left out of the accepted ones.
    if (!GOODS_CATEGORIES.slice(1).includes(category)) return refuse('请选择物品分类')
    const price = text(b.price)
    // Digits only: "0" passes as a price, while "", "3.5" and "-1" are refused.
    if (!/^\d+$/.test(price)) return refuse('请输入物品价格')
    const phone = text(b.user_phone)
    if (phone !== '' && !/^\d{11}$/.test(phone)) return refuse('请输入正确的电话')
    const qq = text(b.qq)
    if (qq !== '' && !/^\d{5,}$/.test(qq)) return refuse('请输入正确的QQ')
    const weChat = text(b.we_chat)
    if (weChat !== '' && !/^[A-Za-z0-9_-]+$/.test(weChat)) return refuse('请输入正确的微信')
    const me = world.users.find((u) => u.id === userId)
    // The id is one above the highest in use and starts at 901 when there are no goods. The area
    // comes from the seller's school; a school outside the area tree leaves it empty, and then a
    // search that names a province does not find the item.
    const item = {
      id: world.goods.reduce((m, g) => Math.max(m, g.id), 900) + 1,
      authorId: userId,
      details,
      price,
      imgs: keys,
      category,
      user_phone: phone,
      we_chat: weChat,
      qq,
      timestamp: rowTime(world),
      area: schoolPlace(me?.userSchool ?? '') ?? '',
    }
    // All checks come before this push, so a refused item leaves nothing behind.
    world.goods.push(item)
    return ok(goodsRecord(server, item), '发布成功')
  })
}
