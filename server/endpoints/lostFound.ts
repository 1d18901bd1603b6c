// The lost-and-found board: the items of one status, searched by name over a snapshot, the
// categories a new item takes, and publishing one. The items are the release slice's
// `world.lostItems`, which the publication lists show too; the list also holds the rent and carpool
// rows (`world.rentCarpoolItems`).

import { ok, refuse, type StandIn } from '../standin'
import { list, text, trimmed, whole } from '../lib/fields'
import { contentReply, rowTime, snapshotPage } from '../lib/pager'
import { lostRecord } from './release'
import { mediaKeys } from './publish'

export const LOST_CATEGORIES = ['证件', '电子产品', '生活用品', '书籍', '其他'].map((category, i) => ({
  id: i + 1,
  category,
}))

const LOST_PAGE_SIZE = 15
const MAX_NAME = 12
const MAX_PICTURES = 9

export function registerLostFound(s: StandIn): void {
  s.route('college/campus/missItem', 'user', (req, { world, server }) => {
    const status = whole(req.body.status, 0, 1, 1)
    const name = trimmed(req.body.name)
    // the rent and carpool board's rows are listed here too, under their own status
    const rows = [...world.lostItems, ...world.rentCarpoolItems]
      .filter((l) => l.status === status && (name === '' || l.name.includes(name)))
      .sort((a, b) => b.timestamp - a.timestamp)
    return ok(contentReply(snapshotPage(world, rows, req.body, LOST_PAGE_SIZE), (l) => lostRecord(server, l)))
  })

  s.route('college/campus/lostCategory', 'user', () => ok(LOST_CATEGORIES.map((c) => ({ ...c }))))

  s.route('college/campus/addLostItem', 'user', (req, { world, userId, server }) => {
    const b = req.body
    const name = text(b.name)
    if (name === '' || name.length > MAX_NAME) return refuse('请输入物品名称')
    if (text(b.lostAre) === '' || text(b.features) === '') return refuse('请填写物品细节和地点')
    const status = whole(b.status, 0, 1, -1)
    if (status < 0) return refuse('物品状态有误')
    // "" stands for no pictures; anything else is the list of this student's uploads
    const keys = text(b.images) === '' ? [] : mediaKeys(server, userId, list(b.images).join(','))
    if (!keys || keys.length > MAX_PICTURES) return refuse('图片地址有误')
    const lostId = world.lostItems.reduce((m, l) => Math.max(m, l.lostId), 700) + 1
    world.lostItems.push({
      lostId,
      authorId: userId,
      name,
      time: text(b.time),
      lostAre: text(b.lostAre),
      feature: text(b.features),
      status,
      bounty: whole(b.bounty, 0, 1_000_000, 0),
      images: keys,
      category: text(b.category) || LOST_CATEGORIES[0]!.category,
      phone: text(b.phone),
      weChat: text(b.weChat),
      qq: text(b.qq),
      timestamp: rowTime(world),
    })
    return ok({ lostId }, '发布成功')
  })
}
