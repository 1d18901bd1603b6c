/*
 * Pins down the route table, the tab bar and the typed addresses by comparing them with values
 * written out by hand, so a change to a listed setting has to be made in both places. Most checks
 * read the table through the small lookups below and compare by subset, which lets a row name just
 * the settings that set its page apart. Whole-table checks then cover what single rows can't show:
 * unique paths, agreement between tab flags and tab bar, and sub-windows kept apart from routes.
 * The last group covers address building at run time and address types at compile time. The tests
 * share no changing state and may run in any order.
 */
import { describe, it, expect } from 'vitest'
import { CAMPUS_MARK, routes, tabBar, type RoutePath, type RouteUrl } from './routes'
import type { RouteEntry } from './configTypes'
import { nav, routeUrl } from './App'

/**
 * Widened to plain strings on purpose: a sub-window's path is not a RoutePath, and `includes` on
 * the narrower literal type would refuse it. Table order is kept, so index 0 is the entry page.
 */
const paths: string[] = routes.map((r) => r.path)
/**
 * The `!` holds because RoutePath is derived from the same table, so a path that compiles is also
 * found. With a duplicated path this would return the first entry alone.
 */
const entry = (path: RoutePath): RouteEntry => routes.find((r) => r.path === path)!
/**
 * `filter` and `map` build new arrays, so the in-place `sort` leaves the order of `routes`
 * untouched.
 */
const where = (pred: (r: RouteEntry) => boolean) =>
  routes
    .filter(pred)
    .map((r) => r.path)
    .sort()

/**
 * The font path and button values are repeated here because the route table doesn't export its own
 * constants. A changed glyph or colour there therefore fails here instead of changing both sides
 * at once.
 */
const moreFont = 'static/more/iconfont.ttf'
const more = { fontSrc: moreFont, glyph: '\ue61c', fontSize: '20px', color: '#333333' }
const rules = { fontSrc: moreFont, glyph: '\ue643', fontSize: '23px', color: '#222222' }
const publish = [{ text: '发布' }]
const save = [{ text: '保存' }]
/**
 * The empty text is part of the expectation: a left button that lost its `text` key would no
 * longer match. Rows spread this object to add a font size.
 */
const leftBlank = { text: '', float: 'left' }

describe('route table', () => {
  it('holds each route once, the home tab first', () => {
    // A repeated path shrinks the set, so the sizes differ. The types can't catch this, since a
    // union of literals simply merges duplicates.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe('pages/tabs/index/index/index')
  })

  // distinctive rows: rendering, tab, title, title bar, buttons, search input and window settings
  it.each<[RoutePath, object]>([
    [
      'pages/tabs/index/index/index',
      {
        rendering: 'native',
        tab: true,
        window: {
          searchInput: { placeholder: '输入你要搜索的内容', borderRadius: '15px', align: 'left', disabled: true },
          buttons: [],
        },
      },
    ],
    ['pages/tabs/campus/index', { rendering: 'native', tab: true, window: { titleBar: 'float' } }],
    [
      'pages/tabs/message/index',
      { rendering: 'native', tab: true, window: { titleText: '消息', titleBackgroundColor: '#FFFFFF' } },
    ],
    [
      'pages/tabs/my/my',
      { rendering: 'web', tab: true, window: { titleText: '我的', titleBar: 'transparent', bounce: false } },
    ],
    ['pages/login/videoStart', { rendering: 'web', window: { titleBar: 'none' } }],
    ['pages/login/forget', { rendering: 'web', window: { titleText: '修改密码' } }],
    [
      'pages/login/Register/SelectUniversity',
      { rendering: 'web', window: { searchInput: { placeholder: '请输入你的大学', autoFocus: true } } },
    ],
    [
      'pages/tabs/index/index/search/index',
      {
        rendering: 'web',
        window: {
          searchInput: { placeholder: '输入你要搜索的内容', autoFocus: true, align: 'left' },
          autoBackButton: false,
          buttons: [{ text: '取消', fontSize: '17px', color: '#8E8E8E', width: 'calc(var(--rpx) * 120)' }],
        },
      },
    ],
    [
      'pages/tabs/index/index/search/allSearchInfo/allSearchInfo',
      { rendering: 'native', window: { searchInput: { placeholder: '输入你要搜索的内容', autoFocus: false } } },
    ],
    [
      'pages/tabs/index/index/vertical-swiper',
      { rendering: 'native', window: { titleText: '透明样式导航栏', titleBar: 'transparent' } },
    ],
    [
      'pages/tabs/index/Carousel/ArticlesAndComments',
      { rendering: 'web', window: { titleText: 'Zendri', onReachBottomDistance: 100 } },
    ],
    [
      'pages/tabs/index/EightButtons/CampusActivities/index',
      {
        rendering: 'native',
        window: {
          titleText: '校园活动',
          buttons: [{ text: '全部', select: true }],
          splitLine: '#eceff9',
          pullToRefresh: { color: '#ffe411', style: 'circle' },
        },
      },
    ],
    [
      'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole',
      {
        rendering: 'web',
        window: {
          titleText: '发布匿名',
          buttons: publish,
          bounce: false,
          animationType: 'slide-in-bottom',
          animationDuration: 300,
        },
      },
    ],
    [
      'pages/tabs/index/EightButtons/Love/PublishLove/PublishLove',
      {
        rendering: 'web',
        window: { titleText: '发布扩列', buttons: publish, animationType: 'fade-in', animationDuration: 300 },
      },
    ],
    [
      'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName',
      { rendering: 'web', window: { titleText: '选择花名', buttons: [{ text: '自定义' }] } },
    ],
    [
      'pages/tabs/index/EightButtons/ClassmatesHelp/news/index',
      { rendering: 'native', window: { titleText: '同学帮', buttons: [rules] } },
    ],
    [
      'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo',
      { rendering: 'web', window: { titleText: '任务详情', buttons: [more] } },
    ],
    [
      'pages/tabs/index/EightButtons/Love/index',
      { rendering: 'native', window: { titleText: '扩列', buttons: [{ text: '排行榜', color: '#f68911' }] } },
    ],
    [
      'pages/tabs/index/EightButtons/Planet/index',
      {
        rendering: 'native',
        window: { titleText: '热门话题', titleBackgroundColor: '#343434', titleColor: '#FFFFFF' },
      },
    ],
    [
      'pages/tabs/index/EightButtons/Planet/AddPlanet',
      { rendering: 'web', window: { titleText: '创建话题', titleBackgroundColor: '#333333', titleColor: '#FFFFFF' } },
    ],
    [
      'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index',
      {
        rendering: 'native',
        window: { searchInput: { placeholder: '输入你要搜索的物品' }, buttons: publish, bounce: false },
      },
    ],
    [
      'pages/tabs/index/EightButtons/SecondHandMarket/Search/Search',
      {
        rendering: 'web',
        window: { searchInput: { placeholder: '输入你要搜索的物品', autoFocus: true }, buttons: [{ text: '取消' }] },
      },
    ],
    [
      'pages/tabs/index/ThreeButtons/CampusStore/index',
      {
        rendering: 'web',
        window: {
          searchInput: { placeholder: '大闸蟹', disabled: true },
          buttons: [{ fontSrc: 'static/iconfont.ttf', glyph: '\ue661', badgeText: '' }],
          bounce: false,
          onReachBottomDistance: 100,
        },
      },
    ],
    [
      'pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart',
      { rendering: 'web', window: { buttons: [{ text: '编辑' }] } },
    ],
    [
      'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address',
      { rendering: 'web', window: { titleText: '跑腿', buttons: [leftBlank, { text: '添' }] } },
    ],
    [
      'pages/tabs/timetable/EditTimeTable',
      { rendering: 'web', window: { titleText: '编辑课程表', buttons: [{ ...leftBlank, fontSize: '20px' }] } },
    ],
    [
      'pages/tabs/index/ThreeButtons/CampusTakeaway/Classification/index',
      { rendering: 'native', window: { titleText: `${CAMPUS_MARK} >` } },
    ],
    [
      'pages/tabs/index/Takeaway/TakeawayComprehensive',
      {
        rendering: 'web',
        window: {
          titleText: '搜索框',
          searchInput: { placeholder: '输入要搜索内容' },
          buttons: [{ text: '搜索', width: '48px' }],
          bounce: false,
        },
      },
    ],
    [
      'pages/tabs/index/Takeaway/StoreInformation',
      {
        rendering: 'web',
        window: { titleText: '外卖', titleBar: 'transparent', buttons: [{ share: true }], bounce: false },
      },
    ],
    [
      'pages/tabs/campus/FindNotice/index',
      { rendering: 'native', window: { searchInput: { placeholder: '搜索你丢失的物品' }, buttons: publish } },
    ],
    [
      'pages/tabs/message/systemInfo',
      { rendering: 'native', window: { titleText: '系统消息', buttons: [{ text: '清空' }] } },
    ],
    ['pages/tabs/my/EditUserInfo', { rendering: 'web', window: { titleText: '设置个人资料', buttons: save } }],
    [
      'pages/tabs/my/timeTable/index',
      { rendering: 'web', window: { titleText: '我的课表', buttons: [{ text: '上传课表', color: '#f68512' }] } },
    ],
    [
      'pages/tabs/timetable/getTimeTable',
      { rendering: 'web', window: { titleText: '获取课程表', buttons: [{ text: '返回', float: 'left' }] } },
    ],
    [
      'pages/public/Comment/TwoComment',
      { rendering: 'web', window: { titleText: '欢迎留言', buttons: [{ text: '全部' }], softinputMode: 'adjustPan' } },
    ],
    [
      'pages/public/Chat/index',
      { rendering: 'web', window: { titleText: '消息', buttons: [more], splitLine: '#e5e5e5' } },
    ],
    ['pages/public/university/index', { rendering: 'native', window: { titleBar: 'float' } }],
    ['pages/tabs/index/index/videoPerson', { rendering: 'native', window: { titleBar: 'transparent' } }],
    [
      'pages/tabs/my/AttentionFans/AttentionFansHead',
      { rendering: 'web', window: { titleBar: 'custom', bounce: false } },
    ],
    ['pages/public/Search', { rendering: 'web', window: { searchInput: { placeholder: '大闸蟹', autoFocus: true } } }],
  ])('%s', (path, want) => {
    // The match is by subset: settings a row leaves out go unchecked. The PublishLove row passes
    // without naming `bounce: false`, which its table entry does set. Arrays are stricter: their
    // lengths must agree, and then each element is matched by subset, so `buttons: []` demands
    // that there are no buttons and `[more]` demands exactly one.
    expect(entry(path)).toMatchObject(want)
  })

  it('a page without settings of its own has none', () => {
    // Needs `toEqual`, because an empty object given to `toMatchObject` would match whatever
    // settings the page had.
    expect(entry('pages/login/login').window).toEqual({})
  })

  it('gives every search input 15 px corners', () => {
    // Returning an empty array drops routes without a search input and leaves a list whose
    // elements are known to be defined.
    const inputs = routes.flatMap((r) => (r.window.searchInput ? [r.window.searchInput] : []))
    // Without this, a table with no search inputs would compare two empty lists below and pass
    // without checking anything.
    expect(inputs.length).toBeGreaterThan(0)
    // Guards against an override: the table's `search` helper spreads its extra options after the
    // 15px default, so an entry could replace it. Comparing whole lists also shows the position of
    // the odd one.
    expect(inputs.map((i) => i.borderRadius)).toEqual(inputs.map(() => '15px'))
  })

  it('marks exactly the tab bar routes as tabs; the raised button is no item', () => {
    // `tab` is optional and left out on ordinary pages, hence the `!!`. Both sides are sorted, so
    // this compares membership alone: a flagged route without an item fails, and so does an item
    // whose route isn't flagged.
    expect(where((r) => !!r.tab)).toEqual(tabBar.items.map((i) => i.route).sort())
    // Unsorted, so this one fixes the order of the items. Positions matter: messages has to stay
    // at index 2.
    expect(tabBar.items.map((i) => [i.text, i.route])).toEqual([
      ['首页', 'pages/tabs/index/index/index'],
      ['校园', 'pages/tabs/campus/index'],
      ['消息', 'pages/tabs/message/index'],
      ['我的', 'pages/tabs/my/my'],
    ])
    // An exact match, so giving the raised button a route or a text would fail here.
    expect(tabBar.midButton).toEqual({
      width: '80px',
      height: '60px',
      iconPath: 'static/home_add.png',
      iconWidth: '50px',
    })
  })

  it('declares the sub-windows on their native routes, each page no route, input boxes above sheets', () => {
    // No `animation` here, since matching is by subset; the home row adds it to check the fade-in
    // as well.
    const popup = { position: 'absolute', width: '100%', height: '100%', margin: 'auto', background: '#fff' }
    // Leaves out the full width and height that the table also sets. The `zindex` argument is what
    // differs within a pager: 1 for the comment sheet, 2 for the input box above it.
    const sheet = (zindex: number) => ({ position: 'absolute', bottom: '0', background: 'transparent', zindex })
    // The owner's path is stored as `route` because the spread brings the sub-window's own `path`,
    // which would overwrite a key of that name. Routes without sub-windows contribute nothing.
    const subs = routes.flatMap((r) =>
      (r.subWindows ?? []).map((s) => ({ route: r.path, rendering: r.rendering, ...s })),
    )
    // Both length and order count, so a new sub-window must be added here, at the place its route
    // has in the table.
    expect(subs).toMatchObject([
      {
        route: 'pages/tabs/index/index/index',
        id: 'pop_menu',
        path: 'pages/tabs/index/index/subWindow/pop-menu',
        kind: 'popup',
        style: { ...popup, animation: 'fade-in' },
      },
      {
        route: 'pages/tabs/index/index/vertical-swiper',
        id: 'comment',
        path: 'pages/tabs/index/index/videoComment/comment',
        kind: 'overlay',
        style: sheet(1),
      },
      {
        route: 'pages/tabs/index/index/vertical-swiper',
        id: 'input-box',
        path: 'pages/tabs/index/index/videoComment/input-box',
        kind: 'overlay',
        style: sheet(2),
      },
      {
        route: 'pages/tabs/index/index/videoPerson',
        id: 'commentPerson',
        path: 'pages/tabs/index/index/videoPersonComment/comment',
        kind: 'overlay',
        style: sheet(1),
      },
      {
        route: 'pages/tabs/index/index/videoPerson',
        id: 'input-boxPerson',
        path: 'pages/tabs/index/index/videoPersonComment/input-box',
        kind: 'overlay',
        style: sheet(2),
      },
      {
        route: 'pages/tabs/index/EightButtons/CampusActivities/index',
        id: 'concat',
        path: 'pages/tabs/index/EightButtons/CampusActivities/SubWindow/SubWindow',
        kind: 'popup',
        style: popup,
      },
    ])
    // `every` is true for an empty list, but the match above has already required six entries.
    expect(subs.every((s) => s.rendering === 'native' && !paths.includes(s.path))).toBe(true)
  })
})

describe('typed addresses', () => {
  it('routeUrl puts the path from the root and encodes every value', () => {
    // The value carries its own double quotes because this route takes the school's name as JSON
    // text. Quotes become %22 and each Chinese character three UTF-8 bytes. The `&` must become
    // %26: left raw, it would end the value after 滨江 and start another key.
    expect(routeUrl('pages/public/university/index', { school: '"滨江&大学"' })).toBe(
      '/pages/public/university/index?school=%22%E6%BB%A8%E6%B1%9F%26%E5%A4%A7%E5%AD%A6%22',
    )
    // A path that already has its leading slash doesn't get a second one, and without a query no
    // `?` is appended.
    expect(routeUrl('/pages/login/login')).toBe('/pages/login/login')
  })

  it('a literal that names no route does not compile', () => {
    // @ts-expect-error not a route of the table
    const path: RoutePath = 'pages/login/logon'
    // @ts-expect-error a route written without its leading slash is no RouteUrl
    const url: RouteUrl = 'pages/login/login'
    void [path, url]
    // compiled only: relative and run-time addresses pass, a literal from the root must be a route
    const opened = (built: string) => {
      // Only the part before the `?` has to be a route; the query may be any text.
      nav.navigateTo({ url: '/pages/login/login?from=test' })
      // There is no leading slash, so the compiler can't tell which route is meant and lets it
      // pass.
      nav.redirectTo({ url: './forget' })
      // `built` has the wide type `string`, which leaves no literal to compare with the table.
      nav.navigateTo({ url: built })
      // @ts-expect-error no such route
      nav.navigateTo({ url: '/pages/login/logon?from=test' })
      // @ts-expect-error no such tab
      nav.switchTab({ url: '/pages/tabs/nowhere' })
    }
    // The function is mentioned but not called, so no navigation happens during the test.
    void opened
  })
})
