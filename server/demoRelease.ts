// The demo students' publications that are not posts: lost-and-found items, friend cards and
// flea-market goods, as plain data of the world. Media are keys relative to the media base.

import { DAY, HOUR } from './demo'

/**
 * The rent and carpool board reuses this shape in demoRentCarpool.ts, where `status` 1 is a room
 * and 0 a ride, and `bounty` carries an amount from 800 to 1200 for rooms. A field changed here
 * therefore changes both boards. The ids of the two sets stay apart: 701 to 745 here, 801 to 840
 * there.
 */
export interface DemoLostItem {
  lostId: number
  authorId: number
  name: string
  /** the day it was lost or found, YYYY-MM-DD */
  time: string
  lostAre: string
  feature: string
  /** 0 lost, 1 found */
  status: number
  bounty: number
  /**
   * May be empty, as for item 704, so a reader can't count on a first picture.
   */
  images: string[]
  category: string
  phone: string
  weChat: string
  qq: string
  /** ms since the epoch */
  timestamp: number
}

/**
 * The three hand-written cards set none of the optional fields below, and the generated ones set
 * all but `birthday`. An empty string also occurs, so a missing value can come as undefined or as
 * ''.
 */
export interface DemoFriendCard {
  makeFriendId: number
  authorId: number
  /** the card's pictures; the first shows on the card */
  images: string[]
  realName: string
  userSex: number
  userAge: number
  summary: string
  likes: number
  view: number
  timestamp: number
  /** the profile; a card published by the app always has them, older demo cards may not */
  area?: string
  constellation?: string
  school?: string
  profession?: string
  hometown?: string
  weChat?: string
  qq?: string
  userPhone?: string
  birthday?: string
}

/**
 * The contact fields are spelt `user_phone` and `we_chat` here, unlike `phone` and `weChat` on a
 * lost item, so the two shapes can't share code that reads contacts. The price is a string of
 * digits.
 */
export interface DemoGoods {
  id: number
  authorId: number
  details: string
  price: string
  imgs: string[]
  category: string
  user_phone: string
  we_chat: string
  qq: string
  timestamp: number
  /** "province,city,district,school" of the seller's place */
  area: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The day is read in the server's local time zone, and `getMonth` counts from 0, hence the + 1. At
 * 01:00 local time, an item from 3 hours ago gets yesterday's date.
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function demoLostItems(now: number): DemoLostItem[] {
  // Fills in the defaults and spreads `o` last, so a given field wins even when it is empty: 704
  // passes `images: []` and loses the default picture. `time` and `timestamp` both come from
  // `ago`, which keeps the shown day and the sorting moment in step.
  const item = (
    lostId: number,
    authorId: number,
    ago: number,
    o: Pick<DemoLostItem, 'name' | 'lostAre' | 'feature' | 'status'> & Partial<DemoLostItem>,
  ): DemoLostItem => ({
    lostId,
    authorId,
    time: day(now - ago),
    bounty: 0,
    images: [`lost/${lostId}-1.jpg`],
    category: '证件',
    phone: '',
    weChat: '',
    qq: '',
    timestamp: now - ago,
    ...o,
  })
  // The rows are not in time order: 702 is five days old, 703 after it two days, and the generated
  // ones start again at seven hours. Whoever lists them has to sort by `timestamp`.
  return [
    item(701, 1, 3 * HOUR, {
      name: '黑色保温杯',
      lostAre: '图书馆三楼自习区',
      feature: '杯身有一张猫咪贴纸，盖子有点磨损。',
      status: 0,
      bounty: 20,
      category: '生活用品',
      weChat: 'lin_xc',
    }),
    item(702, 1, 5 * DAY, {
      name: '校园卡一张',
      lostAre: '二食堂门口',
      feature: '卡套是蓝色的，已交到一楼服务台。',
      status: 1,
      images: ['lost/702-1.jpg', 'lost/702-2.jpg'],
    }),
    item(703, 2, 2 * DAY, {
      name: '白色蓝牙耳机',
      lostAre: '操场看台',
      feature: '充电盒右侧有划痕。',
      status: 0,
      bounty: 50,
      category: '电子产品',
      qq: '20240002',
    }),
    item(704, 4, 6 * DAY, {
      name: '一串钥匙',
      lostAre: '教学楼A座电梯口',
      feature: '三把钥匙，挂着一个小熊挂件。',
      status: 1,
      images: [],
      category: '生活用品',
    }),
    ...moreLostItems(item),
  ]
}

/**
 * The signature of the local `item` in demoLostItems. That closure already holds `now`, so
 * moreLostItems takes it as an argument and needs no clock of its own. The parameters have to
 * match on both sides.
 */
type LostMaker = (
  lostId: number,
  authorId: number,
  ago: number,
  o: Pick<DemoLostItem, 'name' | 'lostAre' | 'feature' | 'status'> & Partial<DemoLostItem>,
) => DemoLostItem

/** enough of each status for more than one page of the board: umbrellas among them, some with a bounty */
function moreLostItems(item: LostMaker): DemoLostItem[] {
  // Places and authors both cycle by six, so a given author's generated items share one place:
  // author 1 has them all at the first.
  const places = ['一食堂', '图书馆二楼', '体育馆', '三号宿舍楼下', '教学楼B座', '南门快递站']
  const names = ['雨伞', '折叠伞', '水杯', '钥匙', '耳机', '笔记本', '饭卡', '眼镜', '充电宝']
  const out: DemoLostItem[] = []
  // Ids run from 710 to 745, clear of the hand-written 701 to 704.
  for (let n = 0; n < 36; n++) {
    // Even rows are lost and odd ones found, 18 of each. Bounties fall on multiples of four, which
    // are even, so among these rows just lost items carry one: 10, 14, 18 and so on up to 42.
    const status = n % 2
    // Nine names is an odd count, so a name changes status each time it comes round: the first is
    // lost at n = 0 and found at n = 9. The colour suffix goes by n % 3, which divides nine, so it
    // sticks to the same three names.
    const name = names[n % names.length]!
    // Ages step by seven hours, from 7 hours to 252, newest first. The contact goes by n % 5:
    // phone for 0, WeChat for 1, QQ for 2, and none for 3 and 4, so items without a contact occur
    // as well. Adding 1000 to n keeps the phone at eleven digits.
    out.push(
      item(710 + n, 1 + (n % 6), (n + 1) * 7 * HOUR, {
        name: `${name}${n % 3 === 0 ? '（黑色）' : ''}`,
        lostAre: places[n % places.length]!,
        feature: `${name}，在${places[n % places.length]}附近。`,
        status,
        bounty: n % 4 === 0 ? 10 + n : 0,
        images: n % 3 === 1 ? [] : [`lost/${710 + n}-1.jpg`],
        category: '生活用品',
        phone: n % 5 === 0 ? `1380000${String(1000 + n)}` : '',
        weChat: n % 5 === 1 ? `wx_${n}` : '',
        qq: n % 5 === 2 ? `1234${n}0` : '',
      }),
    )
  }
  return out
}

export function demoFriendCards(now: number): DemoFriendCard[] {
  return [
    {
      makeFriendId: 801,
      authorId: 1,
      images: ['friend/801-1.jpg', 'friend/801-2.jpg'],
      realName: '小川',
      userSex: 1,
      userAge: 20,
      summary: '喜欢摄影和跑步，周末常去江边拍日落，找个一起出片的朋友。',
      likes: 12,
      view: 86,
      timestamp: now - 4 * DAY,
    },
    {
      makeFriendId: 802,
      authorId: 2,
      images: ['friend/802-1.jpg'],
      realName: '晴晴',
      userSex: 2,
      userAge: 19,
      summary: '考研党，想找一起去图书馆的研友。',
      likes: 25,
      view: 140,
      timestamp: now - 1 * DAY,
    },
    {
      makeFriendId: 803,
      authorId: 5,
      images: ['friend/803-1.jpg'],
      realName: '知远',
      userSex: 1,
      userAge: 21,
      summary: '会弹吉他，想组个乐队。',
      likes: 7,
      view: 51,
      timestamp: now - 8 * DAY,
    },
    ...moreFriendCards(now),
  ]
}

/** more than a page of cards, both genders over several areas; one summary holds "%" */
function moreFriendCards(now: number): DemoFriendCard[] {
  // Province, city, district and school, in that order: the school of a card is cut out as the
  // fourth part, so a string with fewer parts would leave it undefined.
  const areas = ['浙江省,杭州市,西湖区,滨江大学', '浙江省,杭州市,滨江区,钱塘学院', '江苏省,南京市,鼓楼区,金陵大学']
  const names = ['阿宁', '小北', '木子', '星河', '一一', '青禾', '南风', '阿哲', '小满']
  const summaries = ['周末一起打羽毛球吗', '想找个饭搭子，探店爱好者', '100%靠谱，真诚交友', '喜欢看电影和读书']
  // Six authors against two values of `userSex` means an author has the same one on each card, and
  // it agrees with the hand-written cards of authors 1, 2 and 5. Ages run from 10 to 95 hours, so
  // these cards interleave with the hand-written ones once sorted. Some have no contact at all: n
  // = 2 misses the tests for WeChat, QQ and phone alike.
  return Array.from({ length: 18 }, (_, n) => ({
    makeFriendId: 810 + n,
    authorId: 1 + (n % 6),
    images: [`friend/${810 + n}-1.jpg`, `friend/${810 + n}-2.jpg`],
    realName: names[n % names.length]!,
    userSex: 1 + (n % 2),
    userAge: 18 + (n % 5),
    summary: summaries[n % summaries.length]!,
    likes: n % 7,
    view: 10 + n,
    timestamp: now - (n + 2) * 5 * HOUR,
    area: areas[n % areas.length],
    constellation: n % 3 === 0 ? '' : '天秤座',
    school: areas[n % areas.length]!.split(',')[3],
    profession: '计算机科学',
    hometown: '杭州',
    weChat: n % 2 ? `wx_friend_${n}` : '',
    qq: n % 3 === 1 ? `2024${n}00` : '',
    userPhone: n % 4 === 0 ? `1390000${1000 + n}` : '',
  }))
}

/** the places the demo goods are sold at, over the area tree */
const GOODS_AREAS = [
  '浙江省,杭州市,西湖区,滨江大学',
  '浙江省,杭州市,西湖区,西湖学院',
  '浙江省,杭州市,滨江区,钱塘学院',
  '江苏省,南京市,鼓楼区,金陵大学',
  '浙江省,宁波市,鄞州区,甬江大学',
]

export function demoGoods(now: number): DemoGoods[] {
  // Works like `item` above: `o` is spread last and overrides the defaults. Goods that name no
  // area land in the first of GOODS_AREAS, and those that name no pictures get two keys built from
  // their id.
  const goods = (
    id: number,
    authorId: number,
    ago: number,
    o: Pick<DemoGoods, 'details' | 'price' | 'category'> & Partial<DemoGoods>,
  ): DemoGoods => ({
    id,
    authorId,
    imgs: [`goods/${id}-1.jpg`, `goods/${id}-2.jpg`],
    user_phone: '',
    we_chat: '',
    qq: '',
    timestamp: now - ago,
    area: GOODS_AREAS[0]!,
    ...o,
  })
  return [
    goods(901, 1, 2 * DAY, {
      details: '九成新的高数教材，上下册，有少量笔记。',
      price: '35',
      category: '书籍',
      we_chat: 'lin_xc',
    }),
    goods(902, 1, 9 * DAY, { details: '宿舍小台灯，三档调光，送充电线。', price: '25', category: '生活用品' }),
    goods(903, 2, 3 * DAY, { details: '只穿过一次的帆布鞋，38码。', price: '60', category: '服饰', qq: '20240002' }),
    goods(904, 6, 5 * DAY, { details: '二手自行车，带锁和车篮。', price: '180', category: '出行' }),
    ...moreGoods(goods),
  ]
}

/** over three pages of items across categories, places and sellers; some with no contact, some with a QQ only */
function moreGoods(
  goods: (
    id: number,
    authorId: number,
    ago: number,
    o: Pick<DemoGoods, 'details' | 'price' | 'category'> & Partial<DemoGoods>,
  ) => DemoGoods,
): DemoGoods[] {
  // Details, price and category, in the order they are destructured below.
  const things: [string, string, string][] = [
    ['考研英语真题，附解析', '20', '书籍'],
    ['蓝牙耳机，续航很好', '99', '数码'],
    ['折叠收纳箱两个', '15', '生活用品'],
    ['羽毛球拍一对，送球', '80', '运动'],
    ['冬季羽绒服，M码', '150', '服饰'],
    ['机械键盘，青轴', '120', '数码'],
    ['电动滑板车，续航20公里', '600', '出行'],
    ['C语言程序设计&习题集', '18', '书籍'],
  ]
  // Sixty goods with ids 910 to 969, after the hand-written 901 to 904.
  return Array.from({ length: 60 }, (_, n) => {
    const [details, price, category] = things[n % things.length]!
    const id = 910 + n
    // The number added to the details keeps repeats of the eight things apart. Pictures vary from
    // one to three, replacing the default pair. Contacts go by n % 4: phone and QQ for 0, WeChat
    // for 1, QQ alone for 2, nothing for 3, which makes 15 goods of each kind.
    return goods(id, 1 + (n % 6), (n + 1) * 3 * HOUR, {
      details: `${details}（${n + 1}）`,
      price,
      category,
      imgs: Array.from({ length: 1 + (n % 3) }, (_, k) => `goods/${id}-${k + 1}.jpg`),
      area: GOODS_AREAS[n % GOODS_AREAS.length]!,
      user_phone: n % 4 === 0 ? `1380000${String(1000 + n)}` : '',
      we_chat: n % 4 === 1 ? `wx_goods_${n}` : '',
      qq: n % 4 === 0 || n % 4 === 2 ? `3024${n}00` : '',
    })
  })
}
