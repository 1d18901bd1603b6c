// The campus store's demo catalogue: five categories, one of more than three pages of 15, prices
// with decimals. Prices are whole fen; the wire carries them in yuan.

export interface StoreGood {
  commodityId: number
  category: string
  name: string
  detail: string
  type: string
  /** the current price, in fen */
  fen: number
  /** the earlier price, in fen */
  historyFen: number
  /** the picture's media key */
  key: string
}

const SNACKS = ['薯片', '饼干', '海苔', '坚果', '牛肉干', '果冻', '辣条', '锅巴', '瓜子', '巧克力']
const FLAVOURS = ['原味', '番茄味', '黄瓜味', '烧烤味', '香辣味']

export function demoStoreGoods(): StoreGood[] {
  const goods: StoreGood[] = []
  const add = (category: string, name: string, detail: string, type: string, fen: number) =>
    goods.push({
      commodityId: 1001 + goods.length,
      category,
      name,
      detail,
      type,
      fen,
      historyFen: fen + 150,
      key: `goods/${1001 + goods.length}.jpg`,
    })
  // 50 snacks: more than three pages
  for (let i = 0; i < 50; i++)
    add(
      '零食',
      `${FLAVOURS[Math.floor(i / 10)]}${SNACKS[i % 10]}`,
      '宿舍追剧好伴侣',
      i % 3 ? '热卖' : '新品',
      350 + (i % 7) * 110,
    )
  add('饮料', '纯牛奶 250ml', '每天一杯好营养', '早餐', 400)
  add('饮料', '柠檬茶', '清爽解腻', '热卖', 350)
  add('饮料', '矿泉水 550ml', '随身补水', '必备', 150)
  add('饮料', '酸奶', '原味 200g', '新品', 590)
  add('日用', '洗衣液 1kg', '薰衣草香', '宿舍', 1990)
  add('日用', '抽纸 6包', '柔软亲肤', '囤货', 1250)
  add('日用', '牙膏', '清新薄荷', '必备', 890)
  add('文具', '中性笔 10支', '0.5mm 黑色', '考试', 990)
  add('文具', '笔记本', 'B5 横线 60页', '学习', 450)
  add('文具', '便利贴', '四色可撕', '学习', 310)
  add('水果', '红富士苹果', '500g 脆甜', '当季', 680)
  add('水果', '香蕉', '一把约 1kg', '当季', 590)
  return goods
}

/** the categories in the store's order */
export const STORE_CATEGORIES = ['零食', '饮料', '日用', '文具', '水果']
