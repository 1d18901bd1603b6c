// The demo world of the topic circles: more than a page of approved topics (one with the query's
// separators in its name), a topic with more than a page of posts, the demo students' created and
// followed topics in every review state, and their liked posts.

import type { DemoPost, DemoTopic } from './world'
import { DAY, HOUR, demoTopics } from './demo'

const NAMES = [
  '图书馆占座',
  '晨读打卡',
  '夜跑小分队',
  '校园歌手',
  '吉他社',
  '篮球约战',
  '羽毛球搭子',
  '摄影外拍',
  '考公上岸',
  '四六级冲刺',
  '保研经验',
  '实习内推',
  '编程自习室',
  '数学建模',
  '英语角',
  '日语学习',
  '校园咖啡',
  '奶茶测评',
  '外卖拼单',
  '周末去哪儿',
  '电影夜',
  '读书会',
  '诗社',
  '汉服同袍',
  '宠物日常',
  '植物养护',
  '健身打卡',
  '减脂餐',
  '骑行',
  '爬山',
  '旅行攻略',
  '毕业季',
  '新生答疑',
  '选课攻略',
  '宿舍改造',
  '二次元',
  '桌游',
  '剧本杀',
  'A&B=#?',
  '志愿服务',
  '公益活动',
  '创业故事',
  '手工社',
  '绘画分享',
  '追星日常',
  '电竞',
  '校园穿搭',
  '护肤心得',
]

/** the topic whose name holds "&", "=", "#" and "?" */
export const SEPARATORS_TOPIC = 111 + NAMES.indexOf('A&B=#?')

/** the demo topics and the generated ones: forumId 111 on, all approved but the last two */
export function demoTopicList(): DemoTopic[] {
  const made = NAMES.map((title, i): DemoTopic => ({
    forumId: 111 + i,
    title,
    image: `forum/${111 + i}.jpg`,
    followers: (i * 7) % 90,
    status: 0,
  }))
  return [...demoTopics.map((t) => ({ ...t })), ...made, ...createdUnderReview()]
}

/** 林小川's own proposals: one under review, one rejected, and approved ones */
function createdUnderReview(): DemoTopic[] {
  return [
    { forumId: 201, title: '校园跳蚤夜市', image: 'forum/201.jpg', followers: 0, status: 2 },
    { forumId: 202, title: '代课代签', image: 'forum/202.jpg', followers: 0, status: 1 },
  ]
}

/** who created which topic (user id per topic id): 林小川 more than a page, 苏晴 a few */
export function demoTopicCreators(): Record<string, number> {
  const creators: Record<string, number> = { '101': 1, '102': 2, '201': 1, '202': 1 }
  for (let id = 111; id < 111 + 16; id++) creators[String(id)] = 1
  for (let id = 140; id < 150; id++) creators[String(id)] = 2
  return creators
}

/** the topics each student follows (topic ids per user id) */
export function demoTopicFollows(): Record<string, number[]> {
  return {
    '1': [101, 103, 105, ...Array.from({ length: 16 }, (_, i) => 127 + i)],
    '2': [101, 102],
  }
}

/** the posts of the topic with the separators, oldest last: more than a page of its feed */
export function demoTopicPosts(now: number, firstId: number): DemoPost[] {
  const topic = demoTopicList().find((t) => t.forumId === SEPARATORS_TOPIC)!
  return Array.from({ length: 20 }, (_, i): DemoPost => ({
    confessionId: firstId + i,
    commentType: 'F',
    category: '',
    title: `话题里的第${i + 1}条贴子：分享一下今天的收获`,
    url: i % 3 === 0 ? [`post/${firstId + i}-1.jpg`] : [''],
    video: false,
    aspectRatio: 1,
    location: '',
    forum: { forumId: topic.forumId, title: topic.title, image: topic.image },
    publishSchool: '',
    authorId: (i % 5) + 2,
    timestamp: now - 40 * DAY - i * HOUR,
    popular: i % 4 === 0,
    adoptionId: -1,
    baseLikes: (i * 7) % 30,
    sumComment: 0,
  }))
}
