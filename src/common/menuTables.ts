// Constant tables of menus, function grids and tab strips. Readers copy an entry before
// attaching data of their own to it.

import { funcList } from './homeGrid'

export { funcList }

export interface MenuEntry {
  title: string
  icon: string
  url: string
}

export interface ImageEntry {
  image: string
  title: string
  url: string
}

export interface FeedTab {
  name: string
  id: string
  pageid: string
}

export interface CanteenTab {
  id: string
  name: string
  pageid: number
}

/** the publish menu; pictures relative to pages/tabs/index/index/subWindow/pop-menu */
export const subFuncList: readonly MenuEntry[] = Object.freeze([
  {
    title: '新鲜事',
    icon: '../../../../../static/xinxianshi.png',
    url: '/pages/tabs/index/NewThingPublish/NewThing?father=index',
  },
  {
    title: '匿名贴子',
    icon: '../../../../../static/niming.png',
    url: '/pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/PublishTreeHole',
  },
  {
    title: '同学帮',
    icon: '../../../../../static/tubiao/17671606901434_.pic.jpg',
    url: '/pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed',
  },
  { title: '求助问答', icon: '../../../../../static/wenda.png', url: '/pages/tabs/campus/QuestionHelp/index' },
])

/** the messages tab's three notice entries */
export const funcList1: readonly MenuEntry[] = Object.freeze([
  { title: '获赞', icon: '../../../static/msg/dianzan.png', url: '/pages/tabs/message/like/index' },
  { title: '粉丝', icon: '../../../static/msg/fengsi.png', url: '/pages/tabs/message/fans/fans' },
  { title: '评论', icon: '../../../static/msg/pinglun.png', url: '/pages/tabs/message/comment/index' },
])

/** the four buttons of the "我的" tab */
export const fourBut: readonly ImageEntry[] = Object.freeze([
  { image: '../../../static/dongtai.png', title: '我的发布', url: './Publish/index' },
  { image: '../../../static/dianzhanasd.png', title: '我的点赞', url: './like/index' },
  { image: '../../../static/yjuy.png', title: '我的话题', url: './topic/index' },
  { image: '../../../static/dasdfasdf.png', title: '我的课表', url: './timeTable/index' },
])

/** the tool list of the "我的" tab */
export const commonTools: readonly ImageEntry[] = Object.freeze([
  { image: '../../../static/renzhengas.png', title: '学生认证', url: '/pages/tabs/my/studentAuth/index' },
  { image: '../../../static/jianyi.png', title: '产品建议', url: '/pages/tabs/my/feedBack/feedback' },
  { image: '../../../static/kefu.png', title: '人工客服', url: '/pages/tabs/my/CustomerService/index' },
  { image: '../../../static/set.png', title: '系统设置', url: '/pages/tabs/my/systemSet/index' },
])

/** feed tabs of the campus tab and a school's page */
export const tabList2: readonly FeedTab[] = Object.freeze([
  { name: '推荐', id: 'tab0', pageid: '1' },
  { name: '热门', id: 'tab1', pageid: '2' },
  { name: '视频', id: 'tab2', pageid: '3' },
  { name: '关注', id: 'tab3', pageid: '4' },
  { name: '树洞', id: 'tab4', pageid: '5' },
  { name: '问答', id: 'tab5', pageid: '6' },
  { name: '求助', id: 'tab6', pageid: '7' },
])

/** canteen tabs of the takeaway page */
export const tabList: readonly CanteenTab[] = Object.freeze([
  { id: 'tab0', name: '美食城', pageid: 1 },
  { id: 'tab1', name: '商业街', pageid: 2 },
  { id: 'tab2', name: '一饭堂', pageid: 3 },
  { id: 'tab3', name: '二饭堂', pageid: 4 },
  { id: 'tab4', name: '三饭堂', pageid: 5 },
  { id: 'tab5', name: '四饭堂', pageid: 6 },
])

/** tabs of a takeaway store page */
export const tab1: readonly { id: string; title: string }[] = Object.freeze([
  { id: '0', title: '外卖' },
  { id: '1', title: '评价' },
  { id: '2', title: '商家' },
])

export const menuTables = { funcList, subFuncList, funcList1, fourBut, commonTools, tabList2, tabList, tab1 }

/** a picture stored relative to a page, as a path from the package root ("static/...") */
export function staticPath(relative: string): string {
  const i = relative.indexOf('static/')
  return i < 0 ? relative : relative.slice(i)
}
