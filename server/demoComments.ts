// The demo comments: every post gets as many first-level comments as its card counts, a few
// threads get replies, and the first banner article has a short discussion.

import type { DemoComment, DemoPost } from './world'

const MIN = 60_000

const lines = [
  '说得太对了！',
  '同感，我也是这么想的。',
  '收藏了，谢谢分享～',
  '哈哈哈哈笑死我了',
  '在哪里呀？求地址',
  '加油，一起努力！',
  '拍得真好看',
  '这个我知道，去行政楼二楼问问。',
  '蹲一个后续',
  '楼主好人一生平安',
  '我上周也遇到过，后来找辅导员解决的。',
  '太真实了',
  '羡慕了',
  '可以私信我，我有资料。',
  '下次叫上我！',
]

const replies = ['确实！', '谢谢提醒～', '我也想知道', '同问', '哈哈是的']

/** the articles behind the home banners that have comments */
export const articleComments: Record<number, number> = { 501: 3 }

export function demoComments(posts: DemoPost[], now: number): DemoComment[] {
  const out: DemoComment[] = []
  let id = 3002
  let n = 0
  const writer = (not: number) => {
    let u = (n % 6) + 1
    if (u === not) u = (u % 6) + 1
    return u
  }
  const add = (c: Omit<DemoComment, 'commentId'>, commentId = id++): DemoComment => {
    const full = { commentId, ...c }
    out.push(full)
    n++
    return full
  }
  for (const p of posts) {
    for (let i = 0; i < p.sumComment; i++) {
      // the adopted answer of a demo question keeps the id its post names
      const adopted = i === 0 && p.adoptionId > 0
      const head = add(
        {
          confessionId: p.confessionId,
          commentType: p.commentType,
          parentId: 0,
          authorId: writer(p.authorId),
          message: lines[(p.confessionId + i) % lines.length]!,
          image: [],
          toUserId: 0,
          timestamp: Math.min(now, p.timestamp + (i + 1) * 7 * MIN),
        },
        adopted ? p.adoptionId : id++,
      )
      // the first comment of every third post has a short thread
      if (i === 0 && p.confessionId % 3 === 0)
        for (let r = 0; r < 2; r++)
          add({
            confessionId: p.confessionId,
            commentType: p.commentType,
            parentId: head.commentId,
            authorId: writer(head.authorId),
            message: replies[(p.confessionId + r) % replies.length]!,
            image: [],
            toUserId: r === 1 ? head.authorId : 0,
            timestamp: Math.min(now, head.timestamp + (r + 1) * 3 * MIN),
          })
    }
  }
  for (const [article, count] of Object.entries(articleComments))
    for (let i = 0; i < count; i++)
      add({
        confessionId: Number(article),
        commentType: 'A',
        parentId: 0,
        authorId: writer(0),
        message: ['已经投稿啦，期待结果！', '请问作品尺寸有要求吗？', '去年的获奖作品在哪里能看到？'][i % 3]!,
        image: [],
        toUserId: 0,
        timestamp: now - (count - i) * 30 * MIN,
      })
  return out
}
