/*
 * Tests the student's own topics and own activities, two pages that each hold a frame with two
 * tabs, where every tab has its own list and its own request flag. Cases open a page through the
 * simulated app, drive the frame's lists directly, and compare the requests sent with the rows
 * held. Paging, lazy loading of the second tab and what a tap on a row opens are covered for both
 * kinds of list or for the one they apply to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../kit/sim/start'
import { ok, refuse } from '../../../../../server/standin'
import type MyTopicsPage from './index'
import { DELETE_FORUM, MY_FORUM, REJECTED, UNDER_REVIEW } from './index'
import type MyActivitiesPage from '../activity/index'
import { SHOW_ACTIVITY, statusTag } from '../activity/index'
import { STATUS_TAGS } from '../../../../common/activity.fixture'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 'lin')
})
afterEach(() => vi.useRealTimers())

/**
 * Drops the session token so that bodies can be compared whole. Values arrive as form text, which
 * is why the expectations read '1' and 'false' rather than 1 and false.
 */
const fields = (path: string) =>
  sim.server.requestsTo(path).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

async function openTopics(): Promise<MyTopicsPage> {
  const page = sim.app.open<MyTopicsPage>('pages/tabs/my/topic/index', {
    data: encodeURIComponent('{"title":"我的话题"}'),
  })
  await settle()
  return page
}

describe('my topics', () => {
  it('asks {page 1, size 15, attention false}; data [] keeps the page, an empty content moves on', async () => {
    // Each request takes the next reply, and an empty content follows once they run out.
    const replies = [ok([]), ok({ content: [] }), ok({ content: [{ forumId: 1, title: 'a' }] })]
    sim.server.reply(MY_FORUM, () => replies.shift() ?? ok({ content: [] }))
    const page = await openTopics()
    expect(sim.server.requestsTo(MY_FORUM)[0]!.rawBody).toMatch(/^page=1&size=15&attention=false&token=/)
    // nothing changed: no failure with a retry either
    expect(page.frame.feeds[0]!.status).not.toBe('failed')
    const more = async () => {
      page.frame.pageList[0]!.reachEnd()
      await settle()
    }
    await more()
    await more()
    // The first reply is a bare [], so the page number stays and 1 is asked again. The second has
    // an empty content, which counts as a page, so the third request asks for 2.
    expect(fields(MY_FORUM).map((f) => f.page)).toEqual(['1', '1', '2'])
    // "我的关注" asks with its own flag
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    expect(fields(MY_FORUM).at(-1)).toEqual({ page: '1', size: '15', attention: 'true' })
  })

  it.each([
    [2, UNDER_REVIEW],
    [1, REJECTED],
  ])('status %d says %s with the tick and opens nothing', async (status, said) => {
    const page = await openTopics()
    // A blocked topic must leave the route unchanged; the same call with status 0 below does open
    // the topic.
    page.frame.pageList[0]!.toTopic({ forumId: 9, title: 'x', status })
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: said, image: expect.stringContaining('dui.png') })
    expect(sim.app.currentRoute()).toBe('pages/tabs/my/topic/index')
    // The title is full of characters that have a meaning in an address. Finding %26 shows that
    // the & was encoded and did not split the query.
    page.frame.pageList[0]!.toTopic({ forumId: 9, title: 'A&B=#?', status: 0 })
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/Planet/Topic')
    expect(sim.app.router.top()!.query.content).toContain('%26')
  })

  it('the demo: created topics in every state, more than a page', async () => {
    const page = await openTopics()
    const rows = page.frame.dataList[0]!
    expect(rows).toHaveLength(15)
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining([1, 2]))
  })

  it('delete at once: on 200 the msg and the row goes; on 500 the row stays with the msg; only on "我的创建"', async () => {
    const page = await openTopics()
    const list = page.frame.pageList[0]!
    const rows = page.frame.dataList[0]!
    // Held as an object, since positions shift after a deletion. The check after the refusal is by
    // identity: the same row must still be first.
    const first = rows[0]!
    sim.server.reply(DELETE_FORUM, refuse('只能删除自己创建的话题'))
    await list.deleteForum(first)
    // Deletion asks for no confirmation, so no dialog may be open even though the request has been
    // made.
    expect(sim.phone.modal()).toBeUndefined()
    expect(rows[0]).toBe(first)
    expect(sim.phone.lastToast()).toBe('只能删除自己创建的话题')
    sim.server.clearReplies()
    const third = rows[2]!
    await list.deleteForum(third)
    await settle()
    expect(fields(DELETE_FORUM).at(-1)).toEqual({ forumId: String(third.forumId) })
    // rows was taken before the deletion, so the list has to remove the row from that same array
    // and not swap in a new one.
    expect(rows).not.toContain(third)
    expect(sim.phone.lastToast()).toBe('删除成功')
    page.frame.onswiperchange({ detail: { current: 1 } })
    await settle()
    const followed = page.frame.pageList[1]!
    expect(followed.props.removable).toBe(false)
    // On the followed tab the method itself refuses with false, so the rule does not rest on
    // hiding a button.
    expect(await followed.deleteForum(page.frame.dataList[1]![0]!)).toBe(false)
  })
})

describe('my activities', () => {
  // Without a title the page gets no data at all, which is the case of being opened with no
  // parameters.
  const open = async (title?: string): Promise<MyActivitiesPage> => {
    const q: Record<string, string> = title ? { data: JSON.stringify({ title }) } : {}
    const page = sim.app.open<MyActivitiesPage>('pages/tabs/my/activity/index', q)
    await settle()
    return page
  }

  it('opened with "我的参与" starts on tab 1 with myPublish false; the first tab loads when first shown', async () => {
    const page = await open('我的参与')
    expect(page.frame.tabIndex).toBe(1)
    // Exactly one request: the tab not on view has not loaded yet, and it asks with myPublish true
    // only when swiped to.
    expect(fields(SHOW_ACTIVITY)).toEqual([{ page: '1', size: '15', myPublish: 'false' }])
    page.frame.onswiperchange({ detail: { current: 0 } })
    await settle()
    expect(fields(SHOW_ACTIVITY).at(-1)).toEqual({ page: '1', size: '15', myPublish: 'true' })
  })

  it.each([[undefined], ['我的发布']])('opened with %s starts on tab 0', async (title) => {
    const page = await open(title)
    expect(page.frame.tabIndex).toBe(0)
    expect(fields(SHOW_ACTIVITY)[0]).toMatchObject({ myPublish: 'true' })
  })

  // Text and colour are checked against a shared table, so a changed status needs its row there
  // changed too.
  it.each(STATUS_TAGS)('status %d reads %s (orange %s)', (status, text, orange) => {
    expect(statusTag(status)).toEqual({ text, orange })
  })

  // Only true leads to the contract page; a row that lacks the flag is treated like false.
  it.each([
    [true, 'ActivityContract'],
    [false, 'ActivityCommon'],
    [undefined, 'ActivityCommon'],
  ])('routing %s opens %s with the row; the button the applicants', async (routing, route) => {
    const page = await open()
    const row = { activityId: 31, routing, mark: 'm' }
    page.frame.pageList[0]!.navigateTo(row)
    expect(sim.app.currentRoute()).toBe(`pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/${route}`)
    // The first tap has left the list, so it is brought back before the applicants button is
    // tried.
    sim.app.router.navigateBack()
    await settle()
    page.frame.pageList[0]!.toApplyInfo(row)
    expect(sim.app.currentRoute()).toBe('pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser')
    // The numeric id 31 comes out of the address as the text '31'.
    expect(sim.app.router.top()!.query).toEqual({ activityId: '31' })
  })

  it('two load-more signals send one request; the demo pages on', async () => {
    const page = await open()
    expect(page.frame.dataList[0]).toHaveLength(15)
    page.frame.pageList[0]!.reachEnd()
    // Comes before the first signal's reply, so it must be ignored: the log shows pages 1 and 2,
    // with neither a second 2 nor a 3.
    page.frame.pageList[0]!.reachEnd()
    await settle()
    expect(fields(SHOW_ACTIVITY).map((f) => f.page)).toEqual(['1', '2'])
    expect(page.frame.dataList[0]!.length).toBeGreaterThan(15)
  })
})
