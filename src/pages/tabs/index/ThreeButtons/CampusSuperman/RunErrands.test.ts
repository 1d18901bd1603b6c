import { describe, expect, it } from 'vitest'
import { flush } from '../../../../../kit/sim/start'
import { NO_REPLY, raw, refuse, type StandInRequest } from '../../../../../../server/standin'
import { drain, heldUploads, publisherTest } from '../../../../../common/upload.fixture'
import { settings } from '../../../../../app/settings'
import { ERRAND_ADDRESS_LIST, NO_ADDRESS, PUBLISH_TASK, type ErrandForm } from '../../../../../components/errandForm'
import type ErrandAddressPage from './AddressManagement/Address'
import type RunErrandsPage from './RunErrands'

const ROUTE = 'pages/tabs/index/ThreeButtons/CampusSuperman/RunErrands'

/**
 * This is a function, not a sim: calling it at each use gives the simulation of the running test.
 */
const sim = publisherTest()

/**
 * Reads the log anew on each call, so the same expression works before and after a step.
 */
const sent = () => sim().server.requestsTo(PUBLISH_TASK)
/** the fields of a request as sent, in order, without the token */
const fields = (r: StandInRequest) => Object.entries(r.body).filter(([k]) => k !== 'token')

async function open(): Promise<RunErrandsPage> {
  const page = sim().app.open<RunErrandsPage>(ROUTE)
  await drain()
  return page
}

/**
 * Changes the page's own form in place and returns that same object. Values in over are applied
 * last and win over the two defaults.
 */
function fill(form: ErrandForm, over: Partial<ErrandForm> = {}): ErrandForm {
  Object.assign(form, { text: '南门快递站 3-2-1087', money: '3', ...over })
  return form
}

describe('the errands page', () => {
  it('opens on "取快递", its pager as tall as the window less the strip, three forms of their own', async () => {
    // Set before the page opens, so that the pager height is worked out from it: 800 − 100 = 700.
    sim().phone.screen.windowHeight = 800
    const page = await open()
    expect(page.tabBars.map((t) => t.name)).toEqual(['寄快递', '取快递', '代买'])
    expect(page.tabIndex).toBe(1)
    expect(page.swiperheight).toBe(800 - 100)
    expect(page.forms.map((f) => f.name)).toEqual(['sendExpress', 'getExpress', 'buyOnBehalf'])
    expect(page.forms[1]).toMatchObject({ address: NO_ADDRESS, id: '', errandSum: 1, errandSex: '0', money: '' })
  })

  it('without pictures the task goes at once, every field in order; a 200 shows the tick and clears that form', async () => {
    const page = await open()
    const form = fill(page.forms[1]!)
    // Only the text and the money are filled in, so the other fields of the request show the
    // form's defaults.
    form.releaseRequirements()
    await flush()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]!.method).toBe('POST')
    // Comparing arrays of pairs makes the order count, which comparing objects would not. Numbers
    // arrive as text, and images is sent empty, not left out, when there are no pictures.
    expect(fields(sent()[0]!)).toEqual([
      ['errandTitle', '南门快递站 3-2-1087'],
      ['errandNorm', '大'],
      ['errandType', '2'],
      ['errandSchool', settings.errandSchool],
      ['errandPickup', '小卖部'],
      ['userAddress', ''],
      ['errandPrice', '3'],
      ['errandClosetime', '半小时'],
      ['errandSex', '0'],
      ['errandSum', '1'],
      ['images', ''],
    ])
    await drain()
    expect(sim().phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: expect.stringContaining('dui.png') })
    expect(sim().server.world.errandTasks.at(-1)).toMatchObject({ authorId: 1, title: '南门快递站 3-2-1087' })
    // Clearing goes back to the defaults, so the quantity returns to 1 and not to 0.
    expect(form).toMatchObject({ text: '', money: '', sizeIndex: 0, timesIndex: 0, errandSum: 1, imglist: [] })
    expect(sim().phone.loading.visible).toBe(false)
  })

  it('the choices reach the request: "中", "两小时", "女士", a quantity kept within 1 and 10', async () => {
    const page = await open()
    const form = fill(page.forms[0]!)
    form.chooseSize(1)
    form.chooseTime(2)
    form.chooseSex('2')
    const sums: number[] = []
    // Values outside the range move to the nearer end: 0 and −3 give 1, 11 and 99 give 10, while 4
    // and 10 stay. The last one leaves 10 in the form, which the request below must carry.
    for (const n of [0, -3, 4, 10, 11, 99]) {
      form.sumChanged(n)
      sums.push(form.errandSum)
    }
    expect(sums).toEqual([1, 1, 4, 10, 10, 10])
    form.releaseRequirements()
    await drain()
    expect(sent()[0]!.body).toMatchObject({
      errandNorm: '中',
      errandClosetime: '两小时',
      errandSex: '2',
      errandSum: '10',
    })
  })

  it('with pictures the task goes only once every upload succeeded, their addresses in the grid order', async () => {
    const page = await open()
    const form = fill(page.forms[2]!)
    for (const p of ['a.jpg', 'b.jpg', 'c.jpg']) sim().phone.media.addFile(p)
    // The grid order differs from the order in which the files were added, so the two cannot be
    // mistaken for each other.
    form.imglist = ['c.jpg', 'a.jpg', 'b.jpg']
    const held = heldUploads(sim())
    form.releaseRequirements()
    // a second tap while the publish runs sends nothing
    form.releaseRequirements()
    await drain()
    const order = held.keys()
    expect(order).toHaveLength(3)
    // Uploads finish last to first, and the log must still be empty before each release, so the
    // task can only go after the third. Addresses collected in order of completion would come out
    // reversed and fail the check below.
    for (const k of [...order].reverse()) {
      expect(sent()).toEqual([])
      held.release(k)
      await drain()
    }
    expect(sent()).toHaveLength(1)
    const images = String(sent()[0]!.body.images).split(',')
    // Turns each sent address back into the upload key it ends with, so the two orders can be
    // compared directly.
    expect(images.map((u) => order.find((k) => u.endsWith(k)))).toEqual(order)
    expect(
      fields(sent()[0]!)
        .map(([k]) => k)
        .slice(-2),
    ).toEqual(['errandSum', 'images'])
  })

  // Each row gives a name, a function that sets up the failure, the expected toast and the number
  // of publish requests. That number is 0 for the refused upload, because the task is never sent
  // then. The setup is a function because it needs the sim of the running test.
  it.each([
    ['a refusal', () => sim().server.reply(PUBLISH_TASK, refuse('请输入打赏金额')), '请输入打赏金额', 1],
    ['a transport failure', () => sim().server.reply(PUBLISH_TASK, () => NO_REPLY), '发布失败，请检查网络', 1],
    ['a refused upload', () => sim().server.reply('upload', raw(403, '{"error":"expired"}')), '图片上传失败', 0],
  ])(
    '%s ends the publish with a message; the form keeps its inputs and "发布需求" works again',
    async (_, arrange, toast, requests) => {
      const page = await open()
      const form = fill(page.forms[1]!, { sizeIndex: 2 })
      sim().phone.media.addFile('a.jpg')
      // A count of 0 also marks the upload case, the one row that needs a picture in the form.
      if (requests === 0) form.imglist = ['a.jpg']
      arrange()
      form.releaseRequirements()
      await drain()
      expect(sim().phone.lastToast()).toBe(toast)
      expect(sent()).toHaveLength(requests)
      expect(sim().phone.loading.visible).toBe(false)
      expect(form.isPublishing).toBe(false)
      expect(form).toMatchObject({ text: '南门快递站 3-2-1087', money: '3', sizeIndex: 2 })
      // The second try is refused as well, since only its being sent matters: the count goes from
      // 1 to 2, or from 0 to 1. Emptying the pictures keeps the refused upload out of it.
      sim().server.reply(PUBLISH_TASK, refuse('再试'))
      form.imglist = []
      form.releaseRequirements()
      await drain()
      expect(sent()).toHaveLength(requests + 1)
    },
  )

  it('an address picked from one form’s "地址管理" shows in that form only and goes as its userAddress', async () => {
    const page = await open()
    // The first form is never touched and serves as the control: the picked address must not show
    // up there.
    const [send, get] = [page.forms[0]!, page.forms[1]!]
    get.toAddress()
    await drain()
    expect(sim().app.currentRoute()).toBe(ERRAND_ADDRESS_LIST)
    const list = sim().app.top<ErrandAddressPage>()!
    const row = list.addressData[0]!
    // Picking a row closes the list by itself, so the errands page is on top again after the
    // drain.
    list.selectAdd(row)
    await drain()
    expect(sim().app.currentRoute()).toBe(ROUTE)
    expect(get).toMatchObject({ id: row.id, address: row.address })
    expect(send).toMatchObject({ id: '', address: NO_ADDRESS })
    fill(get).releaseRequirements()
    await drain()
    expect(sent()[0]!.body.userAddress).toBe(String(row.id))
  })

  it('every input survives tab switches', async () => {
    const page = await open()
    // Each form gets values of its own, such as '任务1', '2' and 1 for the second, so a mix-up
    // between forms would show.
    const forms = page.forms.map((f, k) => fill(f, { text: `任务${k}`, money: String(k + 1), sizeIndex: k }))
    forms[2]!.chooseSex('1')
    page.tabtap(0)
    page.changeTab(2)
    page.tabtap(1)
    // There are three tabs, so 7 is out of range and must leave the index at 1.
    page.tabtap(7)
    expect(page.tabIndex).toBe(1)
    expect(page.forms.map((f) => [f.text, f.money, f.sizeIndex, f.errandSex])).toEqual([
      ['任务0', '1', 0, '0'],
      ['任务1', '2', 1, '0'],
      ['任务2', '3', 2, '1'],
    ])
  })
})
