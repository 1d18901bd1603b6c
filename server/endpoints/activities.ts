// Campus activities: the categories, the board by category over a snapshot, publishing an
// activity or a check-in contract, one activity with its counters and the viewer's own sign-up,
// signing up and withdrawing, the applicants, and the student's own activities.

import { ok, refuse, type StandIn } from '../standin'
import { defineSlice } from '../lib/slices'
import { text, trimmed, whole } from '../lib/fields'
import { pageAsk, pageRows, rowTime, snapshotPage } from '../lib/pager'
import { publicUser } from '../lib/users'
import { timeText } from '../lib/time'
import {
  ACTIVITY_CATEGORIES,
  COMMON_MARK,
  CONTRACT_CATEGORY,
  CONTRACT_COVER,
  CONTRACT_MARK,
  categoryCover,
  demoActivities,
  type DemoActivity,
} from '../demoActivities'

/**
 * Declaration merging adds the field to World for the type checker only; the array itself comes
 * from the seed of activitiesSlice.
 */
declare module '../world' {
  interface World {
    /** campus activities with their sign-ups */
    campusActivities: DemoActivity[]
  }
}

export const activitiesSlice = defineSlice({
  name: 'activities',
  // Outside demo mode the seed is an empty array rather than nothing, so the handlers can search
  // it and push to it from the start.
  seed: ({ demo, now }) => ({ campusActivities: demo ? demoActivities(now) : [] }),
})

const BOARD_PAGE_SIZE = 15
const OWN_PAGE_SIZE = 15
const ALL = '全部'
const MAX_PEOPLE = 999

/** a flag sent as true/false or its text */
const flag = (v: unknown) => v === true || text(v) === 'true'

/**
 * An id that is not a whole number of at least 1 falls back to NaN. NaN equals nothing under ===,
 * so a malformed id finds no activity, and the callers answer it just like an unknown one.
 */
function activityOf(world: { campusActivities: DemoActivity[] }, id: unknown): DemoActivity | undefined {
  const activityId = whole(id, 1, Number.MAX_SAFE_INTEGER, NaN)
  return world.campusActivities.find((a) => a.activityId === activityId)
}

/**
 * With no viewer the comparison is against undefined, which no numeric userId equals, so
 * activityRecord then reports participate as false.
 */
const joinedBy = (a: DemoActivity, userId: number | undefined) => a.signups.some((j) => j.userId === userId)

/** the activities a student published, and those they signed up for */
export function activitiesOf(world: { campusActivities: DemoActivity[] }, userId: number, published: boolean) {
  // filter makes a new array, so the sort after it leaves the order of world.campusActivities
  // alone.
  return world.campusActivities
    .filter((a) => (published ? a.organiserId === userId : joinedBy(a, userId)))
    .sort((a, b) => b.timestamp - a.timestamp)
}

/**
 * Rounds to two decimals by way of hundredths: 3.14159 becomes 314.159, then 314, then 3.14.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100
}

/** the record every list and the details show; `viewer` sees their own sign-up */
export function activityRecord(s: StandIn, a: DemoActivity, viewer?: number): Record<string, unknown> {
  const joinNum = a.signups.length
  const record: Record<string, unknown> = {
    activityId: a.activityId,
    url: s.mediaUrl(a.image),
    category: a.category,
    introduction: a.introduction,
    status: a.status,
    userSex: a.userSex,
    fee: a.fee,
    address: a.address,
    time: a.time,
    totalPeople: a.totalPeople,
    views: a.views,
    joinNum,
    avatar: a.signups.map((j) => publicUser(s, j.userId).avatar),
    participate: joinedBy(a, viewer),
    userInfo: publicUser(s, a.organiserId),
    timestamp: a.timestamp,
    routing: a.routing,
    mark: a.mark,
  }
  if (a.routing) {
    // A fee that is not a number, such as 'AA', counts as 0. With a fee of '10' and three sign-ups
    // the pool is 30 and divideMoney is 30 / 3 = 10. With no sign-ups the divisor is held at 1,
    // which gives 0 instead of the NaN of 0 / 0.
    const pool = (Number(a.fee) || 0) * joinNum
    Object.assign(record, {
      totalMoney: money(pool),
      divideMoney: money(pool / Math.max(1, joinNum)),
      taskTime: a.taskTime,
    })
  }
  return record
}

/**
 * One above the highest id in use, and never below 3001: an empty list gives 3001, and ids 3001
 * and 3007 give 3008. The new row has to be pushed before the next call, or both would get the
 * same id.
 */
function nextId(world: { campusActivities: DemoActivity[] }): number {
  return world.campusActivities.reduce((m, a) => Math.max(m, a.activityId), 3000) + 1
}

export function registerActivities(s: StandIn): void {
  s.slice(activitiesSlice)

  // The position in ACTIVITY_CATEGORIES picks the cover. insertAppointment uses the same index, so
  // a new activity carries the picture of its category here; reordering the list changes that
  // pairing.
  s.route('college/activity/category', 'user', (_req, { server }) =>
    ok(ACTIVITY_CATEGORIES.map((category, k) => ({ category, url: server.mediaUrl(categoryCover(k)) }))),
  )

  s.route('college/activity/findAll', 'user', (req, { world, server, userId }) => {
    const category = trimmed(req.body.category)
    // An empty category and 全部 both mean no filter. The filter also yields the copy that is
    // sorted, so the stored list keeps its order.
    const rows = world.campusActivities
      .filter((a) => category === '' || category === ALL || a.category === category)
      .sort((a, b) => b.timestamp - a.timestamp)
    // the board sends the anchor of its first load with every page 1 (a refresh, another category):
    // a page 1 is always a fresh snapshot, whose first row anchors the pages after it
    const body = whole(req.body.page, 1, Number.MAX_SAFE_INTEGER, 1) === 1 ? { ...req.body, timestamp: 0 } : req.body
    // Records are built after paging, so the lookups of avatars and organisers run only for the
    // rows of the page that is sent.
    return ok(snapshotPage(world, rows, body, BOARD_PAGE_SIZE).rows.map((a) => activityRecord(server, a, userId)))
  })

  s.route('college/activity/findOne', 'user', (req, { world, server, userId }) => {
    const a = activityOf(world, req.body.activityId)
    if (!a) return refuse('活动不存在')
    // Counted before the record is built, so the reply already includes this view. Each successful
    // request adds one, the organiser's own and repeated ones too.
    a.views++
    return ok(activityRecord(server, a, userId))
  })

  s.route('college/activity/insertAppointment', 'user', (req, { world, server, userId }) => {
    const b = req.body
    // Only the check ignores surrounding spaces; the introduction is stored as text() returned it.
    const introduction = text(b.introduction)
    if (introduction.trim() === '') return refuse('请输入活动介绍')
    // The fallback of -1 lands below the minimum, so a missing or malformed number gets the same
    // refusal as 1 or 1000. Accepted values run from 2 to 999.
    const totalPeople = whole(b.totalPeople, 0, Number.MAX_SAFE_INTEGER, -1)
    if (totalPeople < 2 || totalPeople > MAX_PEOPLE) return refuse('要求活动人数大于2人及以上')
    const time = trimmed(b.times)
    if (time === '') return refuse('请选择活动时间')
    const address = trimmed(b.address)
    if (address === '') return refuse('请输入活动地点')
    // The cast only satisfies the type of indexOf; a text outside the list still gives -1 at run
    // time and is refused below.
    const k = ACTIVITY_CATEGORIES.indexOf(text(b.category) as (typeof ACTIVITY_CATEGORIES)[number])
    if (k < 0) return refuse('请选择活动类型')
    // Two values are possible here: whatever is not exactly 'AA' is stored as 免费.
    const fee = text(b.fee) === 'AA' ? 'AA' : '免费'
    const a: DemoActivity = {
      activityId: nextId(world),
      image: categoryCover(k),
      category: ACTIVITY_CATEGORIES[k]!,
      introduction,
      status: 0,
      userSex: whole(b.userSex, 0, 2, 0),
      fee,
      address,
      time,
      totalPeople,
      views: 0,
      withWho: text(b.withWho) === '本校校友' ? '本校校友' : '全网用户',
      organiserId: userId,
      routing: false,
      mark: COMMON_MARK,
      taskTime: '',
      signups: [],
      timestamp: rowTime(world),
    }
    // The world changes only after every check has passed, so a refused request adds no row.
    world.campusActivities.push(a)
    // The record goes out inside a one-element array here, while insertActivity answers with the
    // bare record; a client has to unwrap them differently.
    return ok([activityRecord(server, a, userId)], '发布成功')
  })

  // A contract shares the list with ordinary activities. Its routing flag is what makes
  // activityRecord add the money fields and the check-in slot, and the address, the user group and
  // the limit of 999 people are fixed rather than read from the request.
  s.route('college/activity/insertActivity', 'user', (req, { world, server, userId }) => {
    const b = req.body
    const name = trimmed(b.introduction)
    // Spreading counts code points, so an emoji stored as two UTF-16 units takes one of the 20
    // places.
    if (name === '' || [...name].length > 20) return refuse('请输入契约名称')
    // Month and day may have one digit or two. The pattern has no g flag, so it keeps no position
    // between the two tests.
    const date = /^\d{4}-\d{1,2}-\d{1,2}$/
    const begin = text(b.beginTimeStr)
    const end = text(b.endTimeStr)
    if (!date.test(begin)) return refuse('请选择契约开始时间')
    if (!date.test(end)) return refuse('请选择契约结束时间')
    const slot = text(b.taskTime)
    if (!/^\d\d:\d\d-\d\d:\d\d$/.test(slot)) return refuse('请选择打卡时间段')
    const price = text(b.price)
    // Digits alone pass, so an empty price, a sign or a decimal point is refused. The fee is
    // stored through Number, which turns '007' into '7'.
    if (!/^\d+$/.test(price)) return refuse('请选择契约金额')
    // a cover is a picture of our own media, never an address elsewhere
    const cover = text(b.images)
    // Brings the base to exactly one trailing slash: '/media' and '/media//' both become
    // '/media/'.
    const base = server.mediaBase.replace(/\/*$/, '/')
    // Stores the path without the base, because activityRecord passes it through mediaUrl on the
    // way out. The base with nothing after it would leave an empty path, so it gets the default
    // cover too.
    const image = cover.startsWith(base) && cover.length > base.length ? cover.slice(base.length) : CONTRACT_COVER
    const a: DemoActivity = {
      activityId: nextId(world),
      image,
      category: CONTRACT_CATEGORY,
      introduction: name,
      status: 0,
      userSex: 0,
      fee: String(Number(price)),
      address: '线上打卡',
      time: `${begin}至${end}`,
      totalPeople: MAX_PEOPLE,
      views: 0,
      withWho: '全网用户',
      organiserId: userId,
      routing: true,
      mark: CONTRACT_MARK,
      taskTime: slot,
      signups: [],
      timestamp: rowTime(world),
    }
    world.campusActivities.push(a)
    return ok(activityRecord(server, a, userId), '发布成功')
  })

  s.route('college/activity/joinActivity', 'user', (req, { world, userId }) => {
    const a = activityOf(world, req.body.activityId)
    if (!a) return refuse('活动不存在')
    if (a.organiserId === userId) return refuse('不能报名自己发布的活动')
    // Checked ahead of the closed and full tests, so a student already on the list is told so even
    // when no place is left.
    if (joinedBy(a, userId)) return refuse('你已经报名过该活动了')
    if (a.status === 2) return refuse('活动已结束')
    // The number of sign-ups is compared on each request, so a withdrawal reopens a place unless
    // the status itself is 3.
    if (a.status === 3 || a.signups.length >= a.totalPeople) return refuse('活动报名人数已满')
    // A viewer without a user row has an undefined sex and fails both restrictions below; an
    // activity with userSex 0 skips them.
    const sex = world.users.find((u) => u.id === userId)?.userSex
    if (a.userSex === 1 && sex !== 1) return refuse('该活动仅限男生报名')
    if (a.userSex === 2 && sex !== 2) return refuse('该活动仅限女生报名')
    a.signups.push({ userId, time: Date.now() })
    return ok(undefined, '报名成功')
  })

  s.route('college/activity/quitActivity', 'user', (req, { world, userId }) => {
    const a = activityOf(world, req.body.activityId)
    if (!a) return refuse('活动不存在')
    const at = a.signups.findIndex((j) => j.userId === userId)
    // This has to come before the splice: splice(-1, 1) would remove the last applicant instead.
    if (at < 0) return refuse('你没有报名该活动')
    a.signups.splice(at, 1)
    return ok(undefined, '退出活动成功')
  })

  s.route('college/activity/viewActivityInfo', 'user', (req, { world, server, userId }) => {
    const a = activityOf(world, req.body.activityId)
    if (!a) return refuse('活动不存在')
    return ok(
      a.signups.map((j) => {
        // An applicant with no user row still gets a line, with an empty name and phone.
        const u = world.users.find((x) => x.id === j.userId)
        // a phone number only for the organiser and the applicant themselves
        const sees = userId === a.organiserId || userId === j.userId
        return {
          nickName: u?.userName ?? '',
          userPhone: sees ? (u?.userPhone ?? '') : '',
          fee: a.fee,
          time: timeText(j.time),
          userInfo: publicUser(server, j.userId),
        }
      }),
    )
  })

  s.route('college/activity/showActivity', 'user', (req, { world, server, userId }) => {
    const rows = activitiesOf(world, userId, flag(req.body.myPublish))
    const ask = pageAsk(req.body, OWN_PAGE_SIZE)
    // totalElements counts the whole list before paging, so the client can tell whether more pages
    // follow.
    return ok({
      content: pageRows(rows, ask).map((a) => activityRecord(server, a, userId)),
      totalElements: rows.length,
    })
  })
}
