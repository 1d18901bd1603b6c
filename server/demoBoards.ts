// The demo posts of the two boards: more than a page of tree-hole posts in one category, and of
// confessions in the viewer's own school and in all schools, with one, two, three and nine
// pictures and a video among them; and the anonymous identities offered to tree-hole writers.

import type { DemoPost } from './world'
import { HOUR, MIN } from './demo'

/** the boards' demo posts start at this id */
export const BOARD_FIRST_ID = 5000

/** the nickname pool of the anonymous publisher */
export const ANONYMITY_NAMES = [
  '林间小鹿',
  '夜航船',
  '晚风',
  '半糖去冰',
  '云朵收藏家',
  '不说话的猫',
  '拾光者',
  '海盐汽水',
]
/** the avatar pool (media keys) */
export const ANONYMITY_AVATARS = Array.from({ length: 8 }, (_, n) => `avatar/anon-${n + 1}.png`)

const TREE_LINES = [
  '图书馆三楼靠窗的位置总有人占座，占了一整天也不来。',
  '食堂二楼的麻辣烫涨价了，分量还少了，心疼我的生活费。',
  '室友凌晨两点还在打游戏，键盘声像下冰雹。',
  '选课系统又崩了，抢到的全是早八。',
  '快递站排队半小时，取件码还输错了三次。',
  '宿舍楼的热水总在我洗到一半的时候变凉。',
]
const WALL_LINES = [
  '致每天早上在二食堂买豆浆的你：你的笑容比豆浆还甜。',
  '图书馆四楼穿白卫衣的同学，谢谢你借我的那支笔。',
  '篮球场边给我递水的学妹，能认识一下吗？',
  '社团招新那天帮我搬桌子的学长，一直想说声谢谢。',
  '选修课坐我前面扎马尾的女生，下次可以一起去自习吗？',
]
/** how many pictures the demo posts carry in turn: none, 1, 2, 3, 9; the sixth post of a board is a video */
const MEDIA = [0, 1, 2, 3, 9] as const
const VIDEO_AT = 5

export interface BoardSeed {
  posts: DemoPost[]
  /** post id -> the identity it was written under */
  identities: Record<string, { name: string; url: string }>
}

function post(
  id: number,
  p: Pick<DemoPost, 'commentType' | 'category' | 'title' | 'authorId' | 'timestamp'>,
  n: number,
): DemoPost {
  const media = n === VIDEO_AT ? -1 : MEDIA[n % MEDIA.length]!
  const url =
    media === -1
      ? [`video/${id}-portrait.mp4`]
      : media === 0
        ? ['']
        : Array.from({ length: media }, (_, k) => `post/${id}-${k + 1}.jpg`)
  return {
    ...p,
    confessionId: id,
    url,
    video: media === -1,
    aspectRatio: 1,
    location: '',
    forum: null,
    publishSchool: '',
    popular: false,
    adoptionId: -1,
    baseLikes: n % 4,
    sumComment: n % 3,
  }
}

/** the boards' demo posts, ids from `firstId` on, older than the demo feed's */
export function demoBoardPosts(now: number, firstId: number): BoardSeed {
  const posts: DemoPost[] = []
  const identities: BoardSeed['identities'] = {}
  let id = firstId
  // the tree hole: 18 posts of "吐槽", written by the students of two schools
  for (let n = 0; n < 18; n++) {
    const p = post(
      id,
      {
        commentType: 'T',
        category: '吐槽',
        title: `${TREE_LINES[n % TREE_LINES.length]!}（${n + 1}）`,
        authorId: 2 + (n % 4),
        timestamp: now - 2 * HOUR - n * 7 * MIN,
      },
      n,
    )
    identities[String(id)] = {
      name: ANONYMITY_NAMES[n % ANONYMITY_NAMES.length]!,
      url: ANONYMITY_AVATARS[n % ANONYMITY_AVATARS.length]!,
    }
    posts.push(p)
    id++
  }
  // the wall: 18 of 滨江大学 (authors 2 and 3) and 6 of other schools (authors 4 and 6)
  for (let n = 0; n < 24; n++) {
    const author = n < 18 ? 2 + (n % 2) : n % 2 ? 4 : 6
    posts.push(
      post(
        id,
        {
          commentType: 'E',
          category: '',
          title: `${WALL_LINES[n % WALL_LINES.length]!}（${n + 1}）`,
          authorId: author,
          timestamp: now - 3 * HOUR - n * 5 * MIN,
        },
        n,
      ),
    )
    id++
  }
  return { posts, identities }
}
