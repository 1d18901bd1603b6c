// The campus pages' demo data: each school's notice lines, the board cards of the school header,
// and the background a student sees behind it until choosing one.

/** notice lines of the school header's ticker, by school */
export const schoolNotices: Record<string, string[]> = {
  滨江大学: ['图书馆本周六延长开放至23:00', '校园歌手大赛报名本周五截止', '期末考试安排已发布，请登录教务系统查看'],
  江南师范学院: ['教师资格证笔试报名即将开始', '二食堂三楼周末照常营业'],
  东湖理工大学: ['周日早上七点东湖环湖跑，南门集合', '实验楼安全检查，周三下午暂停开放', '新生篮球赛抽签结果已公示'],
}

/** the cards of every school's header strip: a picture key, its caption and the app route it opens */
export const schoolCards: { img: string; content: string; url: string }[] = [
  {
    img: 'campus/card/treehole.jpg',
    content: '校园树洞',
    url: '/pages/tabs/index/EightButtons/CampusTreeHole/TreeHole',
  },
  {
    img: 'campus/card/confession.jpg',
    content: '表白墙',
    url: '/pages/tabs/index/EightButtons/ConfessionWall/ConfessionWall',
  },
  { img: 'campus/card/lost.jpg', content: '寻物招领', url: '/pages/tabs/campus/FindNotice/index' },
  { img: 'campus/card/topics.jpg', content: '热门话题', url: '/pages/tabs/index/EightButtons/Planet/index' },
  { img: 'campus/card/takeaway.jpg', content: '校园外卖', url: 'pages/tabs/index/ThreeButtons/CampusTakeaway/index' },
]

/** the school background of a student who has not chosen one */
export const DEFAULT_SCHOOL_BACKGROUND = 'campus/background/default.jpg'
/** the members' avatars a header shows when the request names no number */
export const HEADER_AVATARS = 5
