/*
 * Drives the messages tab through a simulated phone and server and checks the list, the badge and
 * the row actions. Most tests seed the conversation store, open the tab, act on the page, and wait
 * with settle() before reading anything, because store reads, requests and dialogs all finish
 * asynchronously. The badge expected in each test is the sum of the four notice counters and the
 * unread counts of the seeded conversations. A fresh simulator per test gives each one its own
 * phone and server state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Sim } from '../../../kit/sim/start'
import { chatSim, settle } from '../../../common/chat.fixture'
import { $emit } from '../../../app/events'
import { uriJson } from '../../../app/query'
import { $databaseJS as db } from '../../../common/DatabaseJS'
import { NO_REPLY, ok, refuse } from '../../../../server/standin'
import MessagesPage, { BLOCK_ASK, BLOCKED, DELETE_ASK, DELETED, ROW_MENU, isSystemRow } from './index'

const TAB = '/pages/tabs/message/index'
const SUM = 'college/confession/getSum'
const ME = 1

/**
 * The counters are all zero unless a test replies otherwise, so the badge then comes from the
 * conversations' unread counts alone.
 */
const phone = chatSim(ME, {
  before: (server) => server.reply(SUM, ok({ thumbs: 0, fans: 0, comment: 0, systemInfoSum: 0 })),
})
let sim: Sim
beforeEach(() => {
  sim = phone()
})

/**
 * Writes both halves of a conversation: the list entry with its unread count, and one message of
 * history, which the delete and block tests look for afterwards. The default time is a number read
 * as year to second plus the uid, so uid 7 gives 20240101120007 and a larger uid counts as later.
 */
async function conversation(uid: number, unread: number, time = 20240101120000 + uid): Promise<void> {
  await db.insertChatObj(ME, uid, `a${uid}.png`, `同学${uid}`, `hi ${uid}`, time, unread)
  await db.addUserInformation(ME, { image: '', message: `hi ${uid}`, time, status: 1, toUid: uid, msgType: 0 })
}

/**
 * Settles after the switch, so the store has been read and the counters answered before a test
 * looks at the page.
 */
async function openTab(): Promise<MessagesPage> {
  sim.app.router.switchTab({ url: TAB })
  await settle()
  return sim.app.top<MessagesPage>()!
}

const uids = (p: MessagesPage) => p.dataList.map((r) => r.uid)

describe('list and counters', () => {
  it('the system row first, then conversations latest first; the counters fill tiles and system row', async () => {
    sim.server.reply(SUM, ok({ thumbs: 2, fans: 0, comment: 1, systemInfoSum: 3 }))
    // The two dates decide the order expected below: 8 is from March and stands above 7 from
    // January, though 7 was stored first.
    await conversation(7, 4, 20240101120000)
    await conversation(8, 0, 20240301120000)
    const page = await openTab()
    expect(uids(page)).toEqual(['system', 8, 7])
    expect(page.funcList.map((t) => [t.title, t.unread])).toEqual([
      ['获赞', 2],
      ['粉丝', 0],
      ['评论', 1],
    ])
    expect(page.dataList[0]!.unread).toBe(3)
    // Counters 2 + 0 + 1 + 3 and unread 4 + 0 make 10; the phone keeps badge texts by tab index,
    // as strings.
    expect(sim.phone.badges[2]).toBe('10')
  })

  it('all zero removes the badge; no conversations leaves the system row alone', async () => {
    // A stale badge is planted first, so finding none afterwards proves a removal and not merely
    // that nothing was set.
    sim.phone.badges[2] = '5'
    const page = await openTab()
    expect(uids(page)).toEqual(['system'])
    expect(sim.phone.badges[2]).toBeUndefined()
  })

  it.each([
    ['failed', () => NO_REPLY],
    ['refused', refuse('忙', 500)],
  ] as const)(
    'a %s counters request leaves the tiles, the system row and the badge as they were',
    async (_n, reply) => {
      sim.server.reply(SUM, ok({ thumbs: 2, fans: 1, comment: 1, systemInfoSum: 3 }))
      await conversation(7, 2)
      const page = await openTab()
      // 2 + 1 + 1 + 3 from the counters and 2 unread messages make 9, the state the failing
      // request must not disturb.
      expect(sim.phone.badges[2]).toBe('9')
      sim.server.reply(SUM, reply)
      page.onShow()
      await settle()
      expect(page.funcList.map((t) => t.unread)).toEqual([2, 1, 1])
      // The second onShow rebuilds the list around the existing first row, which is why its count
      // of 3 survives without a new answer.
      expect(page.dataList[0]!.unread).toBe(3)
      expect(sim.phone.badges[2]).toBe('9')
    },
  )

  it('a message from a new user puts a new row at the top with count 1', async () => {
    await conversation(7, 0)
    const page = await openTab()
    // The server pushes a JSON string holding a list of senders with their messages; the 2099 time
    // is later than the seeded one, so the new row lands directly below the system row.
    sim.server.chat.pushTo(
      ME,
      JSON.stringify([
        {
          uid: 9,
          avatar: '',
          userName: '新同学',
          chatRecords: [{ message: '你好', image: '', time: '20991231000000', status: 1 }],
        },
      ]),
    )
    await settle()
    expect(uids(page)).toEqual(['system', 9, 7])
    expect(page.dataList[1]!.unread).toBe(1)
    expect(sim.phone.badges[2]).toBe('1')
  })

  it('leaving a chat ("clearUnread") shows that conversation with count 0', async () => {
    await conversation(7, 3)
    const page = await openTab()
    $emit('clearUnread', { toUid: 7 })
    await settle()
    // The seeded 3 is gone from the row, and with zero counters the total is 0, so the badge is
    // removed too.
    expect(page.dataList[1]!.unread).toBe(0)
    expect(sim.phone.badges[2]).toBeUndefined()
  })

  it('a failing store read keeps the list and sends no counters request', async () => {
    await conversation(7, 1)
    const page = await openTab()
    const asked = sim.server.requestsTo(SUM).length
    // Only the next read fails, the one onShow starts; the read made while opening the tab has
    // already succeeded and filled the list that must stay.
    vi.spyOn(db, 'getChatObj').mockRejectedValueOnce('获取聊天对象失败')
    page.onShow()
    await settle()
    expect(uids(page)).toEqual(['system', 7])
    expect(page.status).toBe('failed')
    // The failure returns before getUnread, so the number of counter requests is the same as
    // before onShow.
    expect(sim.server.requestsTo(SUM)).toHaveLength(asked)
  })

  it('"chatObj" is "msgPage" while shown and 0 when hidden', async () => {
    const page = await openTab()
    expect(sim.phone.stored('chatObj')).toBe('msgPage')
    page.onHide()
    expect(sim.phone.stored('chatObj')).toBe(0)
  })
})

describe('rows', () => {
  it('a conversation opens the chat with the row; the system row opens the system notices', async () => {
    await conversation(7, 0)
    const page = await openTab()
    page.openRow(page.dataList[1]!)
    await settle()
    const chat = sim.app.top()!
    expect(chat.route).toBe('pages/public/Chat/index')
    // The row travels as JSON in the "item" query, so it is decoded before its fields are
    // compared.
    expect(uriJson(chat.query.item)).toMatchObject({ ok: true, value: { uid: 7, userName: '同学7' } })
    sim.app.router.navigateBack()
    page.openRow(page.dataList[0]!)
    expect(sim.app.top()!.route).toBe('pages/tabs/message/systemInfo')
  })

  it('the system row, told apart by its uid, has no menu, whatever its name', async () => {
    // An ordinary user carrying the system row's name: a check by name would wrongly deny this row
    // its menu.
    await db.insertChatObj(ME, 5, '', '系统消息', 'x', 20240101120000, 0)
    const page = await openTab()
    page.rowMenu(page.dataList[0]!)
    expect(sim.phone.sheet()).toBeUndefined()
    expect(isSystemRow(page.dataList[1]!)).toBe(false)
    page.rowMenu(page.dataList[1]!)
    expect(sim.phone.sheet()!.options.itemList).toEqual(ROW_MENU)
  })

  it('delete asks, then removes the row and its history and says "删除成功！"', async () => {
    await conversation(7, 0)
    await conversation(8, 0)
    const page = await openTab()
    page.rowMenu(page.dataList.find((r) => r.uid === 7)!)
    await settle()
    // Index 0 of ROW_MENU is delete. The page opens the dialog only once the sheet's promise
    // resolves, hence the settle before the modal is read.
    sim.phone.sheet()!.choose(0)
    await settle()
    expect(sim.phone.modal()!.options).toMatchObject({ title: '系统提示', content: DELETE_ASK })
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(uids(page)).toEqual(['system', 8])
    expect(await db.getChatRecords(ME, 7, 0, 10)).toEqual([])
    // The other conversation keeps its message, so the delete is limited to one uid.
    expect(await db.getChatRecords(ME, 8, 0, 10)).toHaveLength(1)
    expect(sim.phone.lastToast()).toBe(DELETED)
  })

  it.each([
    ['accepted', undefined, BLOCKED],
    ['refused', refuse('不行'), undefined],
  ])('block %s: the row and its history stay', async (_name, reply, toast) => {
    if (reply) sim.server.reply('college/chat/chatCancel', reply)
    await conversation(2, 0)
    const page = await openTab()
    page.rowMenu(page.dataList[1]!)
    await settle()
    sim.phone.sheet()!.choose(1)
    await settle()
    expect(sim.phone.modal()!.options).toMatchObject({ title: '系统提示', content: BLOCK_ASK })
    sim.phone.modal()!.press('confirm')
    await settle()
    // The uid is a number in the row but arrives as the text "2" in the request body.
    expect(sim.server.requestsTo('college/chat/chatCancel').map((r) => r.body.toUserId)).toEqual(['2'])
    expect(sim.phone.lastToast()).toBe(toast)
    expect(uids(page)).toEqual(['system', 2])
    expect(await db.getChatRecords(ME, 2, 0, 10)).toHaveLength(1)
    // True only in the accepted case; the fallback covers a user with no blocks recorded.
    expect(sim.server.world.chatBlocks.get(ME)?.has(2) ?? false).toBe(toast === BLOCKED)
  })

  it('cancelling the dialog does nothing', async () => {
    await conversation(7, 0)
    const page = await openTab()
    // Called directly, without the menu; the cast is needed because the list's type also allows a
    // system row, which deleteRow does not take.
    page.deleteRow(page.dataList[1] as never)
    await settle()
    sim.phone.modal()!.press('cancel')
    await settle()
    expect(uids(page)).toEqual(['system', 7])
  })
})
