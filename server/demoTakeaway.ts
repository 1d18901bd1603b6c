// The takeaway merchant's demo data: one merchant (id 3) with its food categories, foods, reviews
// and facts, and the carousel and category buttons of the takeaway home. Pictures are generated
// media under takeaway/.

export interface TakeawayFood {
  category: string
  key: string
  name: string
  price: number
}

/**
 * `reply` is left out when the merchant has not answered, as in the second demo review, and
 * `imageKeys` is then still an array, possibly empty.
 */
export interface TakeawayReview {
  fraction: number
  tasteEvaluation: number
  deliveryEvaluation: number
  userName: string
  avatarKey: string
  commodity: string
  content: string
  imageKeys: string[]
  reply?: { creatTime: number; content: string }
}

/**
 * A food belongs to a category by its name alone, so `categories` and the `category` of the foods
 * must use the same strings. The builder below takes both from MENU to keep them so.
 */
export interface TakeawayMerchant {
  merchantId: number
  categories: string[]
  foods: TakeawayFood[]
  reviews: TakeawayReview[]
  synopsis: string
  address: string
  businessHours: string
  label: string[]
}

export const TAKEAWAY_CAROUSEL = ['takeaway/carousel-1.jpg', 'takeaway/carousel-2.jpg', 'takeaway/carousel-3.jpg']
/**
 * Pairs of picture key and label. The labels are a list of their own: just 饮品 and 小吃 are also
 * categories in MENU.
 */
export const TAKEAWAY_BUTTONS: [string, string][] = [
  ['takeaway/button-meal.png', '美食'],
  ['takeaway/button-drink.png', '饮品'],
  ['takeaway/button-fruit.png', '水果'],
  ['takeaway/button-cake.png', '甜点'],
  ['takeaway/button-snack.png', '小吃'],
]

// the first category holds more than one page of foods, so the client's chain stops there
const MENU: [string, number, string[]][] = [
  ['热销套餐', 120, ['卤肉饭套餐', '鸡腿饭套餐', '排骨饭套餐', '牛腩饭套餐']],
  ['招牌主食', 6, ['卤肉饭', '鸡腿饭', '排骨饭', '牛腩饭', '咖喱饭', '蛋炒饭']],
  ['小吃', 5, ['卤蛋', '炸鸡块', '春卷', '薯条', '鸡米花']],
  ['饮品', 4, ['例汤', '柠檬茶', '酸梅汤', '豆浆']],
]

/**
 * Flattens MENU into one list of 120 + 6 + 5 + 4 = 135 foods, with the foods of a category next to
 * each other and in menu order. A new object is built on each call, so a caller that changes it
 * does not affect the next one.
 */
export function demoTakeawayMerchant(): TakeawayMerchant {
  const foods: TakeawayFood[] = []
  for (const [category, count, names] of MENU) {
    for (let i = 0; i < count; i++) {
      const n = names[i % names.length]!
      // The key counts across the whole list, so the first food of the second category is
      // food-121, whereas `i` restarts with each category. The name gets a number when the names
      // have to repeat: i = 4 in the first category gives 卤肉饭套餐 5号. Prices stay between 8 and 24
      // and start at 8 in each category; i = 6 gives 8 + 18 % 17 = 9.
      foods.push({
        category,
        key: `takeaway/food-${foods.length + 1}.jpg`,
        name: count > names.length ? `${n} ${i + 1}号` : n,
        price: 8 + ((i * 3) % 17),
      })
    }
  }
  // The reviews name their food as plain text, and those names now match foods of MENU. Renaming a
  // food there leaves the review as it is.
  return {
    merchantId: 3,
    categories: MENU.map(([c]) => c),
    foods,
    reviews: [
      {
        fraction: 4.8,
        tasteEvaluation: 4.9,
        deliveryEvaluation: 4.7,
        userName: '林小北',
        avatarKey: 'takeaway/avatar-1.jpg',
        commodity: '卤肉饭',
        content: '肉很香，米饭软硬正好，送到宿舍还是热的。',
        imageKeys: ['takeaway/review-1.jpg'],
        reply: { creatTime: 1, content: '谢谢同学喜欢，常来哦！' },
      },
      {
        fraction: 4.5,
        tasteEvaluation: 4.6,
        deliveryEvaluation: 4.2,
        userName: '陈一一',
        avatarKey: 'takeaway/avatar-2.jpg',
        commodity: '鸡腿饭',
        content: '鸡腿很大，就是今天送得有点慢。',
        imageKeys: [],
      },
      {
        fraction: 5,
        tasteEvaluation: 5,
        deliveryEvaluation: 4.9,
        userName: '周同学',
        avatarKey: 'takeaway/avatar-3.jpg',
        commodity: '柠檬茶',
        content: '柠檬茶很解渴，下次还点。',
        imageKeys: ['takeaway/review-2.jpg', 'takeaway/review-3.jpg'],
        reply: { creatTime: 2, content: '夏天多喝柠檬茶，祝学习顺利。' },
      },
    ],
    synopsis: '食堂老师傅掌勺，卤味每天现做。',
    address: '二饭堂一楼 12 号窗口',
    businessHours: '10:00-21:30',
    label: ['现做现卖', '准时送达', '学生优惠'],
  }
}
