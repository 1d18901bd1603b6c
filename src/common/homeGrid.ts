// The home tab's function grid, apart from the other menu tables: it comes with the app, the
// tables of the other pages come with them.

import type { MenuEntry } from './menuTables'

/** the home tab's eight-button grid; pictures relative to pages/tabs/index/index/index */
export const funcList: readonly MenuEntry[] = Object.freeze([
  {
    title: '跳蚤市场',
    icon: '../../../../static/tubiao/ershoushichang.png',
    url: '../EightButtons/SecondHandMarket/Goods/index',
  },
  { title: '扩列', icon: '../../../../static/tubiao/yuelao.png', url: '../EightButtons/Love/index' },
  { title: '寻物招领', icon: '../../../../static/tubiao/jianzhia.png', url: '/pages/tabs/campus/FindNotice/index' },
  {
    title: '同学帮',
    icon: '../../../../static/tubiao/17671606901434_.pic.jpg',
    url: '../EightButtons/ClassmatesHelp/news/index',
  },
  {
    title: '表白墙',
    icon: '../../../../static/tubiao/bbq.png',
    url: '/pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall',
  },
  {
    title: '校园树洞',
    icon: '../../../../static/tubiao/shudong.png',
    url: '/pages/tabs/index/EightButtons/CampusTreeHole/TreeHole',
  },
  {
    title: '校园活动',
    icon: '../../../../static/tubiao/xiaoyuanhuodong.png',
    url: '../EightButtons/CampusActivities/index',
  },
  { title: '热门话题', icon: '../../../../static/tubiao/huati.png', url: '../EightButtons/Planet/index' },
])
