// Friend-making: the cards by area and gender, a card's like (a toggle kept per student), its
// profile, publishing one; and the area tree (province, city, district, school) that the area
// picker walks over `fleamarket/area`.

import { ok, refuse, type StandIn } from '../standin'
import { defineSlice } from '../lib/slices'
import { list, text, trimmed, whole } from '../lib/fields'
import { pageAsk, pageRows, rowTime } from '../lib/pager'
import { publicUser } from '../lib/users'
import { friendRecord } from './release'
import { mediaKeys } from './publish'

declare module '../world' {
  interface World {
    /** card id → the students who like it */
    friendLikes: Map<number, Set<number>>
  }
}

export const friendsSlice = defineSlice({
  name: 'friends',
  // The map is built inside the function, so each seeding gets an empty one of its own.
  seed: () => ({ friendLikes: new Map<number, Set<number>>() }),
})

/** province → city → district → schools */
export const AREA_TREE: Record<string, Record<string, Record<string, string[]>>> = {
  浙江省: {
    杭州市: { 西湖区: ['滨江大学', '西湖学院'], 滨江区: ['钱塘学院'] },
    宁波市: { 鄞州区: ['甬江大学'] },
  },
  江苏省: {
    南京市: { 鼓楼区: ['金陵大学', '鼓楼学院'], 江宁区: ['江宁理工'] },
    苏州市: { 姑苏区: ['姑苏大学'] },
  },
}

const FRIEND_PAGE_SIZE = 15
const MAX_PICTURES = 9

/** "province,city,district,school" of a school in the area tree, or undefined */
export function schoolPlace(school: string): string | undefined {
  // Walks the whole tree and takes the first match; "金陵大学" gives "江苏省,南京市,鼓楼区,金陵大学". A school that
  // is not listed leaves an empty array, whose first element is undefined.
  return Object.entries(AREA_TREE).flatMap(([p, cities]) =>
    Object.entries(cities).flatMap(([c, ds]) =>
      Object.entries(ds).flatMap(([d, ss]) => (ss.includes(school) ? [`${p},${c},${d},${school}`] : [])),
    ),
  )[0]
}

/** an `area` filter "P,C,D,S": each part narrows, "全部" or an empty part does not */
export function inArea(area: string, filter: string): boolean {
  if (filter === '') return true
  const want = filter.split(',')
  const have = area.split(',')
  // Parts are compared by position. The filter "浙江省,杭州市,西湖区,全部" takes both schools of that
  // district, because the fourth part is skipped. A place with fewer parts than the filter names
  // has undefined there and does not match.
  return want.every((w, i) => w === '' || w === '全部' || have[i] === w)
}

export function registerFriends(s: StandIn): void {
  s.slice(friendsSlice)

  s.route('college/makeFriend/findAll', 'user', (req, { world, userId, server }) => {
    // 0 takes everyone, 1 takes the cards marked 1, and 2 takes all the others, including a card
    // with some other value.
    const sex = whole(req.body.userSex, 0, 2, 0)
    const area = trimmed(req.body.area)
    // An anchor of 0 means no snapshot. With one, only cards up to that time count, so a card
    // published between two page requests does not shift the later pages.
    const anchor = whole(req.body.timestamp, 1, Number.MAX_SAFE_INTEGER, 0)
    const rows = world.friendCards
      .filter((f) => (sex === 0 || (sex === 1 ? f.userSex === 1 : f.userSex !== 1)) && inArea(f.area ?? '', area))
      .filter((f) => anchor === 0 || f.timestamp <= anchor)
      .sort((a, b) => b.timestamp - a.timestamp)
    // Paging comes last, after filtering and sorting, so a page is cut from the narrowed list.
    return ok(pageRows(rows, pageAsk(req.body, FRIEND_PAGE_SIZE)).map((f) => friendRecord(server, f, userId)))
  })

  s.route('college/makeFriend/thumbs', 'user', (req, { world, userId }) => {
    const id = text(req.body.makeFriendId)
    const card = world.friendCards.find((f) => String(f.makeFriendId) === id)
    if (!card) return refuse('扩列不存在')
    // The set of a card is created at its first like, so a card without an entry has no likes from
    // this toggle.
    let set = world.friendLikes.get(card.makeFriendId)
    if (!set) world.friendLikes.set(card.makeFriendId, (set = new Set()))
    // Set.delete returns true only if the student was in the set, so this one call both tests for
    // the like and takes it back. The card's own likes field is not changed here.
    if (set.delete(userId)) return ok(undefined, '取消点赞')
    set.add(userId)
    return ok(undefined, '点赞成功')
  })

  s.route('college/makeFriend/findOne', 'user', (req, { world, userId, server }) => {
    const id = text(req.body.makeFriendId)
    const card = world.friendCards.find((f) => String(f.makeFriendId) === id)
    if (!card) return refuse('扩列不存在')
    // Each profile request counts as a view, repeated ones by the same student included, and the
    // count goes up before the record is built.
    card.view += 1
    // The full picture list is set after the spread so that it replaces any image value of the
    // shared record. Optional fields that a card lacks go out as empty strings.
    return ok({
      ...friendRecord(server, card, userId),
      image: card.images.map((k) => server.mediaUrl(k)),
      constellation: card.constellation ?? '',
      school: card.school ?? '',
      profession: card.profession ?? '',
      hometown: card.hometown ?? '',
      weChat: card.weChat ?? '',
      qq: card.qq ?? '',
      userPhone: card.userPhone ?? '',
      attention: !!world.follows.get(userId)?.has(card.authorId),
      userInfo: publicUser(server, card.authorId),
    })
  })

  s.route('college/makeFriend/insert', 'user', (req, { world, userId, server }) => {
    const b = req.body
    const keys = mediaKeys(server, userId, list(b.image).join(','))
    // A falsy result from mediaKeys, an empty list and more than nine pictures all get the same
    // refusal.
    if (!keys || keys.length === 0 || keys.length > MAX_PICTURES) return refuse('请选择至少一张关于你的图片')
    // The values are trimmed for this check, so a field made of blanks counts as missing.
    for (const f of ['summary', 'realName', 'school', 'profession', 'hometown', 'birthday'] as const)
      if (trimmed(b[f]) === '') return refuse('请填写完整的资料')
    // The fallback 0 lies outside the accepted 1 to 2, so it can stand for an unusable value.
    const sex = whole(b.userSex, 1, 2, 0)
    if (!sex) return refuse('性别有误')
    // A birthday in another form is still accepted, but then the age is stored as 0. Otherwise the
    // age is the difference of the calendar years: 2004-12-31 gives 20 throughout 2024. A year in
    // the future is held at 0.
    const born = /^(\d{4})-\d{2}-\d{2}$/.exec(text(b.birthday))
    const school = text(b.school)
    const place = schoolPlace(school)
    // One above the highest id in use, which makes 801 the first id when there are no cards.
    const makeFriendId = world.friendCards.reduce((m, f) => Math.max(m, f.makeFriendId), 800) + 1
    world.friendCards.push({
      makeFriendId,
      authorId: userId,
      images: keys,
      realName: text(b.realName),
      userSex: sex,
      userAge: born ? Math.max(0, new Date().getFullYear() - Number(born[1])) : 0,
      summary: text(b.summary),
      likes: 0,
      view: 0,
      timestamp: rowTime(world),
      area: place ?? '',
      constellation: text(b.constellation),
      school,
      profession: text(b.profession),
      hometown: text(b.hometown),
      weChat: text(b.weChat),
      qq: text(b.qq),
      userPhone: text(b.userPhone),
      birthday: text(b.birthday),
    })
    return ok({ makeFriendId }, '发布成功')
  })

  // The first part left empty decides which level is answered, and a name that the tree does not
  // hold is refused.
  s.route('fleamarket/area', 'user', (req) => {
    const province = trimmed(req.body.province)
    const city = trimmed(req.body.city)
    const district = trimmed(req.body.area)
    // Both must be empty for the list of provinces; a city sent without a province falls through
    // to the lookup below and is refused.
    if (!province && !city) return ok({ area: Object.keys(AREA_TREE), index: 0 })
    const cities = AREA_TREE[province]
    if (!cities) return refuse('地区不存在')
    if (!city) return ok({ area: Object.keys(cities), index: 0 })
    const districts = cities[city]
    if (!districts) return refuse('地区不存在')
    if (!district) return ok({ area: Object.keys(districts), index: 0 })
    const schools = districts[district]
    // The schools are a stored array, unlike the key lists above, so a copy is answered.
    return schools ? ok({ area: [...schools], index: 0 }) : refuse('地区不存在')
  })
}
