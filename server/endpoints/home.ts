// The home tab: its four feeds with their paging hints, the banners, the tree-hole categories,
// the notice counters behind the messages badge and the app start report.

import sharp from 'sharp'
import { ok, type Handler, type StandIn, type StandInRequest } from '../standin'
import type { DemoPost, NoticeCounters, World } from '../world'

export type { NoticeCounters }
import { postRecord } from './posts'
import { contentReply, snapshotPage } from '../lib/pager'

/** the page size the hints give; the lists answer the size they are asked for */
export const HOME_PAGE_SIZE = 8

/** the notice counters of one user, kept by the server until the notice lists reset them */
export function noticeCountersOf(world: World, uid: number): NoticeCounters {
  let c = world.notices.get(uid)
  if (!c) {
    // the first demo student has a few of each, so the badge shows
    c =
      uid === 1
        ? { thumbs: 2, fans: 1, comment: 3, systemInfoSum: 1 }
        : { thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 }
    world.notices.set(uid, c)
  }
  return c
}

export const treeHoleCategories = [
  { id: 0, category: '全部', sort: 0 },
  { id: 1, category: '吐槽', sort: 1 },
  { id: 2, category: '情感', sort: 2 },
  { id: 3, category: '心事', sort: 3 },
]

interface DemoBanner {
  key: string
  title: string
  caption: string
  hue: number
  confessionId: number
  openUrl?: string
}

export const demoBanners: DemoBanner[] = [
  {
    key: 'banner/1.jpg',
    title: '校园摄影大赛开始投稿',
    caption: '用镜头记录你眼中的校园',
    hue: 205,
    confessionId: 501,
  },
  { key: 'banner/2.jpg', title: '期末复习互助计划', caption: '学长学姐的笔记免费领', hue: 150, confessionId: 502 },
  {
    key: 'banner/3.jpg',
    title: '校园外卖上新',
    caption: '食堂好味送到宿舍楼下',
    hue: 24,
    confessionId: 503,
    openUrl: '/pages/tabs/index/ThreeButtons/CampusTakeaway/index',
  },
  {
    key: 'banner/4.jpg',
    title: '校园商城开业',
    caption: '零食日用 宿舍下单',
    hue: 340,
    confessionId: 504,
    openUrl: '/pages/tabs/index/ThreeButtons/CampusStore/index',
  },
  {
    key: 'banner/takeaway-list.jpg',
    title: '外卖店铺一览',
    caption: '按综合、销量、速度挑一家',
    hue: 45,
    confessionId: 510,
    openUrl: 'pages/tabs/index/Takeaway/TakeawayComprehensive',
  },
  {
    key: 'banner/errands.jpg',
    title: '跑腿代取代买',
    caption: '寄快递 取快递 代买 同学帮你跑',
    hue: 48,
    confessionId: 521,
    openUrl: '/pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands',
  },
  {
    key: 'banner/rentCarpool.jpg',
    title: '租房拼车',
    caption: '找室友 约拼车 省心又省钱',
    hue: 265,
    confessionId: 522,
    openUrl: '/pages/tabs/index/EightButtons/RentCarpool/index',
  },
]

export const byTime = (a: DemoPost, b: DemoPost) => b.timestamp - a.timestamp

/** one feed of posts paged over a snapshot, for a guest (no viewer) or a signed-in viewer */
export function feed(
  select: (world: World, viewer: number | undefined, req: StandInRequest) => DemoPost[],
  record: (server: StandIn, p: DemoPost, viewer: number | undefined) => unknown = postRecord,
): Handler {
  return (req, { world, server, userId: viewer }) => {
    // a post the viewer blocked never comes back in a feed
    const blocked = viewer === undefined ? undefined : world.shields.get(viewer)
    const posts = select(world, viewer, req).filter((p) => !blocked?.has(`${p.commentType}:${p.confessionId}`))
    return ok(contentReply(snapshotPage(world, posts, req.body, HOME_PAGE_SIZE), (p) => record(server, p, viewer)))
  }
}

const freshPosts = (world: World) => [...world.posts].sort(byTime)
const videoPosts = (world: World) => freshPosts(world).filter((p) => p.video)
/** the popular first, then the most liked, then the newest */
export const byFame = (a: DemoPost, b: DemoPost) =>
  Number(b.popular) - Number(a.popular) || b.baseLikes - a.baseLikes || byTime(a, b)
const popularPosts = (world: World) => [...world.posts].sort(byFame)
const followedPosts = (world: World, viewer: number | undefined) => {
  const follows = viewer === undefined ? undefined : world.follows.get(viewer)
  if (!follows) return []
  // anonymous posts never show whose they are
  return freshPosts(world).filter((p) => p.category === '' && follows.has(p.authorId))
}

/** refreshes draw among the first half of the pages, so there is always more to scroll to */
function hints(world: World): Record<string, number> {
  const half = (n: number) => Math.max(1, Math.ceil(Math.ceil(n / HOME_PAGE_SIZE) / 2))
  const fresh = half(world.posts.length)
  const video = half(videoPosts(world).length)
  return {
    firstNewThing: fresh,
    firstVideo: video,
    updateNewThing: fresh,
    updateVideo: video,
    randomSize: HOME_PAGE_SIZE,
  }
}

function escapeXml(t: string): string {
  return t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** a banner picture: a gradient with its title and caption */
function bannerSvg(b: DemoBanner): string {
  const w = 1440
  const h = 600
  const c1 = `hsl(${b.hue},70%,58%)`
  const c2 = `hsl(${(b.hue + 40) % 360},75%,42%)`
  const font = `font-family="WenQuanYi Zen Hei, Noto Sans CJK SC, sans-serif"`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w - 220}" cy="120" r="260" fill="#fff" opacity="0.12"/>
<circle cx="${w - 90}" cy="${h - 40}" r="170" fill="#fff" opacity="0.10"/>
<rect x="96" y="120" width="120" height="12" rx="6" fill="#fff" opacity="0.85"/>
<text x="96" y="270" ${font} font-size="104" font-weight="bold" fill="#fff">${escapeXml(b.title)}</text>
<text x="96" y="380" ${font} font-size="56" fill="#fff" opacity="0.9">${escapeXml(b.caption)}</text>
<rect x="96" y="440" width="260" height="80" rx="40" fill="#fff" opacity="0.95"/>
<text x="226" y="494" ${font} font-size="40" fill="${c2}" text-anchor="middle">了解详情</text>
</svg>`
}

export function registerHome(s: StandIn): void {
  s.route('college/confession/getRandom', 'none', (_req, { world }) => ok(hints(world)))
  s.route('college/confession/list', 'optional', feed(freshPosts))
  // college/confession/getVideo, the video feed with its plates, is in video.ts
  s.route('college/confession/popular', 'optional', feed(popularPosts))
  s.route('college/confession/attentionPublish', 'optional', feed(followedPosts))

  s.route('college/rotation/get', 'none', (_req, { server }) =>
    ok(
      demoBanners.map((b) => ({
        imgUrl: server.mediaUrl(b.key),
        isopenUrl: b.openUrl ? 1 : 0,
        openUrl: b.openUrl ?? '',
        title: b.title,
        confessionId: b.confessionId,
      })),
    ),
  )

  s.route('college/secretTree/category', 'none', () => ok(treeHoleCategories.map((c) => ({ ...c }))))

  s.route('college/confession/getSum', 'optional', (_req, { world, userId }) =>
    ok(
      userId === undefined
        ? { thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 }
        : { ...noticeCountersOf(world, userId) },
    ),
  )

  // the app reports its start with its version; nothing comes back
  s.route('college/consumer/userStart', 'none', () => ok())

  // banner pictures; registered before the general media so these keys draw their own pictures
  const pictures = new Map<string, Promise<Buffer>>()
  s.assetPrefix('media/banner/', (path) => {
    const banner = demoBanners.find((b) => path === 'media/' + b.key)
    if (!banner) return undefined
    let png = pictures.get(banner.key)
    if (!png)
      pictures.set(
        banner.key,
        (png = sharp(Buffer.from(bannerSvg(banner)))
          .jpeg({ quality: 85 })
          .toBuffer()),
      )
    return png.then((body) => ({ type: 'image/jpeg', body }))
  })
}
