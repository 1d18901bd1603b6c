/*
 * Runs the address lists and editors, public and errand, against a simulated phone, router and
 * server, from loading and deleting to saving and handing an address back. A test usually sets a
 * server reply, opens pages through the router, calls page methods as the view would, and lets
 * pending work settle before it looks at requests, toasts, the loading indicator and the page
 * stack. The two pairs share their page classes and differ by a kind object, so many cases run
 * once per pair. State lives in one simulator that is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, $on } from '../../../app/events'
import { BAD_QUERY } from '../../../app/query'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { NO_REPLY, ok, refuse, type Handler } from '../../../../server/standin'

/**
 * Stands for a request that gets no answer, as opposed to a refusal, which is an answer with a
 * failure code.
 */
const LOST: Handler = () => NO_REPLY
import { openForResult } from '../../../common/pageBelow'
import { readDefaultAddress, type AddressChoice, type AddressRecord } from '../../../common/address'
import { addressListUrl } from '../../../common/open/address'
import { PHONE_LENGTH } from '../../../components/phoneInput'
import type { AddressListPage } from './addressList'
import type SystemSetPage from '../../tabs/my/systemSet/index'
import { ADD_FAILED, type AddressEditorPage } from './addressEditor'

/**
 * Routes carry no leading slash, the form the router stack reports; a "/" is put in front when one
 * is used as a url.
 */
const PUBLIC = 'pages/public/Address/Address'
const ERRAND = 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address'
const SETTINGS = 'pages/tabs/my/systemSet/index'
const LIST = 'college/errand/listaddress'
const DELETE = 'college/errand/deleteaddress'
const ADD = 'college/errand/address'
const UPDATE = 'college/errand/updateaddress'

/**
 * The texts differ in small ways that the tests pin down: the public pair asks about "这条地址信息" and
 * its indicator ends in dots, while the errand pair has neither.
 */
const PAIRS = [
  { pair: 'public', route: PUBLIC, confirm: '确定删除这条地址信息？', deleting: '删除中...' },
  { pair: 'errand', route: ERRAND, confirm: '确定删除这条信息？', deleting: '删除中' },
] as const

/**
 * The id is appended to ten digits, so ids 1 to 9 give an 11-digit phone. The extras are spread
 * last and win over the defaults, the id included.
 */
const row = (id: number, name = `收件人${id}`, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  name,
  userPhone: '1380000000' + id,
  address: `宿舍 ${id}`,
  id,
  gender: '先生',
  isdefault: 0,
  ...extra,
})

let sim: Sim
// Tests that set no list reply of their own use the simulator's list for this user, which they
// expect to hold three addresses.
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

/** opens a list from the settings page, as a student does */
async function openList(route: string): Promise<AddressListPage> {
  // The settings page goes underneath first, so that going back from the list has a page to return
  // to.
  sim.app.open(SETTINGS)
  sim.app.router.navigateTo({ url: '/' + route })
  await settle()
  return sim.app.top<AddressListPage>()!
}

/**
 * The cast is unchecked at run time: the caller must know which page is on top by then.
 */
const top = <T>() => sim.app.top() as unknown as T
/**
 * Drops the session token, and an "&" before it, so that expected bodies can be written in full:
 * "selectAddress=5&token=abc" becomes "selectAddress=5".
 */
const bodies = (path: string) => sim.server.requestsTo(path).map((r) => r.rawBody.replace(/&?token=[^&]*/, ''))

/**
 * The first wait lets the modal appear, as there is nothing to press before that; the second lets
 * the request that follows a confirmation finish.
 */
async function answer(button: 'confirm' | 'cancel'): Promise<void> {
  await settle()
  sim.phone.modal()!.press(button)
  await settle()
}

describe('the lists', () => {
  it.each(PAIRS)('$pair: rows in reply order, "默认" only on the public list', async ({ pair, route }) => {
    // The ids are out of numeric order, to show that the page does not sort, and the row with
    // isdefault 2 shows that only the value 1 counts as the default.
    sim.server.reply(LIST, ok([row(3), row(1, 'a', { isdefault: 1 }), row(2, 'b', { isdefault: 2 })]))
    const page = await openList(route)
    expect(sim.server.requestsTo(LIST)).toHaveLength(1)
    expect(page.addressData.map((r) => r.id)).toEqual([3, 1, 2])
    const chips = page.addressData.map((r) => page.kind.chip && r.isdefault === 1)
    expect(chips).toEqual(pair === 'public' ? [false, true, false] : [false, false, false])
    expect(page.view).toBe('none')
  })

  it('the public list is titled "收货地址" on load', async () => {
    await openList(PUBLIC)
    expect(sim.app.router.top()!.titleBar.title).toBe('收货地址')
  })

  // An empty list is a valid answer and gets its own view. A successful reply whose data is not an
  // array counts as failed, just like a refusal or no reply.
  it.each([
    ['an empty list', ok([]), 'empty'],
    ['a refusal', refuse('服务繁忙'), 'failed'],
    ['a reply that is no list', ok({ rows: [] }), 'failed'],
    ['a lost reply', LOST, 'failed'],
  ] as const)('%s shows %s, and a retry loads again', async (_n, reply, view) => {
    sim.server.reply(LIST, reply)
    const page = await openList(PUBLIC)
    expect(page.view).toBe(view)
    expect(page.addressData).toEqual([])
    sim.server.reply(LIST, ok([row(1)]))
    page.getAddress()
    // Checked before settling: the retry must leave the failed or empty view at once, not when its
    // reply arrives.
    expect(page.view).toBe('first-load')
    await settle()
    expect(page.addressData.map((r) => r.id)).toEqual([1])
  })
})

describe('deleting', () => {
  it.each(PAIRS)('$pair: its own texts, no title; cancel sends nothing', async ({ route, confirm }) => {
    const page = await openList(route)
    // Not awaited, because the press that answers the modal comes further down.
    void page.del(page.addressData[0]!)
    await settle()
    // toEqual accepts no further defined option, so a title added to the modal would fail here.
    expect(sim.phone.modal()!.options).toEqual({ content: confirm })
    await answer('cancel')
    expect(sim.server.requestsTo(DELETE)).toHaveLength(0)
    expect(page.addressData).toHaveLength(3)
  })

  it.each(PAIRS)('$pair: 200 removes that id only, the others keep their order', async ({ route, deleting }) => {
    const page = await openList(route)
    const ids = page.addressData.map((r) => r.id)
    const seen: unknown[] = []
    // The indicator is recorded while the server handles the request, the one moment it must be
    // up. Spreading copies its state, so hiding it later does not alter the record.
    sim.server.reply(DELETE, () => {
      seen.push({ ...sim.phone.loading })
      return ok()
    })
    // The middle row of three goes, so the check on the remaining ids covers a neighbour on either
    // side.
    void page.del(page.addressData[1]!)
    await answer('confirm')
    expect(seen).toEqual([expect.objectContaining({ visible: true, title: deleting })])
    expect(bodies(DELETE)).toEqual([`selectAddress=${ids[1]}`])
    expect(page.addressData.map((r) => r.id)).toEqual([ids[0], ids[2]])
    expect(sim.phone.loading.visible).toBe(false)
  })

  it.each([
    ['a refusal', refuse('删不掉')],
    ['a lost reply', LOST],
  ])('%s keeps the row and takes the indicator down', async (_n, reply) => {
    const page = await openList(ERRAND)
    sim.server.reply(DELETE, reply)
    void page.del(page.addressData[0]!)
    await answer('confirm')
    expect(page.addressData).toHaveLength(3)
    expect(sim.phone.loading.visible).toBe(false)
  })
})

describe('the editor', () => {
  // Opens the editor from the list's own methods, a number being the row index and not the address
  // id. The list stays below the editor and can hear its save.
  async function openEditor(route: string, which: 'add' | number): Promise<AddressEditorPage> {
    const list = await openList(route)
    if (which === 'add') list.addAddress()
    else list.editAdd(list.addressData[which]!)
    await settle()
    return top<AddressEditorPage>()
  }

  it('an untouched add sends empty texts, isdefault 0 and no gender; the public list reloads', async () => {
    const editor = await openEditor(PUBLIC, 'add')
    expect(sim.app.router.top()!.titleBar.title).toBe('添加地址')
    const heard: unknown[] = []
    // Subscribed before the save, as the event is sent once when the reply arrives. Its payload is
    // empty for the public pair, so the list has to ask the server again.
    $on('updateAddress', (p) => heard.push(p))
    editor.saveBut()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '保存中' })
    await settle()
    // An add sends no id field at all, and untouched fields still go out as empty values.
    expect(bodies(ADD)).toEqual(['name=&address=&isdefault=0&mobile=&gender='])
    expect(heard).toEqual([{}])
    expect(sim.app.router.top()!.route).toBe(PUBLIC)
    // One request from opening the list and one caused by the save; the three starting rows have
    // become four.
    expect(sim.server.requestsTo(LIST)).toHaveLength(2)
    expect(top<AddressListPage>().addressData).toHaveLength(4)
    expect(sim.phone.loading.visible).toBe(false)
  })

  // The server's own words show for 1500 ms. A refusal without a msg falls back to ADD_FAILED,
  // which stays for 3000 ms.
  it.each([
    ['with a msg', refuse('地址太长'), '地址太长', 1500],
    ['without one', { code: 500 }, ADD_FAILED, 3000],
  ] as const)('an add refused %s shows it; the editor keeps its inputs', async (_n, reply, text, ms) => {
    const editor = await openEditor(PUBLIC, 'add')
    sim.server.reply(ADD, reply)
    editor.name = '林小川'
    editor.setMobile('13800000009')
    editor.saveBut()
    await settle()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: text, duration: ms })
    // Identity matters here: a reopened editor would have lost the name and phone just entered.
    expect(sim.app.top()).toBe(editor)
    expect([editor.name, editor.mobile]).toEqual(['林小川', '13800000009'])
    expect(sim.phone.loading.visible).toBe(false)
  })

  // Covers an edit and an add without a reply, and a refused edit. The indicator text depends on
  // the mode alone, not on the outcome.
  it.each([
    ['修改中', 1, LOST],
    ['保存中', 'add', LOST],
    ['修改中', 1, refuse('不行')],
  ] as const)('"%s" ends on every outcome', async (title, which, reply) => {
    const editor = await openEditor(ERRAND, which)
    sim.server.reply(which === 'add' ? ADD : UPDATE, reply)
    editor.saveBut()
    expect(sim.phone.loading).toMatchObject({ visible: true, title })
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    // While saving is true, saveBut returns at once, so a flag left set would block the next
    // attempt.
    expect(editor.saving).toBe(false)
    expect(sim.app.top()).toBe(editor)
  })

  it('edit mode shows a record holding "&#%?=" unchanged and saves its own isdefault, ending with id', async () => {
    // These characters have a meaning in a url or a form body, so a missing encoding step on the
    // way to the editor or the server would cut or change the text.
    const tricky = row(7, '王&#%?=小', { address: 'A&B#3%?x=1', isdefault: 1, gender: '女士' })
    sim.server.reply(LIST, ok([row(6), tricky]))
    const editor = await openEditor(PUBLIC, 1)
    expect(sim.app.router.top()!.titleBar.title).toBe('编辑地址')
    expect([editor.name, editor.mobile, editor.address, editor.gender, editor.isdefault, editor.id]).toEqual([
      tricky.name,
      tricky.userPhone,
      tricky.address,
      '女士',
      1,
      7,
    ])
    sim.server.reply(UPDATE, ok())
    editor.saveBut()
    expect(sim.phone.loading.title).toBe('修改中')
    await settle()
    // Parsing undoes the form encoding, so the values compare with the raw record, while the key
    // list still checks the order, with id last.
    const sent = new URLSearchParams(bodies(UPDATE)[0])
    expect([...sent.keys()]).toEqual(['name', 'address', 'isdefault', 'mobile', 'gender', 'id'])
    expect(sent.get('name')).toBe(tricky.name)
    expect(sent.get('isdefault')).toBe('1')
    expect(sent.get('id')).toBe('7')
  })

  // An empty gender must stay empty through load and save, and must not turn into the first
  // radio's value.
  it('a record without gender opens with neither radio chosen and sends "" until one is tapped', async () => {
    sim.server.reply(LIST, ok([row(1, 'x', { gender: '' })]))
    sim.server.reply(UPDATE, ok())
    const editor = await openEditor(ERRAND, 0)
    expect(editor.gender).toBe('')
    editor.saveBut()
    await settle()
    expect(new URLSearchParams(bodies(UPDATE)[0]).get('gender')).toBe('')
  })

  it('the phone field stops at 11 digits; the errand editor reads "添加地址" in both modes and its left button goes back', async () => {
    const editor = await openEditor(ERRAND, 0)
    // Fifteen digits go in and eleven remain.
    editor.setMobile('138000000012345')
    expect(editor.mobile).toHaveLength(PHONE_LENGTH)
    // This editor was opened on an existing row, yet the errand kind has no titles of its own, so
    // onLoad leaves the window's title alone.
    expect(sim.app.router.top()!.titleBar.title).toBe('添加地址')
    editor.onNavigationBarButtonTap({ index: 0 })
    await settle()
    expect(sim.app.router.top()!.route).toBe(ERRAND)
  })
})

describe('an editor opened with a query it cannot read', () => {
  // Three ways to be unreadable: JSON cut short, a broken percent escape, and valid JSON that is
  // an array instead of an address. Each ends in mode "bad", in which saveBut returns before
  // sending a request.
  it.each([['{"name":'], ['%E0%A4%A'], ['[1]']])('data=%s says so and saves nothing', async (data) => {
    sim.app.open(SETTINGS)
    sim.app.router.navigateTo({ url: '/pages/public/Address/EditAddress?data=' + data })
    await settle()
    const editor = top<AddressEditorPage>()
    expect(sim.phone.toasts.at(-1)?.title).toBe(BAD_QUERY)
    editor.saveBut()
    await settle()
    expect(sim.server.requestsTo(UPDATE)).toHaveLength(0)
    expect(sim.server.requestsTo(ADD)).toHaveLength(0)
  })
})

describe('the errand list after a save', () => {
  // The first editor is closed without saving, so its wait must end there; otherwise the later
  // event would still be applied to row 0.
  it('an edit replaces only the row whose "编辑" opened the editor, also after an editor closed unsaved', async () => {
    const list = await openList(ERRAND)
    const ids = list.addressData.map((r) => r.id)
    list.editAdd(list.addressData[0]!)
    await settle()
    sim.app.router.navigateBack()
    await settle()
    // that wait ended with its editor: a save heard now, from elsewhere, is no answer to it
    $emit('getEditData', { ...row(9, '别处'), id: 9 })
    expect(list.addressData.map((r) => r.id)).toEqual(ids)
    list.editAdd(list.addressData[2]!)
    await settle()
    const editor = top<AddressEditorPage>()
    editor.name = '新名字'
    editor.saveBut()
    await settle()
    expect(sim.app.top()).toBe(list)
    expect(list.addressData.map((r) => [r.id, r.name === '新名字'])).toEqual([
      [ids[0], false],
      [ids[1], false],
      [ids[2], true],
    ])
    // The row is replaced from the record carried by the event, so the request made on opening
    // stays the only one.
    expect(sim.server.requestsTo(LIST)).toHaveLength(1)
  })

  // Two rounds are needed: a listener left over from the first add would insert the second address
  // twice.
  it('after two adds each new row is listed once, and deleting one sends its real id', async () => {
    const list = await openList(ERRAND)
    for (const name of ['甲', '乙']) {
      list.addAddress()
      await settle()
      const editor = top<AddressEditorPage>()
      editor.name = name
      editor.saveBut()
      await settle()
    }
    expect(list.addressData.map((r) => r.name).filter((n) => n === '甲' || n === '乙')).toEqual(['甲', '乙'])
    const added = list.addressData.at(-1)!
    // The empty string is what the editor puts in the record when the add's reply names no id; a
    // delete sent with it would name no address.
    expect(added.id).not.toBe('')
    void list.del(added)
    await answer('confirm')
    expect(bodies(DELETE)).toEqual([`selectAddress=${added.id}`])
  })

  it('an add answered without the new id reloads the list instead of showing a row without one', async () => {
    const list = await openList(ERRAND)
    // A success without data gives the editor no id to pass on, so the list must fetch the rows
    // again to learn it.
    sim.server.reply(ADD, ok())
    list.addAddress()
    await settle()
    top<AddressEditorPage>().saveBut()
    await settle()
    expect(sim.server.requestsTo(LIST)).toHaveLength(2)
    expect(list.addressData.every((r) => r.id !== '')).toBe(true)
  })
})

describe('handing an address back', () => {
  it('a page that asked receives id and "name userPhone address", and the list goes back', async () => {
    sim.app.open(SETTINGS)
    const opener = sim.app.top()!
    const got: AddressChoice[] = []
    // The result callback belongs to this opener and this opening; the list hands over the choice
    // and then goes back to it.
    openForResult<AddressChoice>(opener, addressListUrl(), { result: (c) => got.push(c) })
    await settle()
    const list = top<AddressListPage>()
    const r = list.addressData[1]!
    list.selectAdd(r)
    await settle()
    expect(got).toEqual([{ id: r.id, text: `${r.name} ${r.userPhone} ${r.address}`, record: r }])
    expect(sim.app.top()).toBe(opener)
  })

  it('opened from settings, a tap only goes back', async () => {
    sim.app.open(SETTINGS)
    const settings = sim.app.top<SystemSetPage>()!
    // A settings button here, hiding the address helper of the same name inside this test.
    const row = settings.btnList.find((b) => b.title === '收货地址')!
    settings.open(row)
    await settle()
    const list = top<AddressListPage>()
    expect(list.route).toBe(PUBLIC)
    expect(sim.app.router.top()!.query.data).toBeDefined()
    list.selectAdd(list.addressData[0]!)
    await settle()
    expect(sim.app.top()).toBe(settings)
  })

  // The first opening is left without a choice, so its callback must stay silent when a second
  // opening from the same page gets an answer. The text is the address alone, where the public
  // list joins name, phone and address.
  it("the errand list hands the row's id and address to the form that opened it, and to no other", async () => {
    sim.app.open(SETTINGS)
    const other: AddressChoice[] = []
    const first = sim.app.top()!
    openForResult<AddressChoice>(first, '/' + ERRAND, { result: (c) => other.push(c) })
    await settle()
    sim.app.router.navigateBack()
    await settle()
    const got: AddressChoice[] = []
    openForResult<AddressChoice>(first, '/' + ERRAND, { result: (c) => got.push(c) })
    await settle()
    const list = top<AddressListPage>()
    const r = list.addressData[2]!
    list.selectAdd(r)
    await settle()
    expect(got).toEqual([{ id: r.id, text: r.address, record: r }])
    expect(other).toEqual([])
  })
})

describe('the default address', () => {
  const read = async (silent: boolean) => {
    sim.app.open(SETTINGS)
    const got: unknown[] = []
    readDefaultAddress(sim.app.top()!, { silent }, (a) => got.push(a))
    // Read before settling, so it shows whether the indicator came up as soon as the request
    // started. The counter adds up over the test, hence the comparison with an earlier value for
    // the silent read.
    const shown = sim.phone.loading.shown
    await settle()
    return { got, shown }
  }

  it('gives the first record; "加载中" unless silent', async () => {
    const loud = await read(false)
    expect(loud.got).toEqual([expect.objectContaining({ name: '林小川', isdefault: 1 })])
    expect(loud.shown).toBe(1)
    const before = sim.phone.loading.shown
    await read(true)
    expect(sim.phone.loading.shown).toBe(before)
  })

  // The callback must still run, exactly once, with undefined: an empty array of results would
  // fail, so a caller is never left waiting. A list whose first item is not a record counts as
  // none too.
  it.each([
    ['a code 500', refuse('暂无默认地址')],
    ['an empty list', ok([])],
    ['a list of no records', ok(['x'])],
    ['no list', ok({ id: 1 })],
    ['a lost reply', LOST],
  ])('%s means none', async (_n, reply) => {
    sim.server.reply('college/errand/defaultAddress', reply)
    expect((await read(true)).got).toEqual([undefined])
  })
})
