/*
 * Opens the item details page in a simulated app and checks the title, the contacts, the report
 * and the picture preview. Each test gets a fresh simulator and signs in before any page opens,
 * then builds its item from one base record with a few fields replaced. What the page does to the
 * phone is read from the simulator: toasts, calls, clipboard, action sheet and previews.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../../kit/sim/start'
import { nav } from '../../../../../../app/App'
import { GOODS_DETAIL_ROUTE, goodsUrl } from '../../../../../../common/open/goods'
import type { GoodsItem } from '../../../../../../common/release'
import type GoodsDetail from './Detail'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

/**
 * The description holds "&", "=", "%", "#" and "?", which would cut or garble a query string if
 * they went in unencoded. The three contact fields are empty, so a test adds just the one it
 * needs.
 */
const base: GoodsItem = {
  id: 901,
  uid: 1,
  details: '台灯 & 插排 = 50% #新 ?',
  price: '35',
  imgs: ['https://m.example/a.jpg', 'https://m.example/b.jpg'],
  category: '书籍',
  user_phone: '',
  we_chat: '',
  qq: '',
  commentType: 'M',
  userInfo: { id: 1, userName: '林', avatar: 'a.png' },
}

async function open(over: Partial<GoodsItem> = {}): Promise<GoodsDetail> {
  // the way the board opens it
  nav.navigateTo({ url: goodsUrl({ ...base, ...over }) })
  await settle()
  return sim.app.top<GoodsDetail>()!
}

describe('flea-market item details', () => {
  it.each([
    ['encoded', () => open()],
    [
      'plain',
      async () => {
        // Here the JSON goes in without encoding. Its "% " is no valid escape, so a bare
        // `decodeURIComponent` on it would throw; the page has to accept this form as well.
        const page = sim.app.open<GoodsDetail>(GOODS_DETAIL_ROUTE, { detail: JSON.stringify(base) })
        await settle()
        return page
      },
    ],
  ])('opened %s, the description with its signs arrives whole as the title', async (_how, opening) => {
    const page = await opening()
    expect(page.detail?.details).toBe(base.details)
    expect(sim.app.router.top()!.titleBar.title).toBe(base.details)
  })

  it('no contact: no heading, "立即联系" grey and its toast; the dialer stays shut', async () => {
    const page = await open()
    expect(page.contacts).toEqual([])
    expect(page.hasPhone).toBe(false)
    page.call()
    expect(sim.phone.lastToast()).toBe('卖家未填写电话，你可以通过私信与TA联系')
    expect(sim.phone.calls).toEqual([])
  })

  it('only a QQ shows the QQ row alone; "复制" puts it on the clipboard with "复制成功！"', async () => {
    const page = await open({ qq: '123456' })
    // The empty phone and WeChat fields give no row, so the list has one entry and not three.
    expect(page.contacts.map((c) => [c.kind, c.value])).toEqual([['qq', '123456']])
    await page.copy(page.contacts[0]!)
    expect(sim.phone.clipboard).toBe('123456')
    expect(sim.phone.lastToast()).toBe('复制成功！')
  })

  it('a phone calls it', async () => {
    const page = await open({ user_phone: '13800001111' })
    page.call()
    expect(sim.phone.calls).toEqual(['13800001111'])
  })

  it('"其他违规" sends the report of the item and shows "举报已提交"; a second one shows the refusal', async () => {
    const page = await open()
    for (const expected of ['举报已提交', '已经举报过了']) {
      page.onNavigationBarButtonTap({ index: 0 })
      expect(sim.phone.sheet()!.options).toMatchObject({ itemColor: '#f68512' })
      // Choice 5 is the one that sends "其他违规" as `content`, as the fields below show.
      sim.phone.sheet()!.choose(5)
      await settle()
      expect(sim.phone.lastToast()).toBe(expected)
    }
    // The token is taken out because it belongs to the session. The entries that remain pin the
    // field order, and the numeric ids 1 and 901 arrive as strings.
    const { token: _t, ...fields } = sim.server.requestsTo('college/consumer/report')[0]!.body
    void _t
    expect(Object.entries(fields)).toEqual([
      ['toUserId', '1'],
      ['confessionId', '901'],
      ['commentType', 'M'],
      ['content', '其他违规'],
    ])
  })

  it('a picture opens the preview over the plain addresses, looping', async () => {
    const page = await open()
    // The index counts from zero, so 1 starts the preview at the second picture, with both
    // addresses passed along.
    page.previewImage(1)
    expect(sim.phone.previews.at(-1)).toMatchObject({ urls: base.imgs, current: 1, loop: true })
  })
})
