import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY, ok, raw, refuse, type StandInRequest } from '../../../../../../../server/standin'
import { drain, heldUploads, publisherTest } from '../../../../../../common/upload.fixture'
import { GOODS_BOARD_ROUTE, GOODS_PUBLISH_ROUTE } from '../../../../../../common/open/goods'
import type GoodsBoard from '../Goods/index'
import AddGoodsPage, { ADD_GOODS, CHECKS } from './AddGoods'

const sim = publisherTest()

/**
 * Evaluated at each call, so a length taken earlier can be used to cut out the toasts that came
 * later.
 */
const toasts = () => sim().phone.toasts.map((t) => t.title)
const sent = () => sim().server.requestsTo(ADD_GOODS)

/**
 * The second `drain` also brings in the categories, which `fill` needs: with an empty list
 * `getCategoryData(0)` chooses nothing and `publish` would stop at the category check.
 */
async function open(): Promise<{ board: GoodsBoard; page: AddGoodsPage }> {
  const board = sim().app.open<GoodsBoard>(GOODS_BOARD_ROUTE)
  await drain()
  sim().app.router.navigateTo({ url: '/' + GOODS_PUBLISH_ROUTE })
  await drain()
  return { board, page: sim().app.top<AddGoodsPage>()! }
}

/**
 * Each picture is also registered as a file on the simulated phone, so the upload has something to
 * read. Phone, QQ and WeChat stay empty, which the checks accept, and a price of "0" passes
 * because only an empty string fails.
 */
function fill(page: AddGoodsPage, pictures = ['a.jpg']): AddGoodsPage {
  for (const p of pictures) sim().phone.media.addFile(p)
  Object.assign(page, { text: '台灯', imglist: [...pictures], price: '0' })
  page.getCategoryData(0)
  return page
}

describe('the item publisher', () => {
  it('publishes to the stand-in, which lists the item first', async () => {
    const { page } = await open()
    fill(page)
    page.publish()
    await drain()
    expect(sim().phone.lastToast()).toBe('发布成功')
    expect(sim().server.world.goods.at(-1)).toMatchObject({ details: '台灯', price: '0', authorId: 1 })
  })

  it('offers the categories without "全部"', async () => {
    const { page } = await open()
    // Guards the next line, which an empty list would pass as well. The page drops the first
    // category by its position, not by its text.
    expect(page.list1.length).toBeGreaterThan(0)
    expect(page.list1).not.toContain('全部')
  })

  it('checks in order, only the first failure shown, and sends nothing', async () => {
    const { page } = await open()
    // The patches add up on one page: each mends the failure before it and leaves the next one
    // standing. Two spaces pass as a description, since only "" fails. The fifth step sets two
    // faulty fields at once, a phone of 10 digits and a QQ of 4, and the phone is reported because
    // it is checked first.
    const steps: [Partial<AddGoodsPage>, string][] = [
      [{}, '请描述下你的宝贝'],
      [{ text: '  ' }, '请选择物品图片'],
      [{ imglist: ['a.jpg'] }, '请选择物品分类'],
      [{ selectContent: '书籍' }, '请输入物品价格'],
      [{ price: '0', phone: '1380000000', qq: '1234' }, '请输入正确的电话'],
      [{ phone: '13800001111' }, '请输入正确的QQ'],
    ]
    for (const [over, toast] of steps) {
      Object.assign(page, over)
      const before = toasts().length
      page.publish()
      expect(toasts().slice(before)).toEqual([toast])
    }
    // Ties the steps to the table, so a check added to `CHECKS` without a step here fails the
    // test.
    expect(toasts()).toEqual(CHECKS.map((c) => c.toast))
    expect(sent()).toEqual([])
  })

  it('keeps only letters, digits, "_" and "-" of a WeChat id', async () => {
    const { page } = await open()
    // The space, "中" and "!" are removed, and the rest keeps its order.
    page.setWechat('wx_a-1 中!')
    expect(page.wechat).toBe('wx_a-1')
  })

  it('a 200 shows the tick, puts the item first on the board at once, and goes back 1000 ms later; a second tap sends nothing', async () => {
    const { board, page } = await open()
    // The board is narrowed to a key the item does not match, so finding it in first place later
    // shows that the event put it there and not a reload.
    $filter(board)
    await drain()
    fill(page, ['a.jpg', 'b.jpg', 'c.jpg'])
    // Has to be in place before `publish`, which starts the uploads.
    const held = heldUploads(sim())
    // the held uploads are not kept by the storage: the item is answered as the server would
    sim().server.reply(ADD_GOODS, (req: StandInRequest) =>
      ok({
        id: 'n1',
        uid: 1,
        details: req.body.details,
        price: req.body.price,
        imgs: String(req.body.imgs).split(','),
      }),
    )
    // The second call comes before anything has been answered, so it meets a running flow and
    // returns.
    page.publish()
    page.publish()
    await drain()
    // the uploads, asked in the grid's order, finish last to first; the list keeps the grid's order
    const order = held.keys()
    expect(order).toHaveLength(3)
    // Draining after each release lets one upload finish completely before the next, which makes
    // the reversed order certain.
    for (const k of [...order].reverse()) {
      held.release(k)
      await drain()
    }
    expect(sent()).toHaveLength(1)
    const imgs = String(sent()[0]!.body.imgs).split(',')
    // Turns each sent address back into its upload key by its ending; one that matches no key
    // becomes undefined and breaks the equality.
    expect(imgs.map((u) => order.find((k) => u.endsWith(k)))).toEqual(order)
    expect(sim().phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: expect.stringContaining('dui.png') })
    expect(board.goods.items[0]).toMatchObject({ details: '台灯', price: '0' })
    expect(board.goods.items[0]!.imgs).toEqual(imgs)
    // The item is already on the board while the publisher is still open; the return waits for the
    // timer.
    expect(sim().app.currentRoute()).toBe(GOODS_PUBLISH_ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await drain()
    expect(sim().app.currentRoute()).toBe(GOODS_BOARD_ROUTE)
  })

  // Where the expected toast is undefined, any message will do. `arrange` runs after opening and
  // filling, so the pages themselves load with normal replies.
  it.each([
    ['a refusal with words', () => sim().server.reply(ADD_GOODS, refuse('今日发布已达上限')), '今日发布已达上限'],
    ['a transport failure', () => sim().server.reply(ADD_GOODS, () => NO_REPLY), '请求失败，请检查网络'],
    ['a refused upload', () => sim().server.reply('upload', raw(403, '{"error":"expired"}')), undefined],
    ['no upload token', () => sim().server.reply('college/consumer/getVoucher', () => NO_REPLY), undefined],
  ])('mended: %s ends "发布中..." with a message and allows a new tap', async (_n, arrange, toast) => {
    const { page } = await open()
    fill(page)
    arrange()
    page.publish()
    await drain()
    // Far longer than the 1000 ms return delay, so the route check below also proves that a
    // failure schedules no return.
    await vi.advanceTimersByTimeAsync(20000)
    await drain()
    expect(sim().phone.loading.visible).toBe(false)
    if (toast) expect(toasts()).toContain(toast)
    else expect(toasts().length).toBeGreaterThan(0)
    expect(page.isPublishing).toBe(false)
    expect(page).toMatchObject({ text: '台灯', imglist: ['a.jpg'] })
    expect(sim().app.currentRoute()).toBe(GOODS_PUBLISH_ROUTE)
  })
})

/** a filter the new item does not match */
function $filter(board: GoodsBoard): void {
  board.goods.filter({ key: '没有这种东西' })
}
