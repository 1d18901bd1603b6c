import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../../../../kit/sim/start'
import { nav } from '../../../../../../app/App'
import { ok } from '../../../../../../../server/standin'
import { friendUrl } from '../../../../../../common/open/friend'
import type { FriendCard } from '../../../../../../common/release'
import type FriendProfilePage from './PersonalProfile'
import { FIND_ONE } from './PersonalProfile'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

const card = (over: Partial<FriendCard> = {}): FriendCard => ({
  makeFriendId: 812,
  userId: 3,
  images: 'p.jpg',
  realName: '木子',
  likes: 1,
  summary: '100%靠谱，真诚交友',
  ...over,
})

const profile = {
  makeFriendId: 812,
  realName: '木子',
  userSex: 2,
  userAge: 20,
  summary: '100%靠谱，真诚交友',
  image: ['a.jpg', 'b.jpg', 'c.jpg'],
  constellation: '',
  school: '滨江大学',
  profession: '',
  hometown: '杭州',
  weChat: '',
  qq: '',
  userPhone: '13900001111',
  attention: false,
  userInfo: { id: 3, userName: '木子', avatar: 'm.png' },
}

async function open(c = card()): Promise<FriendProfilePage> {
  nav.navigateTo({ url: friendUrl(c) })
  await settle()
  return sim.app.top<FriendProfilePage>()!
}

describe('the friend profile', () => {
  it('mended: a card whose summary holds "100%" opens, asking findOne with its two ids in order', async () => {
    sim.server.reply(FIND_ONE, ok(profile))
    const page = await open()
    // The token is split off so that only the page's own fields are compared. Object.entries keeps
    // their order, so swapped ids would fail, and the numbers 3 and 812 arrive as text.
    const { token: _t, ...fields } = sim.server.requestsTo(FIND_ONE)[0]!.body
    void _t
    expect(Object.entries(fields)).toEqual([
      ['userId', '3'],
      ['makeFriendId', '812'],
    ])
    expect(page.profile?.summary).toBe('100%靠谱，真诚交友')
    // The fixture's weChat and qq are empty, so of the three possible rows only the phone is left.
    expect(page.contacts.map((c) => c.kind)).toEqual(['phone'])
  })

  it('copying the phone shows "复制电话成功!"; a tapped thumbnail is where the preview starts', async () => {
    sim.server.reply(FIND_ONE, ok(profile))
    const page = await open()
    await page.copy(page.contacts[0]!)
    expect(sim.phone.clipboard).toBe('13900001111')
    expect(sim.phone.lastToast()).toBe('复制电话成功!')
    // Index 2 is the last of three pictures; the preview still receives all three and merely
    // starts there.
    page.choose(2)
    page.preview()
    expect(sim.phone.previews.at(-1)).toMatchObject({ current: 2, urls: ['a.jpg', 'b.jpg', 'c.jpg'] })
  })

  it('"聊天" opens the chat with the author; following flips the button on the server\u2019s word', async () => {
    const page = await open(card({ makeFriendId: 811, userId: 2 }))
    expect(page.shown).toBe(true)
    expect(page.attention).toBe(false)
    page.follow()
    await settle()
    expect(page.attention).toBe(true)
    page.chat()
    await settle()
    expect(sim.app.currentRoute()).toBe('pages/public/Chat/index')
    const item = JSON.parse(decodeURIComponent(String(sim.app.router.top()!.query.item)))
    // chat() passes on the userInfo of the loaded profile, so this id comes from the server's
    // reply and not from the address.
    expect(item.id).toBe(2)
  })
})
