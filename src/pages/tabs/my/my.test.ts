/*
 * Tests the "my" tab from both sides: what it shows after its three requests, and where its
 * controls lead. Replies are forced per path or the simulated server's world is changed, then the
 * tab is opened or `onShow` is called again, and `shown` reduces the screen to values that can be
 * compared as a whole. Navigation is checked through the top route and its query, which carries
 * the JSON handed to the next page. Real timers are used here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { plainJson, uriJson } from '../../../app/query'
import { HANG, NO_REPLY, ok, raw, refuse } from '../../../../server/standin'
import { move } from '../../../../server/lib/ledger'
import type MyPage from './my'
import type AttentionFansHeadPage from './AttentionFans/AttentionFansHead'

const TAB = '/pages/tabs/my/my'
const PERSON = 'college/consumer/person'
const WALLET = 'college/consumer/lookWallet'
const HELP = 'college/consumer/getHelpAndActivity'

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

async function openTab(): Promise<MyPage> {
  sim.app.router.switchTab({ url: TAB })
  await settle()
  return sim.app.top<MyPage>()!
}

/** what the screen shows: counters, wallet halves, help and activity numbers */
const shown = (p: MyPage) => ({
  name: p.userInfo.userName,
  counters: p.threeBtn.map((c) => c.number),
  wallet: [p.yuan(p.wallet.amount), p.yuan(p.wallet.balance)],
  help: [...p.classmatesHelp, ...p.activityList].map((e) => e.num),
})

/**
 * Reads the router's top entry at the moment of the call, so it must follow the `settle` of the
 * navigation under test.
 */
function opened(): { route: string; query: Record<string, string> } {
  const top = sim.app.router.top()!
  return { route: top.route, query: top.query }
}

describe('what the tab shows', () => {
  it('before the replies: counters 0, help and activities "0", the wallet only "元"', async () => {
    // None of the three requests is answered, so what shows is the page's initial state: an empty
    // record, zero counters and a wallet with no amounts.
    for (const path of [PERSON, WALLET, HELP]) sim.server.reply(path, () => HANG)
    const page = await openTab()
    expect(shown(page)).toEqual({
      name: undefined,
      counters: [0, 0, 0],
      wallet: ['元', '元'],
      help: ['0', '0', '0', '0'],
    })
  })

  it('every show sends the summary, the wallet and the counters, in that order, without the indicator', async () => {
    const page = await openTab()
    // The log holds every request so far; filtering to the three paths leaves their relative order
    // to compare.
    const sent = () => sim.server.requests.map((r) => r.path).filter((p) => [PERSON, WALLET, HELP].includes(p))
    expect(sent()).toEqual([PERSON, WALLET, HELP])
    expect(sim.server.requestsTo(PERSON)[0]!.rawBody).toMatch(/^token=[0-9a-f]+$/)
    // Counts how often the indicator was shown, so one that appeared and vanished again would be
    // caught too.
    expect(sim.phone.loading.shown).toBe(0)
    expect(shown(page)).toEqual({
      name: '林小川',
      counters: [2, 19, expect.any(Number)],
      wallet: ['12.50元', '86.00元'],
      // the student's tasks and activities, as the stand-in counts them
      help: Array(4).fill(expect.stringMatching(/^[1-9]\d+$/)),
    })
    // Called directly, as if the student came back to the tab; all three requests must go out
    // again, not just the first time.
    page.onShow()
    await settle()
    expect(sent()).toEqual([PERSON, WALLET, HELP, PERSON, WALLET, HELP])
  })

  it("shows the server's numbers unchanged, each reply in its own part", async () => {
    // Numbers and numeric strings are mixed on purpose. Counters end as numbers (`'100000'` gives
    // 100000), help counts as strings (3 gives `'3'`), and wallet amounts stay as sent, so 0.5
    // shows as `0.5元` without padding.
    sim.server.reply(
      PERSON,
      ok({ userInfo: { id: 1, userName: '林' }, attention: 12345, fans: '100000', thumbsUps: 0 }),
    )
    sim.server.reply(HELP, ok({ myHelp: 3, seekHelp: '12', myActivity: 0, seekMyActivity: 1000 }))
    sim.server.reply(WALLET, ok({ amount: 0.5, balance: '3' }))
    const page = await openTab()
    expect(shown(page)).toEqual({
      name: '林',
      counters: [12345, 100000, 0],
      wallet: ['0.5元', '3元'],
      help: ['3', '12', '0', '1000'],
    })
  })

  it('a new name, signature and amounts show on the next show', async () => {
    const page = await openTab()
    sim.server.world.users[0]!.userName = '林川'
    // 100 fen are one yuan, so the balance goes from 86.00 to 87.00 while the other half stays at
    // 12.50.
    move(sim.server.world, { userId: 1, account: 'balance', fen: 100, action: '赏金', key: 'test:1' })
    page.onShow()
    await settle()
    expect(shown(page)).toMatchObject({ name: '林川', wallet: ['12.50元', '87.00元'] })
  })

  // each refused or malformed reply keeps what was shown; none throws or blanks the screen
  it.each([
    ['a transport failure', () => NO_REPLY],
    ['a refusal', () => refuse('服务繁忙', 500)],
    ['a refusal the client shows', () => refuse('请稍后再试', 400)],
    ['a reply that is not JSON', () => raw(200, '<html>')],
    ['no data', () => ok()],
    ['data of the wrong shape', () => ok([1, 2])],
    ['fields missing', () => ok({ userInfo: 'x', amount: null, myHelp: 1 })],
    [
      'numbers that are not numbers',
      () =>
        ok({
          userInfo: {},
          attention: 'many',
          fans: 1,
          thumbsUps: 1,
          amount: 'x',
          balance: 1,
          myHelp: 'a',
          seekHelp: 1,
          myActivity: 1,
          seekMyActivity: 1,
        }),
    ],
  ])('%s leaves every part as it was', async (_what, bad) => {
    // The first opening gets good replies, so there are real values to lose; on a fresh page,
    // keeping and blanking would look alike.
    const page = await openTab()
    const before = shown(page)
    // One bad reply serves all three paths. The last row therefore holds the fields of all three,
    // with one unusable value for each part: `many`, `x` and `a`. A single bad field must reject
    // the whole reply, not just its own number.
    for (const path of [PERSON, WALLET, HELP]) sim.server.reply(path, bad)
    page.onShow()
    await settle()
    expect(shown(page)).toEqual(before)
    // `shown` covers only the name; the id is checked as well because the avatar and the name
    // block open nothing without it.
    expect(page.userInfo.id).toBe(1)
  })

  it('a refusal that reaches the page is shown in its own words', async () => {
    // Only the wallet is refused. Its code is not 200, so the page shows the server's message and
    // leaves the wallet as it was.
    sim.server.reply(WALLET, refuse('钱包暂不可用', 500))
    await openTab()
    expect(sim.phone.toasts.map((t) => t.title)).toContain('钱包暂不可用')
  })
})

describe('where each control leads', () => {
  it('the avatar opens the own personal page, the name block the profile editor, with the record', async () => {
    const page = await openTab()
    page.openPerson()
    await settle()
    expect(opened().route).toBe('pages/tabs/my/personInfo/index')
    // The record travels as JSON under `data` for the personal page and under `value` for the
    // editor, and is read back with `uriJson`; the menu entries further down are read with
    // `plainJson`.
    expect(uriJson(opened().query.data)).toEqual({ ok: true, value: page.userInfo })
    // Returns to the tab first, so that the next route seen on top can only come from
    // `editProfile`.
    sim.app.router.navigateBack()
    await settle()
    page.editProfile()
    await settle()
    expect(opened().route).toBe('pages/tabs/my/EditUserInfo')
    expect(uriJson(opened().query.value)).toMatchObject({ ok: true, value: { id: 1, userName: '林小川' } })
  })

  it('before the summary has come, the avatar and the name open nothing', async () => {
    // Without a summary `userInfo` has no id, and both methods return before navigating.
    sim.server.reply(PERSON, () => HANG)
    const page = await openTab()
    page.openPerson()
    page.editProfile()
    await settle()
    expect(opened().route).toBe('pages/tabs/my/my')
  })

  it('"粉丝" opens the follow page on its fans, which asks for both lists', async () => {
    const page = await openTab()
    // The follow and fan counters share one route, so the entry sent as `data` is what tells the
    // follow page which tab to open: entry 1, the fans, gives `tabIndex` 1.
    page.openEntry(page.threeBtn[1]!)
    await settle()
    expect(opened().route).toBe('pages/tabs/my/AttentionFans/AttentionFansHead')
    expect(plainJson(opened().query.data)).toEqual({
      ok: true,
      value: { number: 19, title: '粉丝', url: './AttentionFans/AttentionFansHead' },
    })
    expect(sim.app.top<AttentionFansHeadPage>()!.tabIndex).toBe(1)
    // The followed list is requested as well, although the page opens on the fans.
    expect(sim.server.requestsTo('college/consumer/myAttention')[0]!.rawBody).toMatch(/^type=1&page=1&size=15&token=/)
    expect(sim.server.requestsTo('college/consumer/myFan')[0]!.rawBody).toMatch(/^page=1&size=15&token=/)
  })

  it('"获赞" opens nothing', async () => {
    const page = await openTab()
    // This entry has an empty `url`, at which `openEntry` returns.
    page.openEntry(page.threeBtn[2]!)
    await settle()
    expect(opened().route).toBe('pages/tabs/my/my')
  })

  // Both activity entries lead to the same page, so the route alone can't tell them apart; the
  // comparison of `data` with the entry does.
  it.each([
    ['fourBut', 0, 'pages/tabs/my/Publish/index'],
    ['fourBut', 3, 'pages/tabs/my/timeTable/index'],
    ['classmatesHelp', 0, 'pages/tabs/my/ClassmatesHelpOrder/help-bang'],
    ['classmatesHelp', 1, 'pages/tabs/my/ClassmatesHelpOrder/help-qiu'],
    ['activityList', 0, 'pages/tabs/my/activity/index'],
    ['activityList', 1, 'pages/tabs/my/activity/index'],
    ['commonTools', 0, 'pages/tabs/my/studentAuth/index'],
    ['commonTools', 3, 'pages/tabs/my/systemSet/index'],
  ] as const)('%s %i opens %s with the entry itself as data', async (table, k, route) => {
    const page = await openTab()
    const entry = page[table][k]!
    page.openEntry(entry)
    await settle()
    expect(opened().route).toBe(route)
    expect(plainJson(opened().query.data)).toEqual({ ok: true, value: { ...entry } })
  })

  it('the wallet box opens the wallet without a query', async () => {
    const page = await openTab()
    page.openWallet()
    await settle()
    // The empty query matters: unlike the entries, the wallet is opened by its bare route and gets
    // no `data`.
    expect(opened()).toEqual({ route: 'pages/tabs/my/Wallet/Wallet', query: {} })
  })
})
