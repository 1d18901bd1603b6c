import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Sim } from '../../../kit/sim/start'
import { chatSim, settle } from '../../../common/chat.fixture'
import { $on } from '../../../app/events'
import { withQuery } from '../../../app/query'
import { $databaseJS as db } from '../../../common/DatabaseJS'
import { resetChatSocket, type ChatRecord } from '../../../common/WebSocket'
import { chatTime } from '../../../common/chatTime'
import type { ChatPeer } from '../../../../server/chat'
import { HANG, NO_REPLY, raw, type HandlerResult } from '../../../../server/standin'
import ChatPage, { EMPTY_INPUT, PICTURE_SEND_FAILED, RESEND, RESEND_ASK, SEND_FAILED, type ChatViewport } from './index'

const ROUTE = '/pages/public/Chat/index'
const ME = 1
const PEER = { uid: 2, userName: '苏晴', avatar: 'b.png' }

const phone = chatSim(ME, { avatar: 'me.png' })
let sim: Sim
beforeEach(() => {
  sim = phone()
})

/**
 * A record as the store keeps it. `toUid` names the other student in both directions and `status`
 * tells the direction: 1, the default, is a message from that student, 2 is one of mine.
 */
const text = (toUid: number, message: string, status = 1, time = '20240101120000'): ChatRecord => ({
  image: '',
  message,
  time,
  status,
  toUid,
  msgType: 0,
})

/**
 * Each insert is awaited so that rows go in one after another and m0 is the oldest. All rows carry
 * the same time, so the tests' expected order rests on the order of insertion.
 */
async function store(n: number, toUid = 2): Promise<void> {
  for (let k = 0; k < n; k++) await db.addUserInformation(ME, text(toUid, `m${k}`))
}

/**
 * A string item goes into the query untouched, which lets a test pass malformed input; an object
 * is serialized first. The recorder is attached after navigation, still in time for the first
 * scroll, which waits for the history read and a 100 ms timer.
 */
function open(item: object | string = PEER): ChatPage & { scrolls: string[] } {
  const raw = typeof item === 'string' ? item : JSON.stringify(item)
  sim.app.router.navigateTo({ url: withQuery(ROUTE, { item: raw }) })
  const page = sim.app.top<ChatPage>()! as ChatPage & { scrolls: string[] }
  page.scrolls = []
  const vp: ChatViewport = {
    scrollToEnd: () => page.scrolls.push('end'),
    // Only the message id is recorded; the pixel offset passed with it is not checked by these
    // tests.
    scrollToMessage: (vid) => page.scrolls.push(vid),
  }
  page.viewport = vp
  return page
}

const messages = (p: ChatPage) => p.talkList.map((m) => m.message)

/** the student at the other end, connected straight to the stand-in */
function peerPhone(uid = 2): { peer: ChatPeer; say(message: string, time?: string): void } {
  // Whatever the server sends to this student is dropped; the tests look only at the page's side.
  const peer: ChatPeer = { send: () => {}, close: () => {} }
  sim.server.chat.connect(peer)
  // The type 1 frame ties this connection to `uid` with a token before `say` sends any message
  // frame.
  sim.server.chat.receive(peer, JSON.stringify({ type: 1, uid, token: sim.server.issueToken(uid) }))
  return {
    peer,
    // Written from the sender's side, in the same form as the page's own send: status 2, and
    // `toUid` is the receiver.
    say: (message, time = '20240101120000') =>
      sim.server.chat.receive(
        peer,
        JSON.stringify({ type: 2, uid, toUid: ME, chatRecords: [{ image: '', message, status: 2, time }] }),
      ),
  }
}

describe('history', () => {
  // With pages of 100 the reads bring m150 to m249, then m50 to m149, then m0 to m49. The last one
  // has only 50 rows, which marks the history as exhausted.
  it('250 stored: the newest 100, then 100 and 50 more on two scrolls to the top, then nothing', async () => {
    await store(250)
    // Rows of another conversation, which must neither appear nor use up places in a page.
    await store(3, 9)
    const page = open()
    await settle()
    expect(messages(page)).toEqual(Array.from({ length: 100 }, (_, k) => `m${150 + k}`))
    // The page scrolls 100 ms after changing its list, so the clock has to pass that point before
    // the recorded scrolls are read.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.scrolls).toEqual(['end'])

    // Taken before the older page is put in front: this is m150, the anchor the page must scroll
    // back to.
    const top = page.talkList[0]!.vid
    page.onNearTop()
    await settle()
    expect(page.talkList).toHaveLength(200)
    expect(page.talkList[0]!.message).toBe('m50')
    await vi.advanceTimersByTimeAsync(100)
    // the message that was on top stays in sight
    expect(page.scrolls.at(-1)).toBe(top)

    page.onNearTop()
    await settle()
    expect(messages(page)).toEqual(Array.from({ length: 250 }, (_, k) => `m${k}`))
    expect(page.isloadMore).toBe(false)

    // The spy starts after the three real reads, so a single call seen here would be a needless
    // fourth one.
    const asked = vi.spyOn(db, 'getChatRecordsBefore')
    page.onNearTop()
    await settle()
    expect(asked).not.toHaveBeenCalled()
    expect(page.talkList).toHaveLength(250)
  })

  // The first page is m50 to m149, then six messages are added. Older pages are read below the
  // oldest key, so the second is m0 to m49. Counting from the newest instead would skip 100 of 156
  // rows and bring m50 to m55 a second time.
  it('never repeats or skips a message when messages arrive and are sent while the screen is open', async () => {
    await store(150)
    const page = open()
    await settle()
    const other = peerPhone()
    for (let k = 0; k < 5; k++) other.say(`new${k}`)
    await settle()
    page.content = 'mine'
    page.send()
    await settle()
    page.onNearTop()
    await settle()
    const shown = messages(page)
    expect(shown).toEqual([
      ...Array.from({ length: 150 }, (_, k) => `m${k}`),
      'new0',
      'new1',
      'new2',
      'new3',
      'new4',
      'mine',
    ])
  })

  // Only the key tells these two rows apart by position, as their times are equal. The first page
  // holds m20 plus 2 up to m119 and then a and b, 100 rows; the second adds the remaining 22.
  it('two messages of mine with the same second both stay after the next read', async () => {
    await store(120)
    await db.addUserInformation(ME, text(2, 'a', 2, '20240101120000'))
    await db.addUserInformation(ME, text(2, 'b', 2, '20240101120000'))
    const page = open()
    await settle()
    page.onNearTop()
    await settle()
    expect(messages(page).slice(-2)).toEqual(['a', 'b'])
    expect(page.talkList).toHaveLength(122)
  })

  // An empty first read leaves `page` at 0 and `isloadMore` true, so a later scroll may read
  // again. That read counts as a first one and returns "hello" from the store, while the live copy
  // is dropped because its `seq` is not above the number noted when the read began.
  it('an empty conversation shows nothing; a later read finds what was sent meanwhile once', async () => {
    const page = open()
    await settle()
    expect(page.talkList).toEqual([])
    expect(page.page).toBe(0)
    expect(page.status).toBe('ended')
    page.content = 'hello'
    page.send()
    await settle()
    page.onNearTop()
    await settle()
    expect(messages(page)).toEqual(['hello'])
  })

  it('a failed read changes nothing, shows the failure and can be read again', async () => {
    await store(3)
    // Only the first call is rejected; the second reaches the real store.
    const spy = vi.spyOn(db, 'getChatRecordsBefore').mockRejectedValueOnce('获取聊天记录失败')
    const page = open()
    await settle()
    expect(page.talkList).toEqual([])
    expect(page.status).toBe('failed')
    // While this flag is set `getChatRecords` returns at once, so a failure that left it on would
    // block the retry below.
    expect(page.isRefreshing).toBe(false)
    page.getChatRecords()
    await settle()
    expect(spy).toHaveBeenCalledTimes(2)
    expect(messages(page)).toEqual(['m0', 'm1', 'm2'])
  })
})

describe('sending', () => {
  it('a sent text goes out as a message frame, shows at once, and once after reopening', async () => {
    const other = peerPhone()
    void other
    const page = open()
    await settle()
    page.content = '你好 "x"'
    page.send()
    await settle()
    expect(messages(page)).toEqual(['你好 "x"'])
    expect(page.content).toBe('')
    // Frames of every socket are gathered and then narrowed to type 2, since other kinds of frame
    // may have been sent as well.
    const frames = sim.phone.sockets.flatMap((s) => s.sent.map((t) => JSON.parse(t) as { type: number }))
    expect(frames.filter((f) => f.type === 2)).toMatchObject([
      { type: 2, uid: ME, toUid: 2, chatRecords: [{ image: '', message: '你好 "x"', status: 2 }] },
    ])
    const [row] = await db.getChatObj(ME)
    expect(row).toMatchObject({ uid: 2, userName: '苏晴', avatar: 'b.png', firstMessage: '你好 "x"', unread: 0 })

    // The new page starts with an empty list, so what it shows comes from the store alone and a
    // message stored twice would appear twice.
    sim.app.router.navigateBack()
    const again = open()
    await settle()
    expect(messages(again)).toEqual(['你好 "x"'])
  })

  it('empty input: "请输入聊天内容" and nothing goes out', async () => {
    const page = open()
    await settle()
    // Counted after opening, because connecting may already have sent frames of its own.
    const before = sim.phone.sockets.flatMap((s) => s.sent).length
    page.send()
    await settle()
    expect(sim.phone.lastToast()).toBe(EMPTY_INPUT)
    expect(sim.phone.sockets.flatMap((s) => s.sent)).toHaveLength(before)
  })

  it('the socket down: "网络异常，发送失败！", the text kept, nothing shown or stored', async () => {
    const page = open()
    await settle()
    // Takes the connection away after the page has loaded, so that the send itself is what fails.
    // The text is cleared and the message stored only once a send succeeds.
    resetChatSocket()
    page.content = 'lost?'
    page.send()
    await settle()
    expect(sim.phone.lastToast()).toBe(SEND_FAILED)
    expect(page.content).toBe('lost?')
    expect(page.talkList).toEqual([])
    expect(await db.getChatRecords(ME, 2, 0, 10)).toEqual([])
    expect(page.sending).toBe(false)
  })

  it('pictures: each uploaded address goes out and shows as a picture message', async () => {
    const page = open()
    await settle()
    page.sendImg()
    await settle()
    sim.phone.media.picker()!.choose(['/tmp/a.png', '/tmp/b.png'])
    await flush(2000)
    expect(page.talkList).toHaveLength(2)
    expect(page.talkList.every((m) => m.msgType === 1 && m.message === '' && m.image.includes('/media/'))).toBe(true)
    const rows = await db.getChatRecords(ME, 2, 0, 10)
    // The store hands back null for the empty text of a picture; the page turns it into an empty
    // string when it reads history.
    expect(rows.map((r) => [r.msgType, r.message])).toEqual([
      [1, null],
      [1, null],
    ])
  })
})

describe('a picture that does not go up', () => {
  // The number is how many milliseconds the clock must move before the failure shows. The first
  // two fail by themselves, whereas an upload that never answers ends only through a time limit.
  it.each<[string, () => HandlerResult, number]>([
    ['the storage refuses it', () => raw(403, '{"error":"bad token"}'), 0],
    ['the connection is lost', () => NO_REPLY, 0],
    ['its upload never answers', () => HANG, 10_000],
  ])('%s: the student is told and sends it again', async (_n, reply, wait) => {
    const page = open()
    await settle()
    sim.server.reply('upload', reply)
    page.sendImg()
    await settle()
    sim.phone.media.picker()!.choose(['/tmp/a.png'])
    await settle()
    await vi.advanceTimersByTimeAsync(wait)
    await settle()
    const ask = sim.phone.modal()!
    expect(ask.options).toMatchObject({ title: PICTURE_SEND_FAILED, content: RESEND_ASK, confirmText: RESEND })
    expect(page.talkList).toEqual([])

    // Must come before the button is pressed, because confirming starts the upload of the same
    // paths again.
    sim.server.clearReplies()
    ask.press('confirm')
    await flush(2000)
    expect(page.talkList.map((m) => [m.msgType, m.image.includes('/media/')])).toEqual([[1, true]])
  })

  it('"取消" leaves it unsent', async () => {
    const page = open()
    await settle()
    sim.server.reply('upload', () => NO_REPLY)
    page.sendImg()
    await settle()
    sim.phone.media.picker()!.choose(['/tmp/a.png'])
    await settle()
    // Counted after the failed attempt, so an equal count later proves that cancelling started no
    // new upload.
    const uploads = sim.phone.media.uploads.length
    sim.phone.modal()!.press('cancel')
    await settle()
    expect(sim.phone.media.uploads).toHaveLength(uploads)
    expect(page.talkList).toEqual([])
  })
})

describe('receiving and leaving', () => {
  it('a message of this conversation is appended; one of another raises that count only', async () => {
    const page = open()
    await settle()
    peerPhone(2).say('来自苏晴')
    peerPhone(3).say('来自别人')
    await settle()
    expect(messages(page)).toEqual(['来自苏晴'])
    // The page ignores a record whose `toUid` is not its own peer, so this conversation keeps its
    // one unread message.
    expect(await db.getUnread(ME, 3)).toEqual([{ unread: 1 }])
  })

  it('what the open screen shows counts as read even when the app is closed there, not left', async () => {
    // These rows matter: the first read resets the unread count only when it returns something.
    // The count of 2 set next must then fall to 0.
    await store(2)
    await db.insertChatObj(ME, 2, '', '苏晴', 'm1', '20240101120000', 2)
    const page = open()
    await settle()
    expect(await db.getUnread(ME, 2)).toEqual([{ unread: 0 }])
    peerPhone(2).say('现在')
    await settle()
    expect(messages(page)).toContain('现在')
    // the page never unloads: the app was closed on it
    expect(await db.getUnread(ME, 2)).toEqual([{ unread: 0 }])
  })

  it('the input bar follows the keyboard, which brings the newest messages into sight, and stops with the page', async () => {
    const page = open()
    await settle()
    page.scrolls = []
    sim.phone.setKeyboard(300)
    // The scroll waits in a zero-delay timer, so the clock has to run even though no time passes.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.keyboard).toBe(300)
    expect(page.scrolls).toEqual(['end'])
    // Closing the keyboard changes the height but asks for no scroll.
    sim.phone.setKeyboard(0)
    expect(page.keyboard).toBe(0)
    sim.app.router.navigateBack()
    expect(sim.phone.keyboardHandlers.size).toBe(0)
  })

  it('holds the peer id under "chatObj" while open; closing emits "clearUnread" once and stores 0', async () => {
    const seen: unknown[] = []
    $on('clearUnread', (p) => seen.push(p))
    // The peer is given under `id` here and under `uid` elsewhere; both forms must open the
    // conversation.
    open({ id: 2, userName: '苏晴', avatar: '' })
    await settle()
    expect(sim.phone.stored('chatObj')).toBe(2)
    sim.app.router.navigateBack()
    await settle()
    expect(seen).toEqual([{ toUid: 2 }])
    expect(sim.phone.stored('chatObj')).toBe(0)
  })

  it.each([['not json'], [JSON.stringify({ userName: 'x' })], ['']])(
    'a malformed item %j says "页面参数有误" and reads nothing',
    async (item) => {
      const spy = vi.spyOn(db, 'getChatRecordsBefore')
      const page = open(item)
      await settle()
      // Checked before `send`, which with an empty input raises a toast of its own and would
      // replace this one as the last.
      expect(sim.phone.lastToast()).toBe('页面参数有误')
      expect(spy).not.toHaveBeenCalled()
      page.send()
      expect(page.talkList).toEqual([])
    },
  )
})

describe('time line', () => {
  // The time may be a string or a number of 14 digits, and the seconds are dropped. A value with
  // the date alone gives an empty line.
  it.each([
    ['20201231235959', '2020-12-31 23:59'],
    [20201231235959, '2020-12-31 23:59'],
    ['20201231', ''],
  ])('%s reads %j', (time, line) => {
    expect(chatTime(time)).toBe(line)
  })
})
