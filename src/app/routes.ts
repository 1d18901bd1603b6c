// The route table: every page of the app, its rendering kind and its window settings.
// The first route is the entry page (the home tab).

import type {
  RouteEntry,
  SubWindow,
  TabBarConfig,
  TitleBarButton,
  TitleSearchInput,
  WindowSettings,
} from './configTypes'
import type { PlainValue, QueryValue } from './query'

/** the takeaway titles name the deployment's campus (settings.campusName) in place of this mark */
export const CAMPUS_MARK = '{campus}'
const takeawayTitle = `${CAMPUS_MARK} >`

const moreFont = 'static/more/iconfont.ttf'

const text = (t: string, extra: Partial<TitleBarButton> = {}): TitleBarButton => ({ text: t, ...extra })
const publishButton = (): TitleBarButton[] => [text('发布')]
const saveButton = (): TitleBarButton[] => [text('保存')]
// the "more" glyph that opens a page's action sheet
const moreButton = (): TitleBarButton[] => [{ fontSrc: moreFont, glyph: '\ue61c', fontSize: '20px', color: '#333333' }]
const helpRulesButton = (): TitleBarButton[] => [
  { fontSrc: moreFont, glyph: '\ue643', fontSize: '23px', color: '#222222' },
]
// a glyph-less left button that the page fills in itself
const leftBlank = (extra: Partial<TitleBarButton> = {}): TitleBarButton => ({
  text: '',
  float: 'left',
  ...extra,
})

const search = (placeholder: string, extra: Partial<Omit<TitleSearchInput, 'placeholder'>> = {}): TitleSearchInput => ({
  placeholder,
  borderRadius: '15px',
  align: 'left',
  ...extra,
})

const popupStyle: SubWindow['style'] = {
  position: 'absolute',
  width: '100%',
  height: '100%',
  margin: 'auto',
  background: '#fff',
  animation: 'fade-in',
}
// in each video pager the input box (2) lies above the comment sheet (1)
const sheetStyle = (zindex: number): SubWindow['style'] => ({
  position: 'absolute',
  width: '100%',
  height: '100%',
  bottom: '0',
  background: 'transparent',
  zindex,
})

/** keeps each path's literal type, so the paths of the table make the type `RoutePath` */
function table<const P extends string>(entries: Array<RouteEntry & { path: P }>): Array<RouteEntry & { path: P }> {
  return entries
}

export const routes = table([
  // home tab first: it is the entry page
  {
    path: 'pages/tabs/index/index/index',
    rendering: 'native',
    tab: true,
    window: { searchInput: search('输入你要搜索的内容', { disabled: true }), buttons: [] },
    subWindows: [
      { id: 'pop_menu', path: 'pages/tabs/index/index/subWindow/pop-menu', kind: 'popup', style: popupStyle },
    ],
  },

  // accounts
  { path: 'pages/login/videoStart', rendering: 'web', window: { titleBar: 'none' } },
  { path: 'pages/login/login', rendering: 'web', window: {} },
  { path: 'pages/login/forget', rendering: 'web', window: { titleText: '修改密码' } },
  { path: 'pages/login/AppProtocol/index', rendering: 'web', window: {} },
  { path: 'pages/login/Register/One', rendering: 'web', window: { titleText: '注册' } },
  { path: 'pages/login/Register/Two', rendering: 'web', window: { titleText: '注册' } },
  { path: 'pages/login/Register/Three', rendering: 'web', window: { titleText: '注册' } },
  {
    path: 'pages/login/Register/SelectUniversity',
    rendering: 'web',
    window: { searchInput: search('请输入你的大学', { autoFocus: true }) },
  },
  { path: 'pages/login/Register/PictureCut/upload', rendering: 'web', window: { titleText: '裁剪图片' } },

  // home tab: search, publishing, banner articles and video
  {
    path: 'pages/tabs/index/index/search/index',
    rendering: 'web',
    window: {
      searchInput: search('输入你要搜索的内容', { autoFocus: true }),
      autoBackButton: false,
      buttons: [text('取消', { fontSize: '17px', color: '#8E8E8E', width: 'calc(var(--rpx) * 120)' })],
    },
  },
  {
    path: 'pages/tabs/index/index/search/allSearchInfo/allSearchInfo',
    rendering: 'native',
    window: { searchInput: search('输入你要搜索的内容', { autoFocus: false }) },
  },
  {
    path: 'pages/tabs/index/index/vertical-swiper',
    rendering: 'native',
    window: { titleText: '透明样式导航栏', titleBar: 'transparent' },
    subWindows: [
      { id: 'comment', path: 'pages/tabs/index/index/videoComment/comment', kind: 'overlay', style: sheetStyle(1) },
      { id: 'input-box', path: 'pages/tabs/index/index/videoComment/input-box', kind: 'overlay', style: sheetStyle(2) },
    ],
  },
  {
    path: 'pages/tabs/index/index/videoPerson',
    rendering: 'native',
    window: { titleText: '透明样式导航栏', titleBar: 'transparent' },
    subWindows: [
      {
        id: 'commentPerson',
        path: 'pages/tabs/index/index/videoPersonComment/comment',
        kind: 'overlay',
        style: sheetStyle(1),
      },
      {
        id: 'input-boxPerson',
        path: 'pages/tabs/index/index/videoPersonComment/input-box',
        kind: 'overlay',
        style: sheetStyle(2),
      },
    ],
  },
  {
    path: 'pages/tabs/index/NewThingPublish/NewThing',
    rendering: 'web',
    window: { titleText: '发布新鲜事', onReachBottomDistance: 100 },
  },
  { path: 'pages/tabs/index/NewThingPublish/ChooseTopic', rendering: 'web', window: { titleText: '选择话题' } },
  { path: 'pages/tabs/index/NewThingPublish/ChooseLocation', rendering: 'web', window: { titleText: '选择定位' } },
  {
    path: 'pages/tabs/index/Carousel/ArticlesAndComments',
    rendering: 'web',
    window: { titleText: 'Zendri', onReachBottomDistance: 100 },
  },

  // boards and services of the home function grid
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/index',
    rendering: 'native',
    window: {
      titleText: '校园活动',
      buttons: [text('全部', { select: true })],
      splitLine: '#eceff9',
      pullToRefresh: { color: '#ffe411', style: 'circle' },
      onReachBottomDistance: 300,
    },
    subWindows: [
      {
        id: 'concat',
        path: 'pages/tabs/index/EightButtons/CampusActivities/SubWindow/SubWindow',
        kind: 'popup',
        style: popupStyle,
      },
    ],
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon',
    rendering: 'web',
    window: { titleBar: 'float' },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract',
    rendering: 'web',
    window: { titleText: '活动详情', titleBar: 'transparent' },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser',
    rendering: 'web',
    window: { titleText: '报名信息', splitLine: '#eceff9' },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/Apply/ContractApplyUser',
    rendering: 'web',
    window: { titleText: '报名信息' },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/publish/ActivityCommon',
    rendering: 'web',
    window: { titleText: '发布校园活动', bounce: false, animationType: 'slide-in-bottom', animationDuration: 300 },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusActivities/publish/ActivityContract',
    rendering: 'web',
    window: { titleText: '契约打卡', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusTreeHole/TreeHole',
    rendering: 'native',
    window: { titleBar: 'float', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusTreeHole/header',
    rendering: 'native',
    window: { titleBar: 'custom', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole',
    rendering: 'web',
    window: {
      titleText: '发布匿名',
      buttons: publishButton(),
      bounce: false,
      animationType: 'slide-in-bottom',
      animationDuration: 300,
    },
  },
  {
    path: 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName',
    rendering: 'web',
    window: { titleText: '选择花名', buttons: [text('自定义')] },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/news/index',
    rendering: 'native',
    window: { titleText: '同学帮', buttons: helpRulesButton() },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/news/header',
    rendering: 'native',
    window: { titleBar: 'custom', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index',
    rendering: 'web',
    window: { titleText: '同学帮规则' },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed',
    rendering: 'web',
    window: {
      titleText: '发布任务',
      buttons: helpRulesButton(),
      bounce: false,
      animationType: 'fade-in',
      animationDuration: 300,
    },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo',
    rendering: 'web',
    window: { titleText: '任务详情' },
  },
  {
    path: 'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo',
    rendering: 'web',
    window: { titleText: '任务详情', buttons: moreButton() },
  },
  {
    path: 'pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall',
    rendering: 'native',
    window: { titleBar: 'float' },
  },
  {
    path: 'pages/tabs/index/EightButtons/ConfessionWall/PublishConfession/PublishConfession',
    rendering: 'web',
    window: { titleText: '发布表白墙', buttons: publishButton(), bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/Love/index',
    rendering: 'native',
    window: { titleText: '扩列', buttons: [text('排行榜', { color: '#f68911' })] },
  },
  {
    path: 'pages/tabs/index/EightButtons/Love/PersonalProfile/PersonalProfile',
    rendering: 'web',
    window: { titleText: '个人简介', titleBar: 'transparent', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/Love/PublishLove/PublishLove',
    rendering: 'web',
    window: {
      titleText: '发布扩列',
      buttons: publishButton(),
      bounce: false,
      animationType: 'fade-in',
      animationDuration: 300,
    },
  },
  {
    path: 'pages/tabs/index/EightButtons/Planet/index',
    rendering: 'native',
    window: { titleText: '热门话题', titleBackgroundColor: '#343434', titleColor: '#FFFFFF' },
  },
  { path: 'pages/tabs/index/EightButtons/Planet/Topic', rendering: 'native', window: { titleBar: 'float' } },
  {
    path: 'pages/tabs/index/EightButtons/Planet/AddPlanet',
    rendering: 'web',
    window: { titleText: '创建话题', titleBackgroundColor: '#333333', titleColor: '#FFFFFF' },
  },
  {
    path: 'pages/tabs/index/EightButtons/RentCarpool/index',
    rendering: 'native',
    window: { titleText: '租房拼车', bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/SecondHandMarket/Goods/index',
    rendering: 'native',
    window: { searchInput: search('输入你要搜索的物品'), buttons: publishButton(), bounce: false },
  },
  {
    path: 'pages/tabs/index/EightButtons/SecondHandMarket/Search/Search',
    rendering: 'web',
    window: { searchInput: search('输入你要搜索的物品', { autoFocus: true }), buttons: [text('取消')] },
  },
  {
    path: 'pages/tabs/index/EightButtons/SecondHandMarket/AddGoods/AddGoods',
    rendering: 'web',
    window: {
      titleText: '物品发布',
      buttons: publishButton(),
      bounce: false,
      animationType: 'fade-in',
      animationDuration: 300,
    },
  },
  {
    path: 'pages/tabs/index/EightButtons/SecondHandMarket/Detail/Detail',
    rendering: 'web',
    window: { titleText: '物品详情', buttons: moreButton() },
  },

  // commerce
  { path: 'pages/tabs/index/ThreeButtons/text', rendering: 'web', window: { titleText: '热门功能', bounce: false } },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusStore/index',
    rendering: 'web',
    window: {
      searchInput: search('大闸蟹', { disabled: true }),
      // cart glyph; its badge starts empty and is set by the page
      buttons: [{ fontSrc: 'static/iconfont.ttf', glyph: '\ue661', badgeText: '' }],
      bounce: false,
      onReachBottomDistance: 100,
    },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusStore/SearchGoods',
    rendering: 'web',
    window: { searchInput: search('大闸蟹', { disabled: true }) },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusStore/ShoppingCart',
    rendering: 'web',
    window: { buttons: [text('编辑')] },
  },
  { path: 'pages/tabs/index/ThreeButtons/CampusStore/Payment', rendering: 'web', window: { titleText: '订单结算' } },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands',
    rendering: 'web',
    window: { titleText: '跑腿', buttons: [leftBlank({ fontSize: '20px' })] },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address',
    rendering: 'web',
    window: { titleText: '跑腿', buttons: [leftBlank(), text('添')] },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/EditAddress',
    rendering: 'web',
    window: { titleText: '添加地址', buttons: [leftBlank({ fontSize: '20px' })] },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusTakeaway/index',
    rendering: 'native',
    window: { titleText: takeawayTitle },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusTakeaway/Classification/index',
    rendering: 'native',
    window: { titleText: takeawayTitle },
  },
  {
    path: 'pages/tabs/index/ThreeButtons/CampusTakeaway/LimitedTimeBuying/index',
    rendering: 'native',
    window: { titleText: takeawayTitle },
  },
  { path: 'pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store', rendering: 'web', window: { bounce: false } },
  {
    path: 'pages/tabs/index/Takeaway/TakeawayComprehensive',
    rendering: 'web',
    window: {
      titleText: '搜索框',
      searchInput: search('输入要搜索内容'),
      buttons: [text('搜索', { width: '48px' })],
      bounce: false,
    },
  },
  {
    path: 'pages/tabs/index/Takeaway/StoreInformation',
    rendering: 'web',
    window: { titleText: '外卖', titleBar: 'transparent', buttons: [{ share: true }], bounce: false },
  },

  // campus tab
  { path: 'pages/tabs/campus/index', rendering: 'native', tab: true, window: { titleBar: 'float' } },
  {
    path: 'pages/tabs/campus/FindNotice/index',
    rendering: 'native',
    window: { searchInput: search('搜索你丢失的物品'), buttons: publishButton() },
  },
  {
    path: 'pages/tabs/campus/FindNotice/SendFindNotice/SendFindNotice',
    rendering: 'web',
    window: { buttons: publishButton(), bounce: false, animationType: 'fade-in', animationDuration: 300 },
  },
  { path: 'pages/tabs/campus/FindNotice/Details/Details', rendering: 'web', window: { buttons: moreButton() } },
  { path: 'pages/tabs/campus/QuestionHelp/index', rendering: 'web', window: { titleText: '求助问答' } },

  // messages tab
  {
    path: 'pages/tabs/message/index',
    rendering: 'native',
    tab: true,
    window: { titleText: '消息', titleBackgroundColor: '#FFFFFF' },
  },
  {
    path: 'pages/tabs/message/like/index',
    rendering: 'native',
    window: { titleText: '获赞', onReachBottomDistance: 1200 },
  },
  { path: 'pages/tabs/message/like/likeUsers', rendering: 'web', window: { titleText: '点赞详情' } },
  {
    path: 'pages/tabs/message/comment/index',
    rendering: 'native',
    window: { titleText: '评论', titleBackgroundColor: '#FFFFFF', onReachBottomDistance: 1200 },
  },
  { path: 'pages/tabs/message/fans/fans', rendering: 'web', window: { titleText: '粉丝' } },
  {
    path: 'pages/tabs/message/systemInfo',
    rendering: 'native',
    window: { titleText: '系统消息', buttons: [text('清空')], onReachBottomDistance: 1200 },
  },

  // personal centre
  {
    path: 'pages/tabs/my/my',
    rendering: 'web',
    tab: true,
    window: { titleText: '我的', titleBar: 'transparent', bounce: false },
  },
  { path: 'pages/tabs/my/personInfo/index', rendering: 'native', window: { titleBar: 'float' } },
  {
    path: 'pages/tabs/my/personInfo/AttentionFans/Attention',
    rendering: 'web',
    window: { titleText: '关注', bounce: false },
  },
  {
    path: 'pages/tabs/my/personInfo/AttentionFans/Fans',
    rendering: 'web',
    window: { titleText: '粉丝', bounce: false },
  },
  {
    path: 'pages/tabs/my/AttentionFans/AttentionFansHead',
    rendering: 'web',
    window: { titleBar: 'custom', bounce: false },
  },
  {
    path: 'pages/tabs/my/EditUserInfo',
    rendering: 'web',
    window: { titleText: '设置个人资料', buttons: saveButton() },
  },
  {
    path: 'pages/tabs/my/background/index',
    rendering: 'web',
    window: { titleText: '选择背景图', buttons: saveButton() },
  },
  { path: 'pages/tabs/my/studentAuth/startAuth', rendering: 'web', window: { titleText: '学生认证' } },
  { path: 'pages/tabs/my/studentAuth/index', rendering: 'web', window: { titleText: '学生认证' } },
  { path: 'pages/tabs/my/systemSet/index', rendering: 'web', window: { titleText: '设置' } },
  { path: 'pages/tabs/my/CustomerService/index', rendering: 'web', window: { titleText: '人工客服' } },
  { path: 'pages/tabs/my/feedBack/feedback', rendering: 'web', window: { titleText: '产品建议' } },
  { path: 'pages/tabs/my/activity/index', rendering: 'native', window: { titleText: '校园活动' } },
  { path: 'pages/tabs/my/topic/index', rendering: 'native', window: { titleText: '热门话题' } },
  { path: 'pages/tabs/my/Publish/index', rendering: 'native', window: { titleText: '我的发布' } },
  { path: 'pages/tabs/my/like/index', rendering: 'native', window: { titleText: '我的点赞' } },
  {
    path: 'pages/tabs/my/timeTable/index',
    rendering: 'web',
    window: { titleText: '我的课表', buttons: [text('上传课表', { color: '#f68512' })] },
  },
  { path: 'pages/tabs/my/Wallet/Wallet', rendering: 'web', window: { titleText: '我的钱包', bounce: false } },
  {
    path: 'pages/tabs/my/Wallet/withdraw/index',
    rendering: 'web',
    window: { titleText: '钱包提现', buttons: [text('收款账户')] },
  },
  {
    path: 'pages/tabs/my/Wallet/withdraw/editAccount',
    rendering: 'web',
    window: { titleText: '编辑收款账户', buttons: saveButton() },
  },
  { path: 'pages/tabs/my/ClassmatesHelpOrder/help-qiu', rendering: 'web', window: { titleText: '我的求助' } },
  { path: 'pages/tabs/my/ClassmatesHelpOrder/help-bang', rendering: 'web', window: { titleText: '我的帮助' } },
  {
    path: 'pages/tabs/my/ClassmatesHelpOrder/HelpAndHelp',
    rendering: 'web',
    window: { titleBar: 'custom', bounce: false },
  },
  {
    path: 'pages/tabs/my/ClassmatesHelpOrder/OrderDetails/Details',
    rendering: 'web',
    window: { titleText: '任务详情', bounce: false },
  },
  {
    path: 'pages/tabs/timetable/timeTable',
    rendering: 'web',
    window: { titleText: '课程表', buttons: [text('获取课程表')] },
  },
  {
    path: 'pages/tabs/timetable/getTimeTable',
    rendering: 'web',
    window: { titleText: '获取课程表', buttons: [text('返回', { float: 'left' })] },
  },
  {
    path: 'pages/tabs/timetable/EditTimeTable',
    rendering: 'web',
    window: { titleText: '编辑课程表', buttons: [leftBlank({ fontSize: '20px' })] },
  },

  // shared pages
  { path: 'pages/public/Comment/Comment', rendering: 'web', window: { titleText: '动态详情', buttons: moreButton() } },
  {
    path: 'pages/public/Comment/TwoComment',
    rendering: 'web',
    window: { titleText: '欢迎留言', buttons: [text('全部')], softinputMode: 'adjustPan' },
  },
  { path: 'pages/public/Comment/AddImageComment', rendering: 'web', window: { titleText: '发表评论' } },
  { path: 'pages/public/Comment/secondAddImgComment', rendering: 'web', window: { titleText: '发布评论' } },
  {
    path: 'pages/public/Chat/index',
    rendering: 'web',
    window: { titleText: '消息', buttons: moreButton(), splitLine: '#e5e5e5' },
  },
  { path: 'pages/public/Chat/report/index', rendering: 'web', window: { titleText: '举报聊天' } },
  { path: 'pages/public/university/index', rendering: 'native', window: { titleBar: 'float' } },
  { path: 'pages/public/Address/Address', rendering: 'web', window: { titleText: '收获地址' } },
  { path: 'pages/public/Address/EditAddress', rendering: 'web', window: {} },
  {
    path: 'pages/public/Search',
    rendering: 'web',
    window: { searchInput: search('大闸蟹', { autoFocus: true }) },
  },
])

/** a route of the table, as the page system names it ("pages/login/login") */
export type RoutePath = (typeof routes)[number]['path']
/** a route as pages address it, from the package root ("/pages/login/login") */
export type RouteUrl = `/${RoutePath}`
/** a route from the package root with or without a query */
export type RouteAddress = RouteUrl | `${RouteUrl}?${string}`

/** the video pagers' keys besides `item`; a flag counts only when it reads "true" */
export type VideoQueryKey =
  | 'isSearchPage'
  | 'isComment'
  | 'isLike'
  | 'isIndexPage'
  | 'videoIndexAttention'
  | 'isCampusPage'
  | 'campusTag'
  | 'videoSchool'
  | 'isTopic'
  | 'topicTag'
  | 'videoForumId'
  | 'isPersonPage'
  | 'personTag'
  | 'uid'
  | 'isPublishPage'
  | 'publishTag'
  | 'isThumbsPage'
  | 'timeStamp'

type VideoQuery = { item: string } & Partial<Record<VideoQueryKey, QueryValue>>

/**
 * The query of each route that pages open with a record: `routeUrl` takes these keys alone for
 * them. Each has its opener and reader in `src/common/open`. A route not named here takes any keys.
 */
export interface RouteQueries {
  /** the JSON text of any record of the person that has `id` */
  'pages/tabs/my/personInfo/index': { data: string }
  /** the JSON text of a post, or of a record carrying it in `freshObject` */
  'pages/public/Comment/Comment': { content: string }
  'pages/tabs/index/index/vertical-swiper': VideoQuery
  'pages/tabs/index/index/videoPerson': VideoQuery
  /** the JSON text of the other student's record (`uid` or `id`, `userName`, `avatar`) */
  'pages/public/Chat/index': { item: string }
  /** the JSON text of the school's name */
  'pages/public/university/index': { school: string }
  /** the JSON text of a topic record */
  'pages/tabs/index/EightButtons/Planet/Topic': { content: string }
  /** the JSON text of the current topic record, and "Topic" for a post into it */
  'pages/tabs/index/NewThingPublish/NewThing': { content?: string; father?: string; school?: string }
  /** the JSON text of an activity */
  'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon': { data: string }
  'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract': { data: string }
  /** the activity's id */
  'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser': { activityId: string | number }
  'pages/tabs/index/EightButtons/CampusActivities/Apply/ContractApplyUser': { activityId: string | number }
  /** the JSON text of the comment the replies answer */
  'pages/public/Comment/TwoComment': { comment: string; isLike?: boolean; isViewPost?: boolean }
  /** the person's id */
  'pages/tabs/my/personInfo/AttentionFans/Fans': { uid: string | number }
  'pages/tabs/my/personInfo/AttentionFans/Attention': { uid: string | number }
  /** the balance in yuan, as plain text */
  'pages/tabs/my/Wallet/withdraw/index': { amount: PlainValue }
  /** the JSON texts of the lesson dialog's text, the row and the day column */
  'pages/tabs/timetable/EditTimeTable': { courseDetails: string; rowIndex: string; columnIndex: string }
  /** the help task's id */
  'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/qiuOrderInfo': { helpId: string | number }
  'pages/tabs/index/EightButtons/ClassmatesHelp/orderInfo/orderInfo': { helpId: string | number }
  /** the keyword as typed */
  'pages/tabs/index/index/search/allSearchInfo/allSearchInfo': { data: string }
  /** the JSON text of the banner item */
  'pages/tabs/index/Carousel/ArticlesAndComments': { data: string }
  /** `a` = 1 for a new address, else the JSON text of the address to change */
  'pages/public/Address/EditAddress': { a?: 1; data?: string }
  'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/EditAddress': { a?: 1; data?: string }
  /** the JSON text of the route itself, which the list ignores */
  'pages/public/Address/Address': { data?: string }
  /** the JSON text of the nickname pool */
  'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName': { data: string }
  /** the JSON text of the student's own record */
  'pages/tabs/my/EditUserInfo': { value: string }
  /** one mode, "true"; a topic's id with `isTopic` */
  'pages/tabs/my/background/index': {
    isCampus?: 'true' | true
    isPerson?: 'true' | true
    isTopic?: 'true' | true
    forumId?: string | number
  }
  /** one of the two configured agreement pages */
  'pages/login/AppProtocol/index': { url: string }
  /** the JSON text of `{ url }`, the route opened with the text typed */
  'pages/public/Search': { data: string }
  /** the search text */
  'pages/tabs/index/ThreeButtons/CampusStore/SearchGoods': { text: string }
  /** the JSON text of [food index or -1, shop record] */
  'pages/tabs/index/ThreeButtons/CampusTakeaway/Store/Store': { item: string }
  /** the JSON text of the order the cart made */
  'pages/tabs/index/ThreeButtons/CampusStore/Payment': { orderInfo: string }
}

/**
 * An address a page opens. A literal written from the root is checked against the table when the
 * code compiles; a relative one ("./x", "login") and one built at run time are checked when opened.
 */
export type CheckedUrl<U extends string> = string extends U
  ? U
  : U extends `/${string}`
    ? U extends RouteAddress
      ? U
      : never
    : U

export const tabBar: TabBarConfig<RoutePath> = {
  color: '#C0C0C0',
  selectedColor: '#000000',
  fontSize: '12px',
  iconWidth: '28px',
  borderStyle: 'white',
  // the raised middle button is not an item, so the messages tab is index 2
  items: [
    {
      text: '首页',
      route: 'pages/tabs/index/index/index',
      icon: 'static/tabsIcon/home.png',
      selectedIcon: 'static/tabsIcon/home_selected.png',
    },
    {
      text: '校园',
      route: 'pages/tabs/campus/index',
      icon: 'static/tabsIcon/school.png',
      selectedIcon: 'static/tabsIcon/school_selected.png',
    },
    {
      text: '消息',
      route: 'pages/tabs/message/index',
      icon: 'static/tabsIcon/msg.png',
      selectedIcon: 'static/tabsIcon/msg_selected.png',
    },
    {
      text: '我的',
      route: 'pages/tabs/my/my',
      icon: 'static/tabsIcon/my.png',
      selectedIcon: 'static/tabsIcon/my_selected.png',
    },
  ],
  midButton: { width: '80px', height: '60px', iconPath: 'static/home_add.png', iconWidth: '50px' },
}

export const windowDefaults: WindowSettings = {
  titleBackgroundColor: '#FFFFFF',
  titleColor: '#000000',
  backgroundColor: '#F6F8FA',
  scrollIndicator: false,
}
