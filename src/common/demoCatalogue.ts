// The demo catalogue: constant tables that the commerce pages show where no server reply fills a
// list. Every table is frozen, rows and all; a reader that grows a list builds a new one
// (`[...table, ...more]`), so a page opened later starts again from the table's rows. Pictures are
// our own, packaged under static/catalogue.

const pic = (name: string) => `static/catalogue/${name}`
const MILK = pic('milk.jpg')
const SNACK = pic('snack.jpg')
const FRUIT = pic('fruit.jpg')
const CAKE = pic('cake.jpg')
const RICE = pic('rice.jpg')
const STEAK = pic('steak.jpg')
const DRINK = pic('drink.jpg')
const SHOP = pic('shop.jpg')
const CAT = pic('cat.jpg')
const BANNER = pic('banner.jpg')
const CATEGORY = pic('category.png')
const AVATAR = pic('avatar.png')
/** one category's icon is carried inline, as a data URI */
const INLINE_JPEG =
  'data:image/jpeg;base64,/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCqAkjr/9k='

/** a table frozen to its rows, each row (and what it holds) frozen too */
function frozen<T>(rows: T[]): readonly T[] {
  // Walks depth first, freezing what a value holds before the value itself. It keeps no record of
  // visits, so an object reached twice is simply walked again, but a row that refers back to
  // itself would recurse without end.
  const deep = (v: unknown): unknown => {
    // Null also has the type "object", so the truth test must come first; strings and numbers pass
    // through, being immutable already.
    if (v && typeof v === 'object') {
      for (const x of Object.values(v)) deep(x)
      Object.freeze(v)
    }
    return v
  }
  // The very array passed in comes back, frozen in place and not copied, so constants used to
  // build a table, such as `shops`, have their rows frozen as well.
  return deep(rows) as readonly T[]
}
/**
 * Only the outer array is new: the second half holds the same row objects as the first.
 */
const twice = <T>(rows: T[]): T[] => [...rows, ...rows]
/**
 * Repeats the whole block, not each row in turn: two rows taken 6 times give a, b, a, b and so on,
 * 12 in all. The copies are the same objects, so identity cannot tell them apart.
 */
const times = <T>(n: number, rows: T[]): T[] => Array.from({ length: n }, () => rows).flat()

export interface CartDemoRow {
  image: string
  describe: string
  price: string
}
/**
 * The last two rows are alike in every field, so a list that needs a key per row has to use the
 * position.
 */
export const cartData = frozen<CartDemoRow>([
  { image: SNACK, describe: '速冻汤圆 黑芝麻馅 500g 家庭装', price: '12.5' },
  { image: MILK, describe: '全脂纯牛奶 250ml×12盒 早餐奶', price: '12.5' },
  { image: FRUIT, describe: '新鲜红富士苹果 5斤装 脆甜多汁', price: '12.5' },
  { image: FRUIT, describe: '新鲜红富士苹果 5斤装 脆甜多汁', price: '12.5' },
])

export const swipers = frozen([
  { imgUrl: BANNER, id: 1 },
  { imgUrl: BANNER, id: 2 },
  { imgUrl: BANNER, id: 3 },
  { imgUrl: BANNER, id: 4 },
])

/** a cell of the goods grid */
export interface GoodsCell {
  image: string
  name: string
  /**
   * The type allows both kinds, so a reader must convert before doing sums; the rows here hold
   * text.
   */
  price: string | number
}
const liked: GoodsCell[] = [
  { image: MILK, name: '每天一杯奶 强壮中国人 纯牛奶整箱', price: '6' },
  { image: SNACK, name: '追剧必备 薯片大礼包 多口味混装', price: '19' },
  { image: FRUIT, name: '当季鲜果 红富士苹果 脆甜多汁', price: '15' },
]
/**
 * Six cells from three rows: cell 3 is the same object as cell 0.
 */
export const goosInfoa = frozen<GoodsCell>(twice(liked))

export const button = frozen([
  { image: RICE, title: '美食外卖' },
  { image: DRINK, title: '奶茶饮品' },
  { image: SHOP, title: '便利超市' },
  { image: FRUIT, title: '新鲜水果' },
])

export interface FlashSaleRow {
  image: string
  title: string
  newPrice: number
  oldPrice: number
}
/**
 * Every `newPrice` must stay below its `oldPrice`; a test checks this for the whole table.
 */
export const miaosha = frozen<FlashSaleRow>([
  { image: STEAK, title: '黑椒牛排套餐', newPrice: 11.88, oldPrice: 13 },
  { image: CAKE, title: '草莓奶油蛋糕', newPrice: 19.9, oldPrice: 25.5 },
  { image: DRINK, title: '杨枝甘露大杯', newPrice: 9.9, oldPrice: 14 },
  { image: RICE, title: '招牌卤肉饭', newPrice: 12.5, oldPrice: 16.8 },
])

export interface FoodRow {
  image: string
  lable: string
  name: string
  newPrice: number
  oldPrice: number
}
export interface ShopRow {
  image: string
  name: string
  score: number
  sales: number
  send: number
  deliveryFee: number
  foods: FoodRow[]
}
/**
 * Matched to a shop's foods by position, so the repeated labels are deliberate entries and their
 * order matters.
 */
const LABLES = ['招牌', '爆款', '爆款', '推荐', '推荐']
/**
 * Turns short tuples into full rows, all with the shop's one picture. The third item, for example,
 * gets the label at index 2, 爆款. A shop may list at most five foods, since the `!` would hide an
 * undefined label on a sixth.
 */
const foodsOf = (image: string, items: [string, number, number][]): FoodRow[] =>
  items.map(([name, newPrice, oldPrice], i) => ({ image, lable: LABLES[i]!, name, newPrice, oldPrice }))
/**
 * Scores here run from 3.8 to 9.8, so a view cannot take 5 as the top of the scale.
 */
const shops: ShopRow[] = [
  {
    image: CAKE,
    name: '花语烘焙蛋糕店',
    score: 4.8,
    sales: 1478,
    send: 3,
    deliveryFee: 3,
    foods: foodsOf(CAKE, [
      ['鲜花蛋糕', 45, 65],
      ['芒果千层', 28, 22],
      ['提拉米苏', 26, 20],
      ['奶油泡芙', 12, 10],
      ['蛋黄酥', 15, 12],
    ]),
  },
  {
    image: RICE,
    name: '老街卤肉饭',
    score: 9.8,
    sales: 3621,
    send: 15,
    deliveryFee: 2,
    foods: foodsOf(RICE, [
      ['卤肉饭', 16, 14],
      ['鸡腿饭', 18, 15],
      ['排骨饭', 20, 18],
      ['卤蛋', 2, 2],
      ['例汤', 3, 2],
    ]),
  },
  {
    image: DRINK,
    name: '一杯清茶',
    score: 3.8,
    sales: 892,
    send: 10,
    deliveryFee: 1,
    foods: foodsOf(DRINK, [
      ['杨枝甘露', 16, 13],
      ['珍珠奶茶', 12, 10],
      ['柠檬茶', 10, 8],
      ['烧仙草', 13, 11],
      ['椰果奶绿', 12, 10],
    ]),
  },
  {
    image: STEAK,
    name: '牛排工坊',
    score: 6.5,
    sales: 566,
    send: 20,
    deliveryFee: 4,
    foods: foodsOf(STEAK, [
      ['西冷牛排', 39, 35],
      ['黑椒意面', 22, 18],
      ['鸡米花', 12, 10],
      ['薯条', 9, 8],
      ['玉米浓汤', 8, 6],
    ]),
  },
]
/**
 * Eight entries over four shop objects: index 5 is the shop at index 1, with the same `foods`
 * array.
 */
export const foods1 = frozen<ShopRow>(twice(shops))

/**
 * Here `lable` is one text that may hold several labels joined by 、, unlike the single label of a
 * `FoodRow`.
 */
export const foods2 = frozen([
  {
    image: RICE,
    name: '台式卤肉饭',
    describe: '肥瘦相间的卤肉浇在米饭上，配卤蛋和青菜',
    lable: '招牌、招牌',
    sales: 6546,
  },
  { image: RICE, name: '香菇滑鸡饭', describe: '鲜嫩鸡腿肉与香菇同蒸，汤汁拌饭', lable: '热销', sales: 3210 },
  { image: RICE, name: '梅菜扣肉饭', describe: '梅菜吸饱肉香，咸香下饭', lable: '下饭、下饭', sales: 2875 },
  { image: RICE, name: '咖喱牛肉饭', describe: '浓郁咖喱配软烂牛腩', lable: '新品', sales: 1540 },
  { image: RICE, name: '番茄鸡蛋饭', describe: '酸甜番茄炒蛋，家常味道', lable: '家常、家常', sales: 980 },
])

/**
 * All these rows share a picture, and the price stays text so that forms such as 13.5 and 15 show
 * as written.
 */
const jelly = (describe: string, price: string) => ({ image: DRINK, describe, price })
export const foods3 = frozen([
  jelly('烧仙草第二杯半价', '12.5'),
  jelly('芋圆烧仙草 大杯', '15'),
  jelly('椰奶烧仙草', '13.5'),
  jelly('红豆烧仙草', '12'),
  jelly('招牌仙草冻', '10'),
  jelly('黑糖仙草奶茶', '14'),
  jelly('仙草双拼', '16.5'),
])

/**
 * `images` is a count, not a list: 5 yields an array with the same picture path five times. An
 * empty `replay` marks a review without an answer, and `day` is then left empty too.
 */
const review = (name: string, food: string, comment: string, images: number, replay = '', day = '') => ({
  avatar: AVATAR,
  name,
  food,
  comment,
  image: Array.from({ length: images }, () => RICE),
  replay,
  day,
})
/**
 * Only the first and last reviews pass a reply and a day; a test relies on those positions, 0 and
 * 8.
 */
export const comment = frozen([
  review('小鹿同学', '卤肉饭', '卤肉肥而不腻，饭量很足，下次还点', 5, '感谢您的喜欢，欢迎再次光临', '1'),
  review('不吃香菜', '鸡腿饭', '鸡腿很大，送得也快', 1),
  review('图书馆常客', '排骨饭', '排骨有点咸，整体还行', 2),
  review('晚睡星人', '卤蛋', '卤蛋入味', 1),
  review('跑步的猫', '例汤', '汤是热的，赞', 3),
  review('南区小王', '卤肉饭', '第三次点了，味道稳定', 2),
  review('奶茶续命', '鸡腿饭', '包装很好没有洒', 1),
  review('考研加油', '排骨饭', '分量足，性价比高', 4),
  review('周末宅家', '卤肉饭', '送餐小哥很有礼貌', 2, '谢谢支持，我们会继续努力', '3'),
])

/**
 * A name's place in this list becomes its tab id, so inserting one in the middle renumbers those
 * after it.
 */
const TAB_NAMES = [
  '全部',
  '快餐',
  '奶茶',
  '甜品',
  '水果',
  '烧烤',
  '面食',
  '炸鸡',
  '粥店',
  '米粉',
  '火锅',
  '轻食',
  '夜宵',
]
/**
 * Ids are text, running from "0" to "12", while `pageid` is the number 1 for every tab. The inline
 * picture goes with index 4, not with a name, so reordering the names gives it to another
 * category.
 */
export const tabData = frozen(
  TAB_NAMES.map((name, i) => ({ id: String(i), name, pageid: 1, image: i === 4 ? INLINE_JPEG : CATEGORY })),
)

/**
 * Not interchangeable with `ShopRow`: the sales figure sits under `salesVolume`, and `lable`
 * belongs to the shop itself because there is no list of foods.
 */
export interface CategoryShopRow {
  image: string
  name: string
  score: number
  salesVolume: number
  qisend: number
  send: number
  lable: string
}
export const storeInfo = frozen<CategoryShopRow>([
  {
    image: RICE,
    name: '阿婆糯米饭',
    score: 4.3,
    salesVolume: 98765,
    qisend: 15,
    send: 3,
    lable: '分量足，味道好，回头客很多',
  },
  { image: SHOP, name: '校门口煎饼', score: 5.2, salesVolume: 4321, qisend: 8, send: 1, lable: '现做现卖，薄脆香酥' },
  { image: DRINK, name: '鲜榨果汁铺', score: 6.6, salesVolume: 2100, qisend: 12, send: 2, lable: '水果新鲜，不加糖' },
  { image: STEAK, name: '深夜烤串', score: 3.9, salesVolume: 1688, qisend: 20, send: 4, lable: '夜宵首选，营业到两点' },
  { image: CAKE, name: '小森林甜品', score: 4.7, salesVolume: 3350, qisend: 10, send: 2, lable: '甜而不腻，颜值很高' },
])

/**
 * Each entry has the same `url`, so only `id` and `title` tell them apart.
 */
export const button1 = frozen([
  { id: '0', title: '我要提问', image: CATEGORY, url: 'test' },
  { id: '1', title: '课表查询', image: CATEGORY, url: 'test' },
  { id: '2', title: '失物招领', image: CATEGORY, url: 'test' },
  { id: '3', title: '校园公告', image: CATEGORY, url: 'test' },
  { id: '4', title: '社团活动', image: CATEGORY, url: 'test' },
])

/**
 * Twelve rows over two objects, the even positions holding the cat and the odd ones the lamp. The
 * key is spelled `titel`, and readers must use that spelling.
 */
export const aaa = frozen(
  times(6, [
    { image: CAT, titel: '宠物猫咪求领养，已驱虫', time: '2020-11-12', address: '东区宿舍3栋', price: 100 },
    { image: SNACK, titel: '九成新台灯，毕业出', time: '2020-11-15', address: '图书馆门口', price: 30 },
  ]),
)

/**
 * The id also picks the picture: "2" gives ../../static/chat/2.png. That path climbs two folders,
 * unlike the catalogue pictures, whose paths begin at static.
 */
const talk = (id: string, name: string, news: string, newsNum: string, time: string) => ({
  id,
  name,
  image: `../../static/chat/${id}.png`,
  news,
  newsNum,
  time,
})
/**
 * One opening row and 14 pairs make 29. Ids "2" and "3" therefore occur 14 times each, and a
 * lookup by id finds just the first.
 */
export const dataList = frozen([
  talk('1', '计算机学院二零二零级软件工程二班学习委员', '明天的作业记得交', '3', '15:32'),
  ...times(14, [
    talk('2', '小林', '一起去食堂吗', '1', '12:05'),
    talk('3', '社团通知', '周五晚上活动室见', '0', '09:40'),
  ]),
])

/**
 * Nine rounds of a four-line exchange make 36 rows, with `type` alternating between -1 and 1. Row
 * 5 is the same object as row 1.
 */
export const messagelist = frozen(
  times(9, [
    { type: -1, message: '今天好冷啊，风一直在吹' },
    { type: 1, message: '多穿点，别感冒了' },
    { type: -1, message: '晚上一起去吃火锅吧' },
    { type: 1, message: '好呀，六点宿舍楼下见' },
  ]),
)

const party = (name: string, school: string) => ({ avatar: AVATAR, name, school })
/**
 * One array serves every row built by `helpRow`; freezing `dataList1` freezes it too.
 */
const helpDates = [
  { date: '发布时间：2020年11月20日12:30:00' },
  { date: '接单时间：2020年11月20日12:45:10' },
  { date: '送达时间：2020年11月20日13:20:05' },
  { date: '完成时间：2020年11月20日13:25:30' },
]
/**
 * Both users are typed as plain `object`, so the compiler does not know their `name` or `school`
 * in the finished row.
 */
const helpRow = (user1: object, user2: object, content: string, price: string) => ({
  user1,
  user2,
  list: helpDates,
  content,
  price,
})
const sameRow = helpRow(party('阿杰', '理工大学'), party('小雨', '理工大学'), '帮忙去快递点取个件', '8')
/**
 * The spreads make new outer rows, but these still share their users and date list with `sameRow`.
 * Freezing comes after the copying, so the copies are frozen as well.
 */
export const dataList1 = frozen([
  helpRow(party('小周', '师范大学'), party('阿杰', '理工大学'), '帮忙从图书馆带两本书', '13'),
  sameRow,
  { ...sameRow },
  { ...sameRow },
])

/**
 * The callback runs once per index, so these are twelve separate objects with equal content, not
 * one object repeated as `times` would give.
 */
export const help = frozen(
  Array.from({ length: 12 }, () => ({
    avatar: AVATAR,
    name: '阿杰',
    gender: '男',
    school: '理工大学',
    price: '15',
    content: '求帮忙下午去东门取外卖送到宿舍',
  })),
)
