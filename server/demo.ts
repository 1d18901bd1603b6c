// The demo posts of the stand-in's world: every kind of card, enough of them to page through.

import type { DemoPost, DemoTopic } from './world'

export interface DemoSchool {
  id: number
  /**
   * Other demo data refers to a school by this name, not by id: the keys of schoolNotices and the
   * publishSchool of posts repeat it, so a renamed school must be renamed there as well.
   */
  school: string
  /** media key */
  logo: string
  motto: string
  /** where it stands, as the reverse geocoder names it */
  province: string
  city: string
  district: string
}

/**
 * Spread into each row of demoSchools, so those rows share one province and city and differ only
 * in district. A school in another city has to spell out its own values.
 */
const HZ = { province: '浙江省', city: '杭州市' }

/**
 * Only schools 1 to 3 have notice lines in schoolNotices; a lookup there for 4 to 6 gives
 * undefined.
 */
export const demoSchools: DemoSchool[] = [
  { id: 1, school: '滨江大学', logo: 'school/1.png', motto: '笃学 明德 致远', ...HZ, district: '滨江区' },
  { id: 2, school: '江南师范学院', logo: 'school/2.png', motto: '学为人师 行为世范', ...HZ, district: '萧山区' },
  { id: 3, school: '东湖理工大学', logo: 'school/3.png', motto: '厚德 求是 创新', ...HZ, district: '西湖区' },
  // schools without demo students yet, so the school search has more to suggest
  { id: 4, school: '滨江医科大学', logo: 'school/4.png', motto: '仁心 精术', ...HZ, district: '滨江区' },
  { id: 5, school: '江南理工学院', logo: 'school/5.png', motto: '知行合一', ...HZ, district: '萧山区' },
  { id: 6, school: '东湖师范大学', logo: 'school/6.png', motto: '崇德 尚学', ...HZ, district: '西湖区' },
]

/** topic circles; status 0 open, 1 rejected, 2 under review */
export const demoTopics: DemoTopic[] = [
  { forumId: 101, title: '校园摄影', image: 'forum/101.jpg', followers: 326, status: 0 },
  { forumId: 102, title: '考研互助', image: 'forum/102.jpg', followers: 512, status: 0 },
  { forumId: 103, title: '食堂美食地图', image: 'forum/103.jpg', followers: 288, status: 0 },
  { forumId: 104, title: '社团招新', image: 'forum/104.jpg', followers: 197, status: 0 },
  { forumId: 105, title: '期末复习资料', image: 'forum/105.jpg', followers: 421, status: 0 },
  { forumId: 106, title: '宿舍生活', image: 'forum/106.jpg', followers: 154, status: 0 },
  { forumId: 107, title: '跑步打卡', image: 'forum/107.jpg', followers: 98, status: 0 },
  { forumId: 108, title: '校园里的猫', image: 'forum/108.jpg', followers: 233, status: 0 },
  { forumId: 109, title: '二手教材交换', image: 'forum/109.jpg', followers: 12, status: 2 },
  { forumId: 110, title: '代写作业', image: 'forum/110.jpg', followers: 3, status: 1 },
]

/**
 * Durations are in milliseconds so they can be subtracted directly from a now in epoch
 * milliseconds. The board posts and errand tasks build their ages from these exports too.
 */
export const MIN = 60_000
export const HOUR = 60 * MIN
/**
 * A fixed 24 hours, 86,400,000 ms, with no regard to calendar days: DAY + 2 * HOUR means 26 hours
 * ago, not yesterday at some hour.
 */
export const DAY = 24 * HOUR

/**
 * Shorthand for a post: only author, title and ago are required, and demoPosts fills in a default
 * for whatever else is left out. Ids, media keys and absolute times are not written here because
 * they are derived from the row's position and from now.
 */
interface Seed {
  /**
   * A user id, or 0 for an anonymous post, which demoPosts replaces with a real user id from
   * treeHoleAuthors.
   */
  author: number
  title: string
  /**
   * Becomes commentType unchanged, or an empty string when absent. In the rows below T goes with
   * author 0 and a category, and F goes with a topic.
   */
  kind?: string
  category?: string
  /** number of pictures */
  pics?: number
  /**
   * Takes precedence over pics: a row with both would get the video only. The word also ends up in
   * the file name of the media key.
   */
  video?: 'portrait' | 'landscape'
  location?: string
  /**
   * A forumId from demoTopics. An id that is not in that list raises no error; the post just ends
   * up with no forum.
   */
  topic?: number
  publishSchool?: string
  popular?: boolean
  /**
   * The id of the adopted comment. demoComments gives a positive value to the post's first
   * comment, so such a row needs comments of at least 1. Its own numbering starts at 3002, which
   * keeps 3001 free for this use.
   */
  adoptionId?: number
  /** how long ago, in ms */
  ago: number
  likes?: number
  /**
   * Not just a displayed number: demoComments writes exactly this many first-level comments for
   * the post. Thread replies come on top and are not counted here.
   */
  comments?: number
}

// newest first
const seeds: Seed[] = [
  {
    author: 1,
    title: '图书馆四楼靠窗的位置真的太舒服了，晒着太阳看书，一下午就过去了。',
    pics: 1,
    ago: 3 * MIN,
    likes: 12,
    comments: 3,
  },
  {
    author: 4,
    title: '有没有人知道下周的英语四级口语考试在哪栋楼？通知里没写清楚。',
    kind: 'Q',
    ago: 9 * MIN,
    likes: 2,
    comments: 5,
  },
  {
    author: 6,
    title: '今天的晚霞绝了，随手拍了几张。',
    pics: 4,
    location: '东湖理工大学·南操场',
    ago: 25 * MIN,
    popular: true,
    likes: 86,
    comments: 14,
  },
  {
    author: 0,
    title: '室友每天凌晨两点打游戏，说了好几次都没用，真的好崩溃……',
    kind: 'T',
    category: '吐槽',
    ago: 40 * MIN,
    likes: 31,
    comments: 22,
  },
  {
    author: 3,
    title: '社团招新宣传片剪好啦，欢迎大家周五来活动中心玩！',
    video: 'landscape',
    ago: 55 * MIN,
    popular: true,
    likes: 120,
    comments: 18,
  },
  {
    author: 2,
    title: '周末去了趟植物园，樱花开得正好。',
    pics: 9,
    location: '滨江植物园',
    ago: 2 * HOUR,
    likes: 64,
    comments: 9,
  },
  {
    author: 5,
    title: '想对三食堂二楼那个总是帮我多打一勺菜的阿姨说声谢谢！',
    kind: 'E',
    ago: 3 * HOUR,
    likes: 45,
    comments: 7,
  },
  {
    author: 1,
    title: '数学分析期中复习资料整理好了，需要的同学评论区留言。',
    kind: 'F',
    topic: 102,
    ago: 4 * HOUR,
    likes: 38,
    comments: 26,
  },
  { author: 4, title: '宿舍楼下的小猫今天又来晒太阳了。', pics: 2, ago: 5 * HOUR, likes: 27, comments: 4 },
  {
    author: 6,
    title: '跑步打卡第30天，记录一下。',
    video: 'portrait',
    location: '东湖理工大学·北操场',
    ago: 6 * HOUR,
    likes: 19,
    comments: 2,
  },
  {
    author: 3,
    title: '求问：电脑蓝屏了，开机一直转圈，明天就要交论文了，有懂的同学吗？',
    kind: 'H',
    ago: 7 * HOUR,
    likes: 3,
    comments: 11,
  },
  {
    author: 2,
    title: '新学期第一杯奶茶，给自己加油。',
    pics: 3,
    publishSchool: '滨江大学',
    ago: 8 * HOUR,
    likes: 22,
    comments: 3,
  },
  {
    author: 0,
    title: '喜欢一个人很久了，却一直不敢说出口。',
    kind: 'T',
    category: '情感',
    ago: 10 * HOUR,
    likes: 58,
    comments: 30,
  },
  { author: 5, title: '读书会本周共读《平凡的世界》，有兴趣的同学一起呀。', ago: 12 * HOUR, likes: 9, comments: 1 },
  {
    author: 1,
    title: '实验楼的银杏黄了，秋天真的来了。',
    kind: 'F',
    topic: 101,
    pics: 5,
    ago: 14 * HOUR,
    popular: true,
    likes: 97,
    comments: 12,
  },
  {
    author: 4,
    title: '哪里可以借到单反相机？想拍毕业照。',
    kind: 'Q',
    ago: 18 * HOUR,
    adoptionId: 3001,
    likes: 5,
    comments: 6,
  },
  { author: 6, title: '第一次做蛋糕，卖相一般但是很好吃！', pics: 6, ago: 20 * HOUR, likes: 41, comments: 8 },
  {
    author: 3,
    title: '篮球赛决赛精彩瞬间。',
    video: 'landscape',
    publishSchool: '滨江大学',
    ago: 22 * HOUR,
    likes: 73,
    comments: 15,
  },
  {
    author: 2,
    title: '给隔壁班那个总穿白衬衫的男生：你笑起来真好看。',
    kind: 'E',
    ago: DAY + 2 * HOUR,
    likes: 66,
    comments: 19,
  },
  {
    author: 5,
    title: '食堂新开的麻辣烫窗口，排队半小时，值得。',
    kind: 'F',
    topic: 103,
    pics: 2,
    location: '江南师范学院·二食堂',
    ago: DAY + 4 * HOUR,
    likes: 33,
    comments: 10,
  },
  { author: 1, title: '今天上课被点名回答问题，紧张到忘词，哈哈哈。', ago: DAY + 6 * HOUR, likes: 14, comments: 5 },
  {
    author: 0,
    title: '考研压力好大，有时候真想放弃，但又不甘心。',
    kind: 'T',
    category: '心事',
    ago: DAY + 8 * HOUR,
    likes: 49,
    comments: 27,
  },
  {
    author: 4,
    title: '志愿者活动合影，大家辛苦啦！',
    pics: 7,
    publishSchool: '江南师范学院',
    ago: DAY + 10 * HOUR,
    likes: 52,
    comments: 6,
  },
  {
    author: 6,
    title: '求助：校园卡丢了，补办要去哪个部门？',
    kind: 'H',
    ago: DAY + 12 * HOUR,
    adoptionId: 0,
    likes: 1,
    comments: 4,
  },
  {
    author: 3,
    title: '夜跑的时候拍到的月亮。',
    pics: 1,
    location: '滨江大学·东门',
    ago: DAY + 14 * HOUR,
    likes: 28,
    comments: 2,
  },
  {
    author: 2,
    title: '毕业季的第一场雨。',
    video: 'portrait',
    ago: DAY + 20 * HOUR,
    popular: true,
    likes: 104,
    comments: 21,
  },
  { author: 5, title: '期末周图书馆占座指南，建议收藏。', ago: 2 * DAY, likes: 77, comments: 13 },
  { author: 1, title: '宿舍阳台种的多肉终于开花了。', pics: 8, ago: 2 * DAY + 3 * HOUR, likes: 36, comments: 5 },
  {
    author: 0,
    title: '和最好的朋友吵架了，不知道该怎么开口道歉。',
    kind: 'T',
    category: '情感',
    pics: 1,
    ago: 2 * DAY + 6 * HOUR,
    likes: 25,
    comments: 16,
  },
  {
    author: 4,
    title: '高数作业最后一题有没有大佬会做？',
    kind: 'Q',
    pics: 1,
    ago: 2 * DAY + 9 * HOUR,
    likes: 4,
    comments: 9,
  },
  {
    author: 6,
    title: '校园摄影大赛投稿：雨后的教学楼。',
    kind: 'F',
    topic: 101,
    pics: 3,
    ago: 3 * DAY,
    likes: 58,
    comments: 7,
  },
  {
    author: 3,
    title: '新买的机械键盘，打字声音太治愈了。',
    video: 'landscape',
    ago: 3 * DAY + 5 * HOUR,
    likes: 17,
    comments: 3,
  },
  { author: 2, title: '今天的早餐：豆浆油条加一个茶叶蛋，满足。', pics: 1, ago: 4 * DAY, likes: 11, comments: 1 },
  {
    author: 5,
    title: '感谢那位在雨天借我伞的学姐，伞我放在宿管阿姨那里了。',
    kind: 'E',
    ago: 4 * DAY + 6 * HOUR,
    likes: 39,
    comments: 4,
  },
  {
    author: 1,
    title: '学生会换届选举结果公示，请大家关注。',
    publishSchool: '滨江大学',
    ago: 5 * DAY,
    likes: 8,
    comments: 2,
  },
  {
    author: 4,
    title: '考研英语作文模板分享，亲测有用。',
    kind: 'F',
    topic: 102,
    ago: 5 * DAY + 8 * HOUR,
    likes: 91,
    comments: 34,
  },
  {
    author: 6,
    title: '周末去爬山，山顶的风景太美了。',
    pics: 9,
    location: '东湖磨山',
    ago: 6 * DAY,
    likes: 47,
    comments: 6,
  },
  { author: 3, title: '求推荐好用的笔记软件！', ago: 7 * DAY, likes: 6, comments: 12 },
  { author: 2, title: '第一次参加辩论赛，虽然输了但学到很多。', pics: 2, ago: 8 * DAY, likes: 30, comments: 5 },
  {
    author: 0,
    title: '有时候觉得一个人在外地读书好孤单。',
    kind: 'T',
    category: '心事',
    ago: 9 * DAY,
    likes: 62,
    comments: 28,
  },
  {
    author: 5,
    title: '二食堂的糖醋排骨是全校最好吃的，不接受反驳。',
    kind: 'F',
    topic: 103,
    pics: 4,
    ago: 10 * DAY,
    likes: 55,
    comments: 17,
  },
  {
    author: 1,
    title: '军训的日子，晒黑了但很开心。',
    video: 'portrait',
    publishSchool: '滨江大学',
    ago: 12 * DAY,
    likes: 82,
    comments: 11,
  },
  { author: 4, title: '期末考试终于结束啦，假期快乐！', ago: 14 * DAY, likes: 44, comments: 9 },
  { author: 6, title: '宿舍改造前后对比。', pics: 6, ago: 20 * DAY, likes: 70, comments: 13 },
]

/** the author of an anonymous post; the tree hole hides who wrote it */
const treeHoleAuthors = [2, 5, 4, 6, 3]

/**
 * Builds new post objects on each call, with times relative to now, so the feed looks equally
 * recent whenever it is made. The result keeps the order of seeds, newest first, with both ids and
 * timestamps falling.
 */
export function demoPosts(now: number): DemoPost[] {
  // Advances only when a seed has author 0, and restarts with each call, so the same posts get the
  // same hidden authors every time. The five anonymous seeds take 2, 5, 4, 6 and 3 in that order;
  // a sixth would wrap round to 2.
  let anonymous = 0
  return seeds.map((s, i): DemoPost => {
    // Counts down so that the newest post has the highest id: with 44 seeds the first gets 1044
    // and the last 1001. A seed added at the top leaves existing ids alone, but one added further
    // down raises the id of every seed above it, and demoLikes and the media keys depend on those
    // ids.
    const id = 1000 + seeds.length - i
    // The list is never empty: a post without media holds one empty string. Picture numbers start
    // at 1, so the third seed, with 4 pictures, gets post/1042-1.jpg to post/1042-4.jpg.
    const url = s.video
      ? [`video/${id}-${s.video}.mp4`]
      : s.pics
        ? Array.from({ length: s.pics }, (_, n) => `post/${id}-${n + 1}.jpg`)
        : ['']
    const t = s.topic ? demoTopics.find((t) => t.forumId === s.topic)! : undefined
    // Copies only three fields, leaving out the topic's followers and status.
    const topic = t ? { forumId: t.forumId, title: t.title, image: t.image } : null
    // The adoptionId default uses ?? so that an explicit 0 stays 0; with || it would turn into -1.
    // The author uses || for the opposite reason, since there 0 must be replaced. aspectRatio is 0
    // only for landscape videos; portrait videos and posts without video get 1.
    return {
      confessionId: id,
      commentType: s.kind ?? '',
      category: s.category ?? '',
      title: s.title,
      url,
      video: !!s.video,
      aspectRatio: s.video === 'landscape' ? 0 : 1,
      location: s.location ?? '',
      forum: topic ? { ...topic } : null,
      publishSchool: s.publishSchool ?? '',
      authorId: s.author || treeHoleAuthors[anonymous++ % treeHoleAuthors.length]!,
      timestamp: now - s.ago,
      popular: !!s.popular,
      adoptionId: s.adoptionId ?? -1,
      baseLikes: s.likes ?? 0,
      sumComment: s.comments ?? 0,
    }
  })
}

/** a few likes among the demo users, so both states show */
export function demoLikes(): Map<number, Set<number>> {
  // Post id to the ids of the users who like it. The keys are ids computed in demoPosts, so they
  // must be checked when seeds are inserted or removed: 1044 is the first seed and 1030 the
  // fifteenth.
  return new Map([
    [1044, new Set([2])],
    [1042, new Set([1, 2])],
    [1040, new Set([1])],
    [1030, new Set([1, 3])],
  ])
}

/** 林小川 follows 陈一鸣 and 何夏; 苏晴, 陈一鸣 and 许知远 follow 林小川, so his lists show every label */
export function demoFollows(): Map<number, Set<number>> {
  // The key is the follower and the set holds those followed. Users 1 and 3 follow each other, 6
  // is followed by 1 without following back, and 2 and 5 follow 1 one-sidedly.
  return new Map([
    [1, new Set([3, 6])],
    [2, new Set([1])],
    [3, new Set([1])],
    [5, new Set([1, 2])],
  ])
}

/** what the demo students wrote about themselves (the personal centre shows it) */
export const demoProfiles: Record<number, { signature: string; birthday: string; admissionTime: string }> = {
  1: { signature: '在图书馆三楼靠窗的位置写代码', birthday: '2003-04-18', admissionTime: '2021' },
  2: { signature: '摄影社 | 喜欢傍晚的操场', birthday: '2004-09-02', admissionTime: '2022' },
  3: { signature: '校学生会官方账号', birthday: '2002-11-30', admissionTime: '2020' },
  4: { signature: '今天也要好好吃饭', birthday: '2003-01-25', admissionTime: '2021' },
  5: { signature: '跑步、读书、做实验', birthday: '2002-06-14', admissionTime: '2020' },
  6: { signature: '', birthday: '', admissionTime: '2023' },
}

/** 林小川 has money from help tasks, some still waiting for settlement; in fen */
export function demoWallets(): Map<number, { amount: number; balance: number }> {
  // Only user 1 has an entry, so get returns undefined for the others. In yuan the figures are
  // 12.50 and 86.00.
  return new Map([[1, { amount: 1250, balance: 8600 }]])
}
