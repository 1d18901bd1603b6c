import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { openLaidOut, takeawayTest } from '../takeaway.fixture'
import { HANG, NO_REPLY, raw } from '../../../../../../../server/standin'
import { DEMO_ARTICLES_PATH } from '../../../../../../../server/demoArticles'
import { settings } from '../../../../../../app/settings'
import { storeInfo } from '../../../../../../common/demoCatalogue'
import { ARTICLE_COLUMNS, type ArticleRow } from '../../../../../../common/demoArticle'
import { TAKEAWAY_CLASSIFICATION } from '../../../../../../common/open/takeaway'
import type { CategoryShopList } from '../../../../../../components/categoryShopList'
import type TakeawayCategories from './index'
import { categoryTabs } from './index'

/**
 * Built by the same function the page uses, so the tabs the fixture lays out match the page's in
 * number and id.
 */
const tabs = categoryTabs()
const sim = takeawayTest({ tabs, bar: 75, view: 560, step: 60, width: 50 })

/**
 * The zero wait matches the page's `startDelay: 0`, so a delay added to the frame would show up in
 * the underline check of the first test.
 */
const open = () => openLaidOut<TakeawayCategories>(sim(), TAKEAWAY_CLASSIFICATION, 0)

/**
 * A list holds shops at first and articles after a reload; only shops have `name`, so the `in`
 * check picks the right field and narrows the type.
 */
const names = (l: CategoryShopList) => l.dataList.map((r) => ('name' in r ? r.name : r.title))
/**
 * Each reach doubles the list, so five calls take 5 shops to 160 rows, past the 100 rows at which
 * a left tab is cached.
 */
const grow = (l: CategoryShopList, times: number) => {
  for (let i = 0; i < times; i++) l.reachEnd()
}
/**
 * A raw server item, not a finished row. `over` is spread last, so it can replace any default.
 */
const article = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  post_id: id * 10,
  title: `文章${id}`,
  author_name: '作者',
  cover: `http://x/${id}.jpg`,
  published_at: '2026-12-31 09:00:00',
  comments_count: 3,
  ...over,
})

describe('the takeaway categories', () => {
  it('nine tabs of the five demo shops, measured at once, and no request on opening', async () => {
    const page = await open()
    expect(page.frame.tabList.map((t) => [t.id, t.name])).toEqual([
      ['tab01', '全部'],
      ['tab02', '简餐便当'],
      ['tab03', '汉堡披萨'],
      ['tab04', '炸鸡炸串'],
      ['tab05', '奶茶果汁'],
      ['tab06', '川湘菜'],
      ['tab07', '炸鸡炸串'],
      ['tab08', '奶茶果汁'],
      ['tab09', '川湘菜'],
    ])
    // The last three numbers repeat the fourth to sixth, so those tabs can only be told apart by
    // id or position.
    expect(tabs.map((t) => t.newsid)).toEqual([0, 23, 223, 221, 225, 208, 221, 225, 208])
    // From the seventh tab on, the picture index is `k - 3`: tab index 6 takes icon 3, the one tab
    // index 3 has.
    expect(tabs.slice(6).map((t) => t.image)).toEqual(tabs.slice(3, 6).map((t) => t.image))
    expect(new Set(tabs.slice(0, 6).map((t) => t.image)).size).toBe(6)
    for (const l of page.frame.pageList) expect(names(l)).toEqual(storeInfo.map((s) => s.name))
    // measured with no wait: the underline stands under the first tab
    expect([page.frame.indicatorLineLeft, page.frame.indicatorLineWidth]).toEqual([0, 50])
    expect(sim().server.requestsTo(DEMO_ARTICLES_PATH)).toEqual([])
    expect(sim().app.router.top()!.titleBar.title).toBe(`${settings.campusName} >`)
  })

  it('load-more doubles one tab only; the catalogue stays as it is', async () => {
    const page = await open()
    const [first, second] = page.frame.pageList
    // The comma expression reaches the end first and then reads the length, with no wait between,
    // so the doubling has to happen synchronously.
    const sizes = [1, 2, 3, 4, 5].map(() => (first!.reachEnd(), first!.dataList.length))
    expect(sizes).toEqual([10, 20, 40, 80, 160])
    // Five rows here show that the lists do not share one array, and the next check that the
    // catalogue's own array was not appended to.
    expect(second!.dataList).toHaveLength(5)
    expect(storeInfo).toHaveLength(5)
  })

  it('four long tabs left empty the first; returning to it reloads from the demo list without token', async () => {
    const page = await open()
    // A tab enters the cache when it is left with over 100 rows. Leaving 0, 1 and 2 fills the
    // three places; leaving 3 for tab 4 makes a fourth entry and pushes out 0.
    for (const k of [0, 1, 2, 3]) {
      page.frame.ontabtap(k)
      grow(page.frame.pageList[k]!, 5)
    }
    expect(page.frame.pageList[0]!.dataList).toHaveLength(160)
    page.frame.ontabtap(4)
    expect(page.frame.cacheTab).toEqual([1, 2, 3])
    expect(page.frame.pageList[0]!.dataList).toEqual([])
    expect(page.frame.pageList[1]!.dataList).toHaveLength(160)
    expect(sim().server.requestsTo(DEMO_ARTICLES_PATH)).toEqual([])

    // The request carries the current time, so the clock is fixed before the tap that sends it.
    vi.setSystemTime(new Date('2027-01-01T10:00:00'))
    page.frame.ontabtap(0)
    // Read without settling: the tap itself sends the request.
    const sent = sim().server.requestsTo(DEMO_ARTICLES_PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('GET')
    // Checks the order of the parameters, which the object comparison below ignores.
    expect(Object.keys(sent[0]!.query)).toEqual(['columnId', 'minId', 'pageSize', 'column', 'time'])
    expect(sent[0]!.query).toEqual({
      columnId: '0',
      minId: '0',
      pageSize: '10',
      column: ARTICLE_COLUMNS,
      time: String(new Date('2027-01-01T10:00:00').getTime()),
    })
    expect(sent[0]!.body.token).toBeUndefined()
    // Checked before the reply is let in, so the reload must not put up the phone's loading
    // indicator.
    expect(sim().phone.loading.visible).toBe(false)
    await settle()
    const list = page.frame.pageList[0]!
    expect(list.dataList).toHaveLength(10)
    const row = list.dataList[0] as ArticleRow
    // never a blank row: the title, cover, source and date come from the item
    expect(row.title).toBeTruthy()
    expect(row.image_url).toMatch(/\.jpg$/)
    expect(row.source).toBeTruthy()
    expect(row.datetime).toBeTruthy()
    // The id is an upper-case UUID of version 4 with the article's `newsid` appended, so the same
    // article loaded twice still gets two different row ids.
    expect(row.id).toMatch(new RegExp(`^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}${row.newsid}$`))
    // After a load the cursor is the `newsid` of the last row, here the tenth.
    expect(list.requestParams.minId).toBe((list.dataList[9] as ArticleRow).newsid)
    // later load-more doubles the reloaded list too
    list.reachEnd()
    expect(list.dataList).toHaveLength(20)
  })

  it('one request at a time; a reply that is no array, a failure and an empty reply show the no-data view with a retry', async () => {
    const page = await open()
    const list = page.frame.pageList[2]!
    // The list starts with demo shops, so it is emptied first to reach the state in which it loads
    // from the server.
    list.clear()
    sim().server.reply(DEMO_ARTICLES_PATH, () => HANG)
    list.loadData()
    list.loadData()
    list.refreshData()
    // Two loads and a refresh share one guard: while the first is unanswered, the other two send
    // nothing.
    expect(sim().server.requestsTo(DEMO_ARTICLES_PATH)).toHaveLength(1)
    expect(list.status).toBe('loading')

    // No answer, a 200 whose body is not JSON, and a 502 whose body is a valid array. The last
    // shows that the status counts even when the body could be read.
    for (const reply of [() => NO_REPLY, () => raw(200, '<html>'), () => raw(502, '[]')]) {
      const fresh = await open()
      const l = fresh.frame.pageList[2]!
      l.clear()
      sim().server.reply(DEMO_ARTICLES_PATH, reply)
      l.loadData()
      await settle()
      expect([l.isNoData, l.status, l.isLoading]).toEqual([true, 'failed', false])
      // the retry asks again and fills the list
      sim().server.reply(DEMO_ARTICLES_PATH, () => raw(200, JSON.stringify([article(7), { title: '' }, 5])))
      l.retry()
      await settle()
      // Of the three items sent, the one with an empty title and the bare number are dropped,
      // which leaves one row.
      expect(l.dataList.map((r) => (r as ArticleRow).title)).toEqual(['文章7'])
      expect([l.isNoData, l.status]).toEqual([false, 'idle'])
    }

    const empty = await open()
    const e = empty.frame.pageList[1]!
    e.clear()
    sim().server.reply(DEMO_ARTICLES_PATH, () => raw(200, '[]'))
    e.loadData()
    await settle()
    // An empty array is a valid answer: it shows the same no-data view as a failure, but the
    // status is `ended`, not `failed`.
    expect([e.isNoData, e.status, e.dataList]).toEqual([true, 'ended', []])
  })

  it('pull: exactly the view height reads "下拉可以刷新", longer "释放立即刷新"; a refresh replaces the rows, reads "已刷新" and clears pulling 1000 ms later', async () => {
    const page = await open()
    const list = page.frame.pageList[0]!
    // The comparison is strict: 64 against 64 is not enough, 65 is. Neither call starts a refresh,
    // so `pulling` stays false.
    list.onpullingdown(64, 64)
    expect([list.refreshText, list.refreshFlag, list.pulling]).toEqual(['下拉可以刷新', false, false])
    list.onpullingdown(65, 64)
    expect([list.refreshText, list.refreshFlag, list.pulling]).toEqual(['释放立即刷新', true, false])

    // A leftover cursor is planted so that the `'0'` in the request proves the refresh starts from
    // the top.
    list.requestParams.minId = 99
    sim().server.reply(DEMO_ARTICLES_PATH, () => raw(200, JSON.stringify([article(1), article(2)])))
    list.refreshData()
    expect([list.refreshText, list.pulling, list.refreshing]).toEqual(['正在刷新...', true, true])
    expect(sim().server.requestsTo(DEMO_ARTICLES_PATH)[0]!.query.minId).toBe('0')
    await settle()
    expect(list.dataList.map((r) => (r as ArticleRow).title)).toEqual(['文章1', '文章2'])
    // Unlike a plain load, a refresh leaves the cursor at 0 and not at the last row's number.
    expect(list.requestParams.minId).toBe(0)
    expect([list.refreshText, list.refreshing, list.refreshFlag, list.pulling]).toEqual(['已刷新', false, false, true])
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(list.pulling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.pulling).toBe(false)

    // a failed refresh keeps the rows and says so; its retry refreshes again
    sim().server.reply(DEMO_ARTICLES_PATH, () => NO_REPLY)
    list.refreshData()
    await settle()
    expect(list.dataList).toHaveLength(2)
    expect([list.status, list.isNoData, list.refreshText]).toEqual(['failed', false, '刷新失败'])
    sim().server.reply(DEMO_ARTICLES_PATH, () => raw(200, JSON.stringify([article(3)])))
    list.retry()
    await settle()
    // The retry repeats the refresh that failed, so the new row replaces the two old ones instead
    // of joining them.
    expect(list.dataList.map((r) => (r as ArticleRow).title)).toEqual(['文章3'])
  })
})
