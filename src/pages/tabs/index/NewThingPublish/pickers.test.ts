import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, flush, type Sim } from '../../../../kit/sim/start'
import { configure } from '../../../../app/settings'
import { ok, raw } from '../../../../../server/standin'
import { signIn } from '../../../../common/upload.fixture'
import type NewThingPage from './NewThing'
import type ChooseTopicPage from './ChooseTopic'
import type ChooseLocationPage from './ChooseLocation'
import { placeDetail } from './ChooseLocation'

const PUBLISHER = 'pages/tabs/index/NewThingPublish/NewThing'
const TIPS = 'amap/v3/assistant/inputtips'

let sim: Sim
let publisher: NewThingPage
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  configure({ mapKey: sim.server.mapKey })
  signIn(sim, 1)
  sim.app.open('pages/tabs/index/index/index')
  publisher = sim.app.open<NewThingPage>(PUBLISHER)
})
afterEach(() => vi.useRealTimers())

const drain = () => flush(60)

/** holds the replies of one path in the order asked, each released on demand */
function held(path: string): Array<() => void> {
  const gates: Array<() => void> = []
  // Every request pushes its own release function, so `gates[0]` belongs to the first request and
  // `gates[1]` to the second. The answer is built after the release but from that request's own
  // text, so an old request still answers for its old text.
  sim.server.reply(path, async (req) => {
    await new Promise<void>((r) => gates.push(r))
    // The map service gets its text in the query, the topic search in the body.
    return answer(path, path === TIPS ? req.query.keywords : req.body.key)
  })
  return gates
}

/**
 * Puts the asked text into the name of the row, so a list shows which request filled it: 星光 gives
 * 星光路口, 校园 gives 校园话题. The map reply is a bare object with its own status, while the topic reply
 * is wrapped by `ok`.
 */
function answer(path: string, text: unknown): object {
  if (path === TIPS)
    return {
      status: '1',
      info: 'OK',
      tips: [{ name: `${String(text)}路口`, district: '浙江省杭州市滨江区', address: '1号' }],
    }
  return ok({ content: [{ forumId: String(text).length, title: `${String(text)}话题` }] })
}

describe('topic picker', () => {
  function openTopics(): ChooseTopicPage {
    publisher.openTopic()
    return sim.app.top<ChooseTopicPage>()!
  }

  it('opens on the popular topics, searches by keyword, and shows them again when the text is cleared', async () => {
    const picker = openTopics()
    await drain()
    const [popular] = sim.server.requestsTo('college/forum/popularForum')
    expect(popular!.method).toBe('GET')
    expect(Object.keys(popular!.query)).toEqual(['token'])
    expect(picker.list.map((t) => t.title).slice(0, 8)).toEqual([
      '考研互助',
      '期末复习资料',
      '校园摄影',
      '食堂美食地图',
      '校园里的猫',
      '社团招新',
      '宿舍生活',
      '跑步打卡',
    ])

    picker.search('美食')
    await drain()
    expect(sim.server.requestsTo('college/forum/find')[0]!.body).toMatchObject({ page: '1', size: '20', key: '美食' })
    expect(picker.list.map((t) => t.title)).toEqual(['食堂美食地图'])

    picker.search('没有这个')
    await drain()
    expect(picker.list).toEqual([])
    expect(picker.status).toBe('ended')

    picker.search('')
    await drain()
    // One request from opening the picker and one from clearing the text: an empty text goes back
    // to the popular list.
    expect(sim.server.requestsTo('college/forum/popularForum')).toHaveLength(2)
    expect(picker.list).toHaveLength(10)
  })

  it('a tap writes the whole topic into the publisher and goes back', async () => {
    const picker = openTopics()
    await drain()
    const chosen = picker.list.find((t) => t.title === '校园摄影')!
    picker.choose(chosen)
    // Nothing is awaited after `choose`, so the topic must be written and the page left within the
    // call itself.
    expect(sim.app.currentRoute()).toBe(PUBLISHER)
    // the record as the server gave it: 326 from outside the demo students, and two of them
    expect(publisher.topic).toMatchObject({
      forumId: 101,
      title: '校园摄影',
      image: expect.any(String),
      followers: 328,
      sumPosts: expect.any(Number),
      status: 0,
    })
  })

  it('a slow reply for an earlier text never replaces the list of the current text', async () => {
    const gates = held('college/forum/find')
    const picker = openTopics()
    await drain()
    // Both texts are sent although nothing runs between the two calls, hence two gates. Opening
    // the picker asked another path and takes no gate.
    picker.search('校')
    picker.search('校园')
    await drain()
    expect(gates).toHaveLength(2)
    // The newer request is answered first and the older one after it; a picker that took whatever
    // came last would end on 校话题.
    gates[1]!()
    await drain()
    gates[0]!()
    await drain()
    expect(picker.list.map((t) => t.title)).toEqual(['校园话题'])
  })

  it('a reply without topics leaves the list empty and shows its words', async () => {
    const picker = openTopics()
    await drain()
    // Set after the popular topics have loaded, so the empty list below shows that a refused
    // search clears what was there.
    sim.server.reply('college/forum/find', { code: 500, msg: '搜索太频繁' })
    picker.search('校园')
    await drain()
    expect(picker.list).toEqual([])
    expect(sim.phone.toasts.at(-1)?.title).toBe('搜索太频繁')
  })
})

describe('place picker', () => {
  const here = {
    longitude: 120.2121,
    latitude: 30.2071,
    address: { district: '滨江区' },
  }

  function openPlaces(): ChooseLocationPage {
    publisher.openPlace()
    return sim.app.top<ChooseLocationPage>()!
  }

  it('asks the map service near the phone with its district, the key and no session token', async () => {
    sim.phone.media.position = here
    const picker = openPlaces()
    await drain()
    expect(sim.phone.media.locationAsks).toEqual([{ type: 'wgs84', geocode: true }])
    const [req, ...more] = sim.server.requestsTo(TIPS)
    expect(more).toEqual([])
    // The position goes out as longitude, then latitude, joined by a comma. The district found
    // with the position serves as the first keyword, before the student has typed anything.
    expect(req!.query).toEqual({ keywords: '滨江区', location: '120.2121,30.2071', key: sim.server.mapKey })
    expect(req!.headers).toEqual({})
    expect(picker.list[0]).toEqual({ name: '不显示地点', district: '不显示地点', address: [] })
    // nearest first; a place without an address shows its district alone
    expect(picker.list[1]).toMatchObject({ name: '滨江大学体育馆' })
    // This place came without an address of its own, so the detail line is the district with
    // nothing added.
    expect(placeDetail(picker.list[1]!)).toBe('浙江省杭州市滨江区')
  })

  it('"不显示地点" comes first even when nothing is found or the service refuses', async () => {
    sim.phone.media.position = here
    const picker = openPlaces()
    await drain()
    picker.search('月球基地')
    await drain()
    expect(picker.list.map((t) => t.name)).toEqual(['不显示地点'])
    picker.search('')
    await drain()
    // Clearing the text sends an empty keyword and does not return to the district that the first
    // request used.
    expect(sim.server.requestsTo(TIPS).at(-1)!.query.keywords).toBe('')
    expect(picker.list.map((t) => t.name)).toEqual(['不显示地点'])
  })

  it('without a position nothing is asked until the student types; then without a place to start from', async () => {
    const picker = openPlaces()
    await drain()
    expect(sim.server.requestsTo(TIPS)).toEqual([])
    expect(picker.locating).toBe('none')
    picker.search('图书馆')
    await drain()
    // The exact comparison also shows that no `location` is sent when the phone gave no position.
    expect(sim.server.requestsTo(TIPS)[0]!.query).toEqual({ keywords: '图书馆', key: sim.server.mapKey })
    expect(picker.list.map((t) => t.name)).toEqual(['不显示地点', '滨江大学图书馆'])
  })

  it('a slow reply for an earlier text never replaces the list of the current text', async () => {
    sim.phone.media.position = here
    const gates = held(TIPS)
    const picker = openPlaces()
    await drain()
    picker.search('星光')
    await drain()
    // The first gate is the request made on opening, with the district as its keyword; the second
    // is the search for 星光.
    expect(gates).toHaveLength(2)
    gates[1]!()
    await drain()
    gates[0]!()
    await drain()
    expect(picker.list.map((t) => t.name)).toEqual(['不显示地点', '星光路口'])
  })

  it('a failed request leaves the list as it was', async () => {
    sim.phone.media.position = here
    const picker = openPlaces()
    await drain()
    // The names are copied before the failing search, so the comparison is with the earlier list
    // and not with whatever the picker holds later.
    const before = picker.list.map((t) => t.name)
    sim.server.reply(TIPS, () => raw(200, 'not json'))
    sim.phone.offline = true
    picker.search('星光')
    await drain()
    expect(picker.list.map((t) => t.name)).toEqual(before)
    expect(picker.failed).toBe(true)
  })

  // The last column is what the publish request carries: the row 不显示地点 is kept under its name on
  // the publisher, but `placeField` turns it into an empty string.
  it.each([
    ['a place', '星光广场', '星光广场'],
    ['no place', '不显示地点', ''],
  ])('choosing %s writes the name "%s" into the publisher', async (_n, name, sent) => {
    sim.phone.media.position = here
    const picker = openPlaces()
    await drain()
    // The fixed row heads the list whatever is searched, so that case looks for an ordinary word
    // instead of the row's name.
    picker.search(name === '不显示地点' ? '滨江' : name)
    await drain()
    picker.choose(picker.list.find((t) => t.name === name)!)
    expect(sim.app.currentRoute()).toBe(PUBLISHER)
    expect(publisher.location).toBe(name)
    // `publish` stops at an empty text before the flow starts, so without this line no request
    // would be sent.
    publisher.text = '你好'
    publisher.button.tap()
    await flush(200)
    expect(sim.server.requestsTo('college/confession/add')[0]!.body.location).toBe(sent)
  })
})
