// The stand-in's demo videos beyond the home feed's few, so the video pagers have feeds of every
// plate to page through; their comments come with every other post's (demoComments.ts).

import type { DemoPost } from './world'
import { DAY, HOUR, MIN, demoTopics } from './demo'

interface VideoSeed {
  author: number
  title: string
  shape: 'portrait' | 'landscape'
  ago: number
  likes: number
  comments: number
  popular?: boolean
  topic?: number
  publishSchool?: string
  location?: string
  /** a tree-hole video: its author is never shown */
  category?: string
}

const seeds: VideoSeed[] = [
  {
    author: 4,
    title: '江南师范的银杏大道，秋天来一次就忘不掉。',
    shape: 'portrait',
    ago: 35 * MIN,
    likes: 58,
    comments: 6,
  },
  {
    author: 5,
    title: '延时摄影：从图书馆顶楼看日落。',
    shape: 'landscape',
    ago: 3 * HOUR,
    likes: 95,
    comments: 12,
    popular: true,
    topic: 101,
  },
  {
    author: 6,
    title: '食堂新开的麻辣香锅窗口，排队半小时也值了。',
    shape: 'portrait',
    ago: 9 * HOUR,
    likes: 33,
    comments: 4,
    topic: 103,
    location: '东湖理工大学·二食堂',
  },
  {
    author: 1,
    title: '宿舍楼道里的合唱，隔壁寝室都出来听了。',
    shape: 'portrait',
    ago: 28 * HOUR,
    likes: 47,
    comments: 9,
    publishSchool: '滨江大学',
  },
  {
    author: 0,
    title: '凌晨三点的自习室，只有我和这盏灯。',
    shape: 'portrait',
    ago: 2 * DAY + 8 * HOUR,
    likes: 29,
    comments: 3,
    category: '心事',
  },
  {
    author: 3,
    title: '航模社第一次试飞，差点挂在树上。',
    shape: 'landscape',
    ago: 5 * DAY,
    likes: 66,
    comments: 8,
    popular: true,
    publishSchool: '滨江大学',
  },
  {
    author: 2,
    title: '考研倒计时100天，给自己打打气。',
    shape: 'portrait',
    ago: 6 * DAY,
    likes: 52,
    comments: 7,
    topic: 102,
  },
  { author: 4, title: '社团晚会彩排花絮。', shape: 'landscape', ago: 9 * DAY, likes: 24, comments: 2 },
]

/** the home feed's posts with the demo videos among them, newest first */
export function withDemoVideos(posts: DemoPost[], now: number): DemoPost[] {
  const videos = seeds.map((s, i): DemoPost => {
    const id = 1101 + i
    const topic = s.topic ? demoTopics.find((t) => t.forumId === s.topic)! : null
    return {
      confessionId: id,
      commentType: s.category ? 'T' : topic ? 'F' : '',
      category: s.category ?? '',
      title: s.title,
      url: [`video/${id}-${s.shape}.mp4`],
      video: true,
      aspectRatio: s.shape === 'landscape' ? 0 : 1,
      location: s.location ?? '',
      forum: topic ? { ...topic } : null,
      publishSchool: s.publishSchool ?? '',
      // the tree-hole video is the second demo student's
      authorId: s.author || 2,
      timestamp: now - s.ago,
      popular: !!s.popular,
      adoptionId: -1,
      baseLikes: s.likes,
      sumComment: s.comments,
    }
  })
  return [...posts, ...videos].sort((a, b) => b.timestamp - a.timestamp)
}
