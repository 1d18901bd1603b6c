// The demo notices of the first demo student (林小川): more than a page of like notices, comment
// notices, followers and system notices, so every notice page shows its paging and its kinds of row.

import type { DemoNotice, DemoUser, SystemNotice, World } from './world'
import { DAY, HOUR, MIN } from './demo'
import { defineSlice } from './lib/slices'

const ME = 1
/** students who only follow 林小川 (he follows back only 陈一鸣 among his fans); they sign in like the others */
const FOLLOWER_NAMES = [
  '王一帆',
  '李沐阳',
  '张若溪',
  '刘子墨',
  '陈思雨',
  '杨景行',
  '赵安然',
  '黄书瑶',
  '吴浩然',
  '孙语桐',
  '周明轩',
  '郑可欣',
  '冯泽宇',
  '褚佳怡',
  '卫星河',
  '蒋沐晨',
]
const FIRST_FOLLOWER = 7
/** an account that no longer exists: its like notice has no liker to show */
const GONE_USER = 999

const SYSTEM_FOR_ALL = [
  ['版本更新', 'Zendri 3.0 上线啦：话题圈、树洞分类和课表导入都来了，快去体验吧！'],
  ['社区公约', '请文明发言，不发布广告、不泄露他人隐私，违规内容将被删除。'],
  ['期末提醒', '期末周图书馆延长开放至23:00，祝大家考试顺利。'],
  ['活动预告', '本周五晚七点，校园摄影大赛颁奖典礼在活动中心举行。'],
  ['服务升级', '跑腿互助新增“代取快递”分类，欢迎试用。'],
  ['安全提示', '谨防以兼职刷单为名的诈骗，转账前请多方核实。'],
  ['树洞须知', '树洞内容匿名发布，请勿在树洞中透露个人信息。'],
  ['维护通知', '本周日凌晨2:00至4:00系统维护，期间可能无法登录。'],
  ['新功能', '消息页新增系统通知清空功能，个人通知可一键清空。'],
  ['欢迎', '欢迎来到 Zendri，校园生活从这里开始。'],
] as const
const SYSTEM_FOR_ME = [
  ['认证通过', '你的学生认证已通过审核。'],
  ['发布成功', '你发布的动态已通过审核，快去看看吧。'],
  ['提现到账', '你申请的提现 50.00 元已到账。'],
  ['举报反馈', '你举报的内容经核实已被删除，感谢你的反馈。'],
  ['账号安全', '你的账号在新设备上登录，如非本人操作请及时修改密码。'],
  ['订单完成', '你接取的跑腿订单已完成，报酬已计入钱包。'],
  ['话题审核', '你创建的话题“考研互助”已通过审核。'],
  ['活动报名', '你报名的“校园夜跑”活动将于明晚七点开始。'],
] as const

/**
 * The demo notices, seeded last: they are about the students, posts and comments of the slices
 * before them, and add followers to the first student. Nothing of its own is kept.
 */
export const demoNoticesSlice = defineSlice({
  name: 'demo-notices',
  seed: ({ demo, now }, world) => {
    if (demo) seedDemoNotices(world as World, now)
    return {}
  },
})

/** adds the followers, the like and comment notices and the system notices to a seeded world */
export function seedDemoNotices(world: World, now: number): void {
  const me = world.users.find((u) => u.id === ME)
  if (!me) return
  seedFollowers(world, me)
  seedLikeNotices(world, now)
  seedCommentNotices(world, now)
  world.systemNotices.push(...systemNotices(now))
}

function seedFollowers(world: World, me: DemoUser): void {
  FOLLOWER_NAMES.forEach((userName, i) => {
    const id = FIRST_FOLLOWER + i
    world.users.push({
      ...me,
      id,
      userName,
      userPhone: `137000000${String(id).padStart(2, '0')}`,
      avatar: `media/avatar/${id}.png`,
      userSex: i % 2 ? 2 : 1,
      authState: i % 3 === 0 ? 1 : 0,
      // schools of no other demo student, so the schools' counts stay as they were
      userSchool: ['滨江医科大学', '江南理工学院', '东湖师范大学'][i % 3]!,
      signature: '',
      birthday: '',
      admissionTime: '2023',
    })
    world.follows.set(id, new Set([ME]))
  })
}

function notice(world: World, n: Omit<DemoNotice, 'thumbsId'>): void {
  world.noticeRecords.push({ ...n, thumbsId: world.noticeRecords.length + 1 })
}

/** a like to 林小川 on a post (`commentId` 0, letter "C") or on one of his comments */
function like(
  world: World,
  o: { from: number; confessionId: number; commentType: string; commentId: number; time: number },
): void {
  notice(world, {
    kind: 'thumbs',
    toUserId: ME,
    fromUserId: o.from,
    confessionId: o.confessionId,
    commentType: o.commentType,
    commentId: o.commentId,
    message: '',
    image: '',
    reply: null,
    type: 0,
    time: o.time,
  })
}

const likers = (k: number) => [2, 3, 4, 5, 6, FIRST_FOLLOWER + k].slice(0, 1 + (k % 4))

function seedLikeNotices(world: World, now: number): void {
  const mine = world.posts.filter((p) => p.authorId === ME && p.category === '')
  const myComments = world.comments.filter(
    (c) => c.authorId === ME && world.posts.some((p) => p.confessionId === c.confessionId),
  )
  const postOf = (id: number) => world.posts.find((p) => p.confessionId === id)!
  // a comment of his on a tree-hole post and one on a video post come first
  const onTreeHole = myComments.find((c) => postOf(c.confessionId).commentType === 'T')
  const onVideo = myComments.find((c) => postOf(c.confessionId).video)
  const comments = [onTreeHole, onVideo, ...myComments.filter((c) => c !== onTreeHole && c !== onVideo)]
    .filter((c) => c !== undefined)
    .slice(0, 10)
  let k = 0
  const at = () => now - (k + 1) * 47 * MIN
  for (const c of comments) {
    for (const from of likers(k)) {
      const commentType = postOf(c.confessionId).commentType
      like(world, { from, confessionId: c.confessionId, commentType, commentId: c.commentId, time: at() })
    }
    k++
  }
  for (const p of mine) {
    // the oldest of his posts was liked only by an account that is gone
    const from = p === mine.at(-1) ? [GONE_USER] : likers(k)
    for (const f of from)
      like(world, { from: f, confessionId: p.confessionId, commentType: 'C', commentId: 0, time: at() })
    k++
  }
}

function seedCommentNotices(world: World, now: number): void {
  const mine = new Set(world.posts.filter((p) => p.authorId === ME).map((p) => p.confessionId))
  const heads = new Map(world.comments.map((c) => [c.commentId, c]))
  let k = 0
  for (const c of world.comments) {
    if (c.authorId === ME) continue
    const head = c.parentId ? heads.get(c.parentId) : undefined
    const toMe = head ? c.toUserId === ME || (head.authorId === ME && !c.toUserId) : mine.has(c.confessionId)
    if (!toMe) continue
    notice(world, {
      kind: 'comment',
      toUserId: ME,
      fromUserId: c.authorId,
      confessionId: c.confessionId,
      commentType: c.commentType,
      commentId: c.commentId,
      message: c.message,
      image: c.image[0] ?? '',
      reply: head ? { commentId: head.commentId, userId: head.authorId, title: head.message, image: '' } : null,
      type: head ? 2 : 0,
      time: Math.min(c.timestamp, now - ++k * 13 * MIN),
    })
  }
}

function systemNotices(now: number): SystemNotice[] {
  const all = SYSTEM_FOR_ALL.map(([title, content], i) => ({ toUserId: 0, title, content, time: now - i * DAY }))
  const own = SYSTEM_FOR_ME.map(([title, content], i) => ({
    toUserId: ME,
    title,
    content,
    time: now - (i * 5 + 2) * HOUR,
  }))
  // oldest first, as the world keeps them
  return [...all, ...own].sort((a, b) => a.time - b.time).map((n, i) => ({ id: i + 1, ...n }))
}
