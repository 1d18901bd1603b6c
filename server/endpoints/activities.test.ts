import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import { callStandIn } from '../call.fixture'

let server: StandIn
let token: string
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just issued, not the undefined one from load time.
 */
const call = (path: string, body: Record<string, unknown> = {}, as = token) => callStandIn(server, as, path, body)
type Row = {
  activityId: number
  category: string
  userSex: number
  status: number
  routing: boolean
  [k: string]: unknown
}
const ids = (rows: Row[]) => rows.map((a) => a.activityId)

beforeEach(() => {
  server = createStandIn()
  token = server.issueToken(1)
})

/**
 * Reads the board as a scrolling client does: page 1 with timestamp 0, then the later pages with
 * the newest row's timestamp as anchor. At most `pages` times 15 rows come back, 75 by default.
 * Pages past the end have to answer with an empty list, since their data is spread.
 */
async function board(category: string, pages = 5): Promise<Row[]> {
  const first = await call('college/activity/findAll', { page: 1, size: 15, category, timestamp: 0 })
  // On an empty board there is no newest row, and the anchor stays 0.
  const anchor = first.data[0]?.timestamp ?? 0
  const rows: Row[] = [...first.data]
  for (let page = 2; page <= pages; page++)
    rows.push(...(await call('college/activity/findAll', { page, size: 15, category, timestamp: anchor })).data)
  return rows
}

/** an activity of the demo world that `pick` chooses */
async function find(pick: (a: Row) => boolean): Promise<Row> {
  const row = (await board('全部')).find(pick)
  // Fails here with a clear message when the demo world has no such row among the first 75, and
  // not later on a property of undefined.
  expect(row).toBeDefined()
  return row!
}

describe('the board', () => {
  it('lists more than three pages newest first, every kind the board shows, each row once', async () => {
    const rows = await board('全部')
    // Three full pages are 45 rows, so one more proves a fourth page.
    expect(rows.length).toBeGreaterThan(45)
    // A row repeated at a page border would make the set smaller than the list.
    expect(new Set(ids(rows)).size).toBe(rows.length)
    const times = rows.map((a) => a.timestamp as number)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Comparing sets ignores order but is exact both ways: a missing status fails, and so does an
    // unexpected one.
    expect(new Set(rows.map((a) => a.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(rows.map((a) => a.userSex))).toEqual(new Set([0, 1, 2]))
    const contract = rows.find((a) => a.routing === true)!
    expect(contract).toMatchObject({ mark: 'contract', taskTime: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/) })
    expect(typeof contract.totalMoney).toBe('number')
    const full = rows.find((a) => a.status === 3 && a.routing === false)!
    expect(full.joinNum).toBe(full.totalPeople)
  })

  it('filters by a category; the categories carry their covers; a page 1 is always fresh, the pages after it keep to its snapshot', async () => {
    const cats = (await call('college/activity/category', {}, token)).data as { category: string; url: string }[]
    expect(cats.map((c) => c.category)).toContain('运动')
    expect(cats.every((c) => /\/media\/activity\/.+\.jpg$/.test(c.url))).toBe(true)
    const sport = await board('运动', 2)
    // `every` is true for an empty list, so the next check means nothing without this one.
    expect(sport.length).toBeGreaterThan(0)
    expect(sport.every((a) => a.category === '运动')).toBe(true)
    const first = await call('college/activity/findAll', { page: 1, size: 15, category: '全部', timestamp: 0 })
    const anchor = first.data[0].timestamp
    // Published between reading page 1 and page 2: without a snapshot the new row would shift the
    // board by one and change what page 2 holds.
    const made = (await publish()).data[0]
    // a later page keeps to the snapshot of its anchor; a page 1 with that anchor shows the new row
    const second = await call('college/activity/findAll', { page: 2, size: 15, category: '全部', timestamp: anchor })
    expect(ids(second.data)).not.toContain(made.activityId)
    const again = await call('college/activity/findAll', { page: 1, size: 15, category: '全部', timestamp: anchor })
    // The new row takes the top place and pushes the old fifteenth row off the page, which leaves
    // the first 14.
    expect(ids(again.data)).toEqual([made.activityId, ...ids(first.data).slice(0, 14)])
  })
})

/**
 * A valid request by default; `extra` comes last, so a test can spoil a single field and know
 * which check answered. The test above can use this constant although it is declared later,
 * because test bodies run after the file has loaded.
 */
const publish = (extra: Record<string, unknown> = {}) =>
  call('college/activity/insertAppointment', {
    totalPeople: 4,
    introduction: '周末羽毛球',
    times: '2027-01-09 14:00',
    address: '体育馆',
    fee: '免费',
    withWho: '全网用户',
    category: '运动',
    url: 'x',
    userSex: 0,
    ...extra,
  })

describe('publishing', () => {
  it('an activity: the record first in a fresh board and in the own list; the checks refuse with words', async () => {
    const r = await publish()
    expect(r.code).toBe(200)
    const made = r.data[0]
    expect(made).toMatchObject({ introduction: '周末羽毛球', category: '运动', joinNum: 0, routing: false })
    // The request sent 'x' as its url, so this shows that the cover comes from the category.
    expect(made.url).toMatch(/activity\/category-3\.jpg$/)
    expect(
      ids((await call('college/activity/findAll', { page: 1, size: 15, category: '全部', timestamp: 0 })).data)[0],
    ).toBe(made.activityId)
    const own = await call('college/activity/showActivity', { page: 1, size: 15, myPublish: true })
    expect(own.data.content[0].activityId).toBe(made.activityId)
    // Each row breaks one field of a valid request, so its message belongs to that field. A blank
    // address counts as empty, and 契约打卡 is refused here because contracts are published through
    // `insertActivity`.
    for (const [field, value, msg] of [
      ['introduction', '', '请输入活动介绍'],
      ['totalPeople', '1', '要求活动人数大于2人及以上'],
      ['times', '', '请选择活动时间'],
      ['address', ' ', '请输入活动地点'],
      ['category', '契约打卡', '请选择活动类型'],
    ])
      expect(await publish({ [field!]: value })).toMatchObject({ code: 500, msg })
  })

  it('a contract: its slot, deposit and cover as sent; a missing part is refused', async () => {
    // `price` comes back as `fee` and `images` as `url` when the activity is read. `deadlineStr`
    // still holds the prompt text of an unset field, and the request is accepted with it.
    const fields = {
      introduction: '早起',
      beginTimeStr: '2027-1-2',
      endTimeStr: '2027-1-22',
      taskTime: '08:00-21:00',
      price: '50',
      images: 'http://127.0.0.1:8080/media/u/1.jpg',
      deadlineStr: '请选择截止时间',
      category: '契约打卡',
      details: '',
    }
    const r = await call('college/activity/insertActivity', fields)
    expect(r.code).toBe(200)
    // The lookup passes the record's `mark` in the `category` parameter, not the category that was
    // published.
    const one = await call('college/activity/findOne', { activityId: r.data.activityId, category: r.data.mark })
    expect(one.data).toMatchObject({ routing: true, taskTime: '08:00-21:00', fee: '50', url: fields.images })
    // The same request with a picture from another host: it is accepted, but the cover is replaced
    // by the default one.
    const elsewhere = await call('college/activity/insertActivity', {
      ...fields,
      images: 'http://elsewhere.example/x.jpg',
    })
    expect(elsewhere.data.url).toBe(server.mediaUrl('activity/contract-cover.jpg'))
    expect(
      await call('college/activity/insertActivity', { ...fields, taskTime: '请选择开始时间-请选择结束时间' }),
    ).toMatchObject({
      code: 500,
      msg: '请选择打卡时间段',
    })
  })
})

describe('signing up', () => {
  it('counts a sign-up and the viewer’s own state; withdrawing takes only the caller’s own', async () => {
    // Each condition rules out a refusal: the activity is open, not limited by sex, not yet joined
    // and not student 1's own.
    const open = await find(
      (a) => a.status === 0 && a.userSex === 0 && !a.participate && (a.userInfo as { id: number }).id !== 1,
    )
    const id = open.activityId
    expect(await call('college/activity/joinActivity', { activityId: id })).toMatchObject({ code: 200 })
    const after = (await call('college/activity/findOne', { activityId: id })).data
    expect([after.joinNum, after.participate]).toEqual([(open.joinNum as number) + 1, true])
    // The list of avatars has to grow with the count.
    expect(after.avatar).toHaveLength(after.joinNum)
    expect(await call('college/activity/joinActivity', { activityId: id })).toMatchObject({
      code: 500,
      msg: '你已经报名过该活动了',
    })
    // another student's withdrawal leaves 林小川's sign-up
    const other = server.issueToken(after.userInfo.id === 2 ? 3 : 2)
    // The answer is not checked, as this student may or may not have been signed up; what matters
    // is the state read next.
    await call('college/activity/quitActivity', { activityId: id }, other)
    const kept = (await call('college/activity/findOne', { activityId: id })).data
    expect(kept.participate).toBe(true)
    expect(await call('college/activity/quitActivity', { activityId: id })).toMatchObject({
      code: 200,
      msg: '退出活动成功',
    })
    // Counted from `kept`, not from the number before: had the other student been signed up, their
    // withdrawal would already have lowered it by one.
    expect((await call('college/activity/findOne', { activityId: id })).data).toMatchObject({
      participate: false,
      joinNum: kept.joinNum - 1,
    })
    expect(await call('college/activity/quitActivity', { activityId: id })).toMatchObject({ code: 500 })
  })

  // Each pick tries to meet one reason for refusal and avoid others, so that the expected words
  // are the ones given. The women-only case asks for status 0, for instance, or the activity might
  // be refused as full. The `replace` there turns 男 into 女 in the message.
  it.each([
    [
      'a full one',
      (a: Row) => a.status === 3 && !a.participate && (a.userInfo as { id: number }).id !== 1,
      '活动报名人数已满',
    ],
    [
      'a women-only one',
      (a: Row) => a.userSex === 2 && a.status === 0 && !a.participate && (a.userInfo as { id: number }).id !== 1,
      '该活动仅限男生报名'.replace('男', '女'),
    ],
    ['one’s own', (a: Row) => (a.userInfo as { id: number }).id === 1, '不能报名自己发布的活动'],
  ])('refuses %s with words', async (_name, pick, msg) => {
    const a = await find(pick)
    expect(await call('college/activity/joinActivity', { activityId: a.activityId })).toMatchObject({ code: 500, msg })
  })

  it('the applicants: phone numbers only for the organiser and the applicant themselves', async () => {
    // At least two applicants are needed, or there would be no other person's number to hide in
    // the second half.
    const a = await find((r) => (r.userInfo as { id: number }).id === 1 && (r.joinNum as number) >= 2)
    const mine = (await call('college/activity/viewActivityInfo', { activityId: a.activityId })).data
    expect(mine.length).toBe(a.joinNum)
    expect(mine.every((r: { userPhone: string }) => /^\d{11}$/.test(r.userPhone))).toBe(true)
    const applicant = mine[0].userInfo.id as number
    const seen = (
      await call('college/activity/viewActivityInfo', { activityId: a.activityId }, server.issueToken(applicant))
    ).data
    // Compares two lists of booleans row by row: a phone is shown exactly where the row is the
    // applicant's own. With two applicants, the first of them asking, both lists are [true,
    // false].
    expect(seen.map((r: { userInfo: { id: number }; userPhone: string }) => r.userPhone !== '')).toEqual(
      seen.map((r: { userInfo: { id: number } }) => r.userInfo.id === applicant),
    )
    expect(mine[0]).toMatchObject({ nickName: expect.any(String), fee: a.fee, time: expect.stringMatching(/^\d{4}-/) })
  })
})

describe('the own activities', () => {
  // The same body runs for both lists: with `myPublish` true the organiser must be student 1, with
  // false it must be someone else.
  it.each([
    [true, (a: { userInfo: { id: number } }) => a.userInfo.id === 1],
    [false, (a: { userInfo: { id: number } }) => a.userInfo.id !== 1],
  ])(
    'showActivity myPublish %s: more than a page, every status and both kinds; the my tab counts them',
    async (myPublish, whose) => {
      const rows = [
        ...(await call('college/activity/showActivity', { page: 1, size: 15, myPublish })).data.content,
        ...(await call('college/activity/showActivity', { page: 2, size: 15, myPublish })).data.content,
      ]
      // More than 15 rows shows that page 2 contributed some.
      expect(rows.length).toBeGreaterThan(15)
      expect(rows.every(whose)).toBe(true)
      expect(new Set(rows.map((a: { status: number }) => a.status))).toEqual(new Set([0, 1, 2, 3]))
      expect(new Set(rows.map((a: { routing: boolean }) => a.routing))).toEqual(new Set([true, false]))
      const counts = (await call('college/consumer/getHelpAndActivity')).data
      // The total comes from `totalElements`, not from the rows returned, so it holds even if the
      // page were shorter than the list.
      const all = (await call('college/activity/showActivity', { page: 1, size: 50, myPublish })).data.totalElements
      // The two counts sit under different keys in one answer, and mixing them up would fail
      // whenever the two totals differ.
      expect(counts[myPublish ? 'myActivity' : 'seekMyActivity']).toBe(all)
    },
  )
})
