import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'
import { schoolOfPost } from './campus'

let server: StandIn
let token: string

/**
 * The type of data is only asserted by the cast in call(); nothing checks it at run time, so the
 * expectations have to.
 */
interface Reply<T = unknown> {
  code: number
  msg?: string
  data: T
}

interface Header {
  manage: { school: string; numberOfPeople: number; avatarOfPeople: string[]; contents: string[]; image: string }
  schoolCard: { img: string; content: string; url: string }[]
  userInfo: { schoolBackground: string }
}

interface Page {
  content: { confessionId: number; commentType: string; title: string }[]
  timestamp: number
}

/** the stand-in's reply to a request of the signed-in student */
const call = <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
  callStandIn(server, token, path, body) as Promise<Reply<T>>

/**
 * Feeds that must come back empty when the school is unknown. The list drives one test per path,
 * so a new school feed can be covered by adding its path.
 */
const FEEDS = [
  'college/schoolPost/get',
  'college/schoolPost/popular',
  'college/schoolPost/getVideo',
  'college/schoolPost/detailAttention',
  'college/secretTree/list',
  'college/schoolPost/helpList',
]

/** every post of a feed, page after page */
async function all(path: string, fields: Record<string, unknown>): Promise<number[]> {
  // The timestamp of page 1 is sent with every later page, which holds them all to the same
  // snapshot.
  const first = await call<Page>(path, { page: 1, size: 20, timestamp: 0, ...fields })
  const got = first.data.content.map((p) => p.confessionId)
  // Stops at the first empty page. The bound of 19 pages, 380 posts at 20 a page, keeps a feed
  // that never runs out from looping forever.
  for (let page = 2; page < 20; page++) {
    const r = await call<Page>(path, { page, size: 20, timestamp: first.data.timestamp, ...fields })
    if (!r.data.content.length) break
    got.push(...r.data.content.map((p) => p.confessionId))
  }
  return got
}

/**
 * Goes by the stored post, because the replies as typed here carry no school. The id must exist in
 * the world.
 */
const schoolOf = (id: number) =>
  schoolOfPost(
    server.world,
    server.world.posts.find((p) => p.confessionId === id)!,
  )

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

describe('college/campus/getCampus', () => {
  it('without a school: the viewer\u2019s own, with its notices, members, cards and the viewer\u2019s background', async () => {
    const r = await call<Header>('college/campus/getCampus', { school: '' })
    expect(r.code).toBe(200)
    expect(r.data.manage).toMatchObject({ school: '滨江大学', numberOfPeople: 3 })
    expect(r.data.manage.avatarOfPeople).toHaveLength(3)
    expect(r.data.manage.contents.length).toBeGreaterThan(1)
    expect(r.data.schoolCard.map((c) => c.content)).toEqual(['校园树洞', '表白墙', '寻物招领', '热门话题', '校园外卖'])
    expect(r.data.userInfo.schoolBackground).toMatch(/^http.*\/media\/campus\/background\//)
    // Set straight in the world. The handler looks the viewer up on every request, so the next
    // reply must show the new picture in place of the default.
    server.world.users[0]!.schoolBackground = 'media/own-bg.jpg'
    const again = await call<Header>('college/campus/getCampus', { school: '' })
    expect(again.data.userInfo.schoolBackground).toMatch(/\/media\/own-bg\.jpg$/)
  })

  // The second name is only part of a school's name, but it fits a single school, so it is
  // resolved to the full one.
  it.each([
    ['东湖理工大学', '东湖理工大学'],
    ['江南师范', '江南师范学院'],
  ])('by name %j: the school as the server holds it', async (asked, school) => {
    const r = await call<Header>('college/campus/getCampus', { school: asked, size: 15 })
    expect(r.data.manage.school).toBe(school)
  })

  // 'A' occurs in no school name, while 滨江 is part of more than one, so neither leads to a single
  // school.
  it.each(['A', '滨江'])('an unknown or unclear name (%j) is refused', async (asked) => {
    expect(await call('college/campus/getCampus', { school: asked })).toMatchObject({ code: 500, msg: '学校不存在' })
  })

  it('size bounds the avatars', async () => {
    const r = await call<Header>('college/campus/getCampus', { school: '滨江大学', size: 2 })
    expect(r.data.manage.avatarOfPeople).toHaveLength(2)
  })
})

describe('the campus feeds', () => {
  it('three schools each have posts of their own; a feed without a school is the viewer\u2019s', async () => {
    const bySchool: Record<string, number[]> = {}
    for (const school of ['滨江大学', '江南师范学院', '东湖理工大学']) {
      bySchool[school] = await all('college/schoolPost/get', { school })
      expect(bySchool[school]!.length, school).toBeGreaterThan(3)
      // Being filled is not enough: each post is checked against schoolOfPost, so one from another
      // school fails the test.
      for (const id of bySchool[school]!) expect(schoolOf(id)).toBe(school)
    }
    // Compares the ids in order, so the default feed must match the named one in sorting as well
    // as in content.
    expect(await all('college/schoolPost/get', { school: '' })).toEqual(bySchool['滨江大学'])
  })

  it('pages of 20 over a snapshot: a post published meanwhile waits for the next first page', async () => {
    const first = await call<Page>('college/schoolPost/get', { page: 1, size: 20, timestamp: 0, school: '滨江大学' })
    expect(first.data.content).toHaveLength(20)
    // With an empty school the question goes to the viewer's own, which is the feed being paged
    // here.
    await call('college/schoolPost/addHelpList', { title: '新问题', url: '', commentType: 'Q', school: '' })
    const second = await call<Page>('college/schoolPost/get', {
      page: 2,
      size: 20,
      timestamp: first.data.timestamp,
      school: '滨江大学',
    })
    const seen = [...first.data.content, ...second.data.content].map((p) => p.title)
    expect(seen).not.toContain('新问题')
    // Had the new post shifted the rows, the last one of page 1 would return at the top of page 2
    // and show up as a repeated title.
    expect(new Set(seen).size).toBe(seen.length)
    const fresh = await call<Page>('college/schoolPost/get', { page: 1, size: 20, timestamp: 0, school: '滨江大学' })
    expect(fresh.data.content[0]!.title).toBe('新问题')
  })

  it.each([
    ['college/schoolPost/helpList', { commentType: 'Q' }, (p: { commentType: string }) => p.commentType === 'Q'],
    [
      'college/schoolPost/helpList',
      { commentType: 'H', school: '东湖理工大学' },
      (p: { commentType: string }) => p.commentType === 'H',
    ],
    ['college/secretTree/list', {}, (p: { commentType: string }) => p.commentType === 'T'],
    ['college/schoolPost/getVideo', {}, (p: { video?: boolean }) => p.video === true],
  ])('%s %o holds only its kind', async (path, fields, pick) => {
    // The fields of each case are spread last, so the case that names 东湖理工大学 replaces the school
    // given here.
    const r = await call<{ content: Record<string, unknown>[] }>(path, {
      page: 1,
      size: 50,
      school: '江南师范学院',
      ...fields,
    })
    // Without this an empty feed would pass, as the loop below would have nothing to check.
    expect(r.data.content.length).toBeGreaterThan(0)
    for (const p of r.data.content) expect(pick(p as never)).toBe(true)
  })

  it.each(FEEDS)('%s of an unknown school is empty', async (path) => {
    // commentType is there for helpList, which is empty without a valid kind whatever the school;
    // this way the unknown school is what empties it.
    const r = await call<Page>(path, { page: 1, size: 20, school: 'A', commentType: 'Q' })
    expect(r.data.content).toEqual([])
  })
})

describe('college/schoolPost/addHelpList', () => {
  it('a question to a school goes into that school\u2019s 问答 feed, first', async () => {
    const r = await call('college/schoolPost/addHelpList', {
      title: '二食堂几点关门？',
      url: '',
      commentType: 'Q',
      school: '东湖理工大学',
    })
    expect(r.code).toBe(200)
    const q = await call<Page>('college/schoolPost/helpList', {
      page: 1,
      size: 20,
      commentType: 'Q',
      school: '东湖理工大学',
    })
    // The first place follows from the newest-first order. The second request then shows that the
    // question stays out of the H list of the same school.
    expect(q.data.content[0]).toMatchObject({ title: '二食堂几点关门？', commentType: 'Q' })
    const h = await call<Page>('college/schoolPost/helpList', {
      page: 1,
      size: 20,
      commentType: 'H',
      school: '东湖理工大学',
    })
    expect(h.data.content.map((p) => p.title)).not.toContain('二食堂几点关门？')
  })

  it.each([
    [{ title: '', commentType: 'Q' }, '内容不能为空'],
    [{ title: '问', commentType: '' }, '请选择贴子类别'],
    [{ title: '问', commentType: 'Q', school: 'A' }, '学校不存在'],
    [{ title: '问', commentType: 'Q', url: 'https://elsewhere/x.jpg' }, '图片或视频地址有误'],
  ])('%o is refused: %s', async (fields, msg) => {
    // Taken before the call to show that a refusal stores nothing, not even part of a post.
    const before = server.world.posts.length
    // The defaults come first and the fields of the case override them, so each case differs from
    // an acceptable request in one value.
    expect(await call('college/schoolPost/addHelpList', { url: '', school: '', ...fields })).toMatchObject({
      code: 500,
      msg,
    })
    expect(server.world.posts).toHaveLength(before)
  })
})
