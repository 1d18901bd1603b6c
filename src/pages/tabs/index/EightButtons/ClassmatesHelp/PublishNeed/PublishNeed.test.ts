/*
 * Drives the help task publisher against a simulated phone, router and server, and checks what it
 * sends, what it shows and which state it keeps. A fresh `sim` is made before each test, and
 * `open` brings up the page and waits for its loading replies. Replies that the loading depends on
 * therefore have to be set before `open` is called, while those for the create request can be set
 * later. The tests then write the form's fields straight onto the page, call its methods as the
 * view would, and read the outcome from the recorded requests, toasts and indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, startSim, type Sim } from '../../../../../../kit/sim/start'
import { NO_REPLY, ok, refuse, type StandInRequest } from '../../../../../../../server/standin'
import { settings } from '../../../../../../app/settings'
import { heldUploads, signIn } from '../../../../../../common/upload.fixture'
import { TICK } from '../../../../../../common/comment'
import {
  CREATING,
  LOW_PRICE,
  NO_ADDRESS,
  NO_CATEGORY,
  NO_PRICE,
  STATUS_BAR,
  WRONG_PHONE,
  type default as PublishNeedPage,
} from './PublishNeed'

const ROUTE = '/pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed'
const HOME = 'pages/tabs/index/index/index'
const CREATE = 'college/help/addHelpItem'
const DEFAULT = 'college/errand/defaultAddress'

let sim: Sim
// The timers are faked before the simulation starts, so what it schedules already runs on the fake
// clock. Months count from 0, so the fixed time is 6 May 2024, 07:08:09.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9))
  sim = startSim()
  signIn(sim, 1)
  sim.app.open(HOME)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(400)
/**
 * The page is taken from the top of the stack before the wait, so that the category reply, and the
 * default address request that may follow it, land on it during `drain`. The page's `onLoad` takes
 * no query, so `isPublish` changes nothing here.
 */
async function open(): Promise<PublishNeedPage> {
  sim.app.router.navigateTo({ url: ROUTE + '?isPublish=true' })
  const page = sim.app.top<PublishNeedPage>()!
  await drain()
  return page
}
const creates = () => sim.server.requestsTo(CREATE)
/**
 * Leaves the token out, so that a body can be compared with the fields the page itself supplies.
 */
const fieldsOf = (r: StandInRequest) => {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}
const toastTexts = () => sim.phone.toasts.map((t) => t.title)

describe('loading', () => {
  it('drops the first category; a first chip with an address asks the default silently, whose 500 says so', async () => {
    // A refused default gives `getDefaultAddress` no address: the prompt text is shown instead and
    // `addressId` stays empty.
    sim.server.reply(DEFAULT, refuse('没有默认地址'))
    const page = await open()
    expect(sim.server.requestsTo('college/help/category')[0]!.method).toBe('GET')
    expect(page.label.map((c) => c.category)).toEqual(['代取快递', '代买饭', '代课', '其它'])
    expect(page).toMatchObject({ isShowAddress: true, isShowQuantity: true, isSelect: false })
    expect(sim.server.requestsTo(DEFAULT)).toHaveLength(1)
    expect(page.defaultAddress).toBe(NO_ADDRESS)
    expect(page.addressId).toBe('')
    expect(sim.phone.statusBarBackground).toBe(STATUS_BAR)
  })

  it('counts a flag only when it is the JSON value true', async () => {
    // The first row is dropped, so the second decides the form. Its 1 and 'true' are not the value
    // true, so both flags read as false; without an address, `isSelect` is set and no default is
    // requested.
    sim.server.reply(
      'college/help/category',
      ok([{ category: '全部' }, { id: 2, category: '代取', address: 1, quantity: 'true' }]),
    )
    const page = await open()
    expect(page).toMatchObject({ isShowAddress: false, isShowQuantity: false, isSelect: true })
    expect(sim.server.requestsTo(DEFAULT)).toHaveLength(0)
  })
})

describe('the checks before publishing', () => {
  // An undefined toast means the task is created. The phone is tested before the reward, so '123'
  // is refused although the price is still null. A cleared field counts as 0 and 'abc' as NaN, and
  // neither is at least 1. Only a phone that is filled in and shorter than 11 characters is
  // refused, so an empty one and one of 12 pass.
  it.each([
    ['a short phone before an untyped reward', { userPhone: '123' }, WRONG_PHONE],
    ['a reward never typed', {}, NO_PRICE],
    ['a reward typed then cleared', { price: '' }, LOW_PRICE],
    ['a reward of 0', { price: '0' }, LOW_PRICE],
    ['a reward of 0.5', { price: '0.5' }, LOW_PRICE],
    ['a reward that is no number', { price: 'abc' }, LOW_PRICE],
    ['a reward of 1', { price: '1' }, undefined],
    ['an empty phone', { price: '1', userPhone: '' }, undefined],
    ['a phone of 11 characters', { price: '1', userPhone: '1380000000x' }, undefined],
    ['a phone of 12 characters', { price: '1', userPhone: '138000000001' }, undefined],
  ])('%s', async (_, state, toast) => {
    const page = await open()
    Object.assign(page, state)
    page.publish()
    await drain()
    if (toast) {
      expect(toastTexts()).toContain(toast)
      expect(creates()).toEqual([])
    } else expect(creates()).toHaveLength(1)
  })

  it('with no category loaded says so and sends nothing', async () => {
    // The only row is the one that gets dropped, so `label` ends up empty. The price below is
    // valid, which lets the checks reach the category.
    sim.server.reply('college/help/category', ok([{ category: '全部' }]))
    const page = await open()
    Object.assign(page, { price: '5' })
    page.publish()
    await drain()
    expect(toastTexts()).toContain(NO_CATEGORY)
    expect(creates()).toEqual([])
  })
})

describe('the create request and the payment', () => {
  it('without pictures: no token asked, the eleven fields in order, then the exchange with the order', async () => {
    const page = await open()
    Object.assign(page, { price: '12.5', title: '帮取快递', detail: '取件码 1', pickup: '东门' })
    page.publish()
    await drain()
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toEqual([])
    const [req] = creates()
    // Comparing the key list as an array pins the order of the fields as well as their names; the
    // token comes last.
    expect(Object.keys(req!.body)).toEqual([
      'category',
      'title',
      'detail',
      'price',
      'images',
      'userPhone',
      'acceptorSex',
      'userAddress',
      'pickup',
      'total',
      'taskCycle',
      'token',
    ])
    expect(fieldsOf(req!)).toMatchObject({ category: '代取快递', images: '', price: '12.5', taskCycle: '0' })
    const orderId = sim.server.world.helpOrders.at(-1)!.orderId
    expect(page.orderId).toBe(orderId)
    const [pay] = sim.server.requestsTo('college/consumer/aliPay')
    expect(Object.keys(pay!.body)).toEqual(['orderId', 'subject', 'totalAmount', 'token'])
    // The subject and amount come from the copy taken when the task was sent, not from a new read
    // of the form.
    expect(fieldsOf(pay!)).toEqual({ orderId, subject: '帮取快递', totalAmount: '12.5' })
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '支付成功', image: TICK })
    expect(sim.server.world.helpOrders.at(-1)!.paid).toBe(true)
    // the form stays as it was, and the indicator is gone
    expect(page).toMatchObject({ price: '12.5', title: '帮取快递', detail: '取件码 1', pickup: '东门' })
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.app.top()).toBe(page)
  })

  it('the slot text after a slot, "0" again after "立即开始"; the picker keeps the page while open', async () => {
    const page = await open()
    Object.assign(page, { price: '5' })
    page.showPicker()
    const bar = () => sim.app.router.top()!.titleBar
    expect(bar()).toMatchObject({ backButton: false, popGesture: 'none' })
    // The back press counts as handled, yet the page stays on top because the picker has switched
    // the pop gesture off.
    expect(sim.app.router.userBack()).toBe(true)
    expect(sim.app.top()).toBe(page)
    page.onConfirm('2024-05-07 08:00-09:00')
    expect(bar()).toMatchObject({ backButton: true, popGesture: 'close' })
    page.publish()
    await drain()
    page.showPicker()
    page.onCancel()
    expect(bar()).toMatchObject({ backButton: true, popGesture: 'close' })
    page.nowStart()
    page.publish()
    await drain()
    // Cancelling the picker leaves the slot alone; it is `nowStart` that puts `taskTime` back to
    // '0'. It does not touch `dateTime`, so the earlier slot text is still there below.
    expect(creates().map((r) => r.body.taskCycle)).toEqual(['2024-05-07 08:00-09:00', '0'])
    expect(page.dateTime).toBe('2024-05-07 08:00-09:00')
    // a second publish is a second task
    expect(new Set(sim.server.requestsTo('college/consumer/aliPay').map((r) => r.body.orderId)).size).toBe(2)
  })

  it('a 500 of the create request shows nothing, pays nothing, and the button works again', async () => {
    sim.server.reply(CREATE, refuse('任务创建失败'))
    const page = await open()
    Object.assign(page, { price: '5' })
    page.publish()
    await drain()
    expect(toastTexts()).toEqual([])
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.server.requestsTo('college/consumer/aliPay')).toEqual([])
    // Replaces the refusal, so the second request shows that the failed run has ended and no
    // longer blocks `publish`.
    sim.server.reply(CREATE, ok({ orderId: 'X1' }))
    page.publish()
    await drain()
    expect(creates()).toHaveLength(2)
  })

  it('three pictures reach `images` in the grid order after a reorder, whatever order the uploads end in', async () => {
    const held = heldUploads(sim)
    sim.server.reply(CREATE, ok({ orderId: 'X1' }))
    const page = await open()
    for (const p of ['a.jpg', 'b.jpg', 'c.jpg']) sim.phone.media.addFile(p)
    Object.assign(page, { price: '5', list: ['a.jpg', 'b.jpg', 'c.jpg'] })
    // Moves the third picture to the front: a, b, c becomes c, a, b, the order expected in
    // `images`.
    page.grid.move(2, 0)
    page.publish()
    await drain()
    // a second tap while it runs does nothing
    page.publish()
    const keys = sim.phone.media.uploads.map((u) => u.formData.key!)
    // The uploads finish one at a time, last started first, so joining the addresses in order of
    // completion would give the wrong list.
    for (const key of [...keys].reverse()) {
      held.release(key)
      await drain()
    }
    const [req, ...more] = creates()
    expect(more).toEqual([])
    // Leads an address in `images` back to the local file, through the key its upload was sent
    // with.
    const fileOf = (url: string) =>
      sim.phone.media.uploads.find((u) => url === settings.mediaBaseUrl + u.formData.key)?.filePath
    expect(String(req!.body.images).split(',').map(fileOf)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
  })

  // Two ways to fail: the upload itself is answered with 403, or the token request gets no reply,
  // in which case there is nothing to release and `fail` does nothing.
  it.each([
    ['refused', (held: ReturnType<typeof heldUploads>, key: string) => held.release(key, { status: 403, body: '{}' })],
    ['without a token', () => {}],
  ])(
    'a failed upload (%s) ends "生成订单中...", says why, creates nothing; the next tap publishes',
    async (kind, fail) => {
      const held = heldUploads(sim)
      if (kind === 'without a token') sim.server.reply('college/consumer/getVoucher', () => NO_REPLY)
      const page = await open()
      sim.phone.media.addFile('a.jpg')
      Object.assign(page, { price: '5', list: ['a.jpg'] })
      page.publish()
      await drain()
      // the token never came: the indicator has come and gone already
      if (kind === 'refused') expect(sim.phone.loading).toMatchObject({ visible: true, title: CREATING })
      else expect(sim.phone.loading).toMatchObject({ visible: false, title: CREATING })
      for (const key of held.keys()) fail(held, key)
      await drain()
      expect(sim.phone.loading.visible).toBe(false)
      expect(toastTexts().length).toBeGreaterThan(0)
      expect(creates()).toEqual([])
      expect(page.publishing).toBe(false)
      sim.server.reply('college/consumer/getVoucher', ok('upload-token'))
      held.release = () => {}
      // The retry goes out without pictures, so it needs no upload to reach the create request.
      page.list = []
      page.publish()
      await drain()
      expect(creates()).toHaveLength(1)
    },
  )
})

describe('the delivery address', () => {
  it('a picked address stays through a late default reply and a later chip with the address flag', async () => {
    // the first default reply waits for the test, later ones come at once
    let answer: (() => void) | undefined
    const row = ok([{ id: 9, name: '林', userPhone: '1', address: '默认' }])
    // The first request finds `answer` unset and stores the function that will release its reply;
    // later requests find it set and get the row at once.
    sim.server.reply(DEFAULT, () => (answer ? row : new Promise((r) => (answer = () => r(row)))))
    const page = await open()
    page.selectAdress()
    await drain()
    const list = sim.app.top()!
    expect(list.route).toBe('pages/public/Address/Address')
    const { handResult } = await import('../../../../../../common/pageBelow')
    // Stands in for the student choosing an address on the page now on top, which sets `picked` on
    // the form below.
    handResult(list, { id: 42, text: '苏 139 5号楼' })
    await drain()
    // The default arrives only now, after the choice, and has to be ignored.
    answer!()
    await drain()
    page.selectLabel(2)
    page.selectLabel(1)
    await drain()
    expect(page).toMatchObject({ defaultAddress: '苏 139 5号楼', addressId: 42 })
    sim.server.reply(CREATE, ok({ orderId: 'X1' }))
    Object.assign(page, { price: '5' })
    page.publish()
    await drain()
    // The id is the number 42 on the page but reaches the server as text.
    expect(creates()[0]!.body.userAddress).toBe('42')
  })
})

describe('the window', () => {
  it('the glyph opens the rules; back on the form, the status bar is red again and nothing reloads', async () => {
    const page = await open()
    const loads = sim.server.requests.length
    page.onNavigationBarButtonTap()
    await drain()
    expect(sim.app.router.top()!.route).toBe('pages/tabs/index/EightButtons/ClassmatesHelp/news/tips/index')
    // Cleared so that the red found after going back can only have been set again by `onShow`.
    sim.phone.statusBarBackground = undefined
    sim.app.router.navigateBack({ delta: 1 })
    await drain()
    expect(sim.app.top()).toBe(page)
    expect(sim.phone.statusBarBackground).toBe(STATUS_BAR)
    // An unchanged count shows that coming back did not ask for the categories or the default
    // address again.
    expect(sim.server.requests.length).toBe(loads)
  })
})
