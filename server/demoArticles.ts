// The demo article list of the takeaway category lists: a few fixed articles per column, numbered
// upwards, so a client can page on from the last id it holds.

/** where the list answers, outside the application server's paths */
export const DEMO_ARTICLES_PATH = 'demo/articles'

export interface DemoArticle {
  id: number
  post_id: number
  title: string
  author_name: string
  /** a media key under the media base */
  cover: string
  published_at: string
  comments_count: number
}

/** the columns the category tabs ask for (0: every column) */
export const ARTICLE_COLUMNS: Record<number, string> = {
  23: '简餐便当',
  223: '汉堡披萨',
  221: '炸鸡炸串',
  225: '奶茶果汁',
  208: '川湘菜',
}

const AUTHORS = ['校园美食社', '食堂观察员', '外卖小分队', '吃货研究所']
/** articles per column: more than two pages of ten */
const PER_COLUMN = 24

function articlesOf(column: number, base: number): DemoArticle[] {
  const name = ARTICLE_COLUMNS[column]!
  return Array.from({ length: PER_COLUMN }, (_, i) => {
    const day = 28 - (i % 20)
    return {
      id: base + i + 1,
      post_id: column * 1000 + i + 1,
      title: `${name}探店第${i + 1}期：宿舍楼下就能吃到的好味道`,
      author_name: AUTHORS[i % AUTHORS.length]!,
      cover: `article/${column}-${(i % 6) + 1}.jpg`,
      published_at: `2026-12-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`,
      comments_count: (i * 7) % 40,
    }
  })
}

/** every article, ids ascending; each column has a block of ids of its own */
export const demoArticles: { column: number; article: DemoArticle }[] = Object.keys(ARTICLE_COLUMNS)
  .map(Number)
  .flatMap((column, n) => articlesOf(column, n * 100).map((article) => ({ column, article })))
