import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../../kit/sim/start'
import { $emit } from '../../../app/events'
import { NO_REPLY, ok, type Handler, type StandInRequest } from '../../../../server/standin'
import type SelectUniversityPage from './SelectUniversity'

const CHOOSER = 'pages/login/Register/SelectUniversity'
const THREE = 'pages/login/Register/Three'
const SCHOOLS = 'college/consumer/getSchool'

const binjiang = {
  longitude: 120.2107,
  latitude: 30.2084,
  address: { province: '浙江省', city: '杭州市', district: '滨江区' },
}

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  // A copy, so that changes to the phone's position cannot reach the shared constant.
  sim.phone.media.position = structuredClone(binjiang)
})
afterEach(() => vi.useRealTimers())

async function openChooser(): Promise<SelectUniversityPage> {
  sim.app.open(THREE, { data: JSON.stringify({ userPhone: '1', smsCode: '1', userPassword: '1' }) })
  const page = sim.app.open<SelectUniversityPage>(CHOOSER)
  await settle()
  return page
}

const names = (p: SelectUniversityPage) => p.universityArry.map((s) => s.school)
/**
 * The heading as the two fields make it together: "滨江区" + "附近的大学" near the position, '' + "搜索的大学"
 * in a search.
 */
const heading = (p: SelectUniversityPage) => p.address + p.tipsText

describe('the list', () => {
  it('opens on the schools near the position, asked for with the place and an empty name, in order', async () => {
    const page = await openChooser()
    expect(sim.phone.media.locationAsks).toEqual([{ type: 'wgs84', geocode: true }])
    const [req] = sim.server.requestsTo(SCHOOLS)
    expect(req!.rawBody).toBe(
      `area=${encodeURIComponent('滨江区')}&city=${encodeURIComponent('杭州市')}&schoolName=&province=${encodeURIComponent('浙江省')}&token=`,
    )
    expect(heading(page)).toBe('滨江区附近的大学')
    expect(names(page)).toEqual(['滨江大学', '滨江医科大学'])
  })

  it('typing searches by name under "搜索的大学"; clearing brings back the district and the nearby list', async () => {
    const page = await openChooser()
    sim.app.router.changeSearchInput('师范')
    await settle()
    expect(heading(page)).toBe('搜索的大学')
    // Only the heading loses the district in a search; the request still carries the place.
    expect(sim.server.requestsTo(SCHOOLS).at(-1)!.body).toMatchObject({ schoolName: '师范', area: '滨江区' })
    expect(names(page)).toEqual(['江南师范学院', '东湖师范大学'])
    sim.app.router.changeSearchInput('')
    await settle()
    expect(heading(page)).toBe('滨江区附近的大学')
    expect(names(page)).toEqual(['滨江大学', '滨江医科大学'])
  })

  it('the search key fetches again and puts the keyboard away', async () => {
    await openChooser()
    sim.phone.setKeyboard(280)
    sim.app.router.changeSearchInput('东湖')
    sim.app.router.confirmSearchInput()
    await settle()
    expect(sim.server.requestsTo(SCHOOLS).at(-1)!.body).toMatchObject({ schoolName: '东湖' })
    expect(sim.phone.keyboardHeight).toBe(0)
  })

  it('shows the rows of the text shown only: a late reply for an older text is dropped', async () => {
    const held: Array<{ req: StandInRequest; answer: (r: object) => void }> = []
    const page = await openChooser()
    // Set after the first list has come, so just the two typed fetches are held. They are numbers
    // 2 and 3 of the page's asked counter; 3 is answered first and shown, and the reply to 2 no
    // longer matches the counter and is dropped.
    sim.server.reply(
      SCHOOLS,
      (req) =>
        new Promise<object>((answer) => {
          held.push({ req, answer })
        }),
    )
    sim.app.router.changeSearchInput('滨')
    sim.app.router.changeSearchInput('滨江医')
    await settle()
    expect(held.map((h) => h.req.body.schoolName)).toEqual(['滨', '滨江医'])
    held[1]!.answer(ok([{ id: 4, school: '滨江医科大学' }]))
    await settle()
    held[0]!.answer(
      ok([
        { id: 1, school: '滨江大学' },
        { id: 4, school: '滨江医科大学' },
      ]),
    )
    await settle()
    expect(names(page)).toEqual(['滨江医科大学'])
  })

  // The location request fails, so fetch stops before the schools are asked for; no district was
  // saved, which leaves the heading without one when the text is cleared.
  it('without a position nothing is asked, searching included; the heading reads "附近的大学" alone', async () => {
    sim.phone.media.position = undefined
    const page = await openChooser()
    sim.app.router.changeSearchInput('滨江')
    await settle()
    sim.app.router.changeSearchInput('')
    await settle()
    expect(sim.server.requestsTo(SCHOOLS)).toHaveLength(0)
    expect(heading(page)).toBe('附近的大学')
    expect(page.universityArry).toEqual([])
    expect(page.located).toBe(false)
  })

  it('a later position does not change the district of the heading', async () => {
    const page = await openChooser()
    // The district is saved from the first position alone. The fetches below send 西湖区 as the area,
    // yet clearing the text restores the saved 滨江区.
    sim.phone.media.position = { ...binjiang, address: { ...binjiang.address, district: '西湖区' } }
    sim.app.router.changeSearchInput('x')
    sim.app.router.changeSearchInput('')
    await settle()
    expect(heading(page)).toBe('滨江区附近的大学')
  })

  // A refusal still reaches success, where it holds no rows: the list becomes empty and the status
  // "ended". With no reply success is not called, and complete turns "loading" into "failed"
  // without touching the rows.
  it.each<[string, Handler, string]>([
    ['a refusal empties the list', () => ({ code: 500, msg: '服务繁忙' }), 'ended'],
    ['no reply keeps the rows and offers the retry', () => NO_REPLY, 'failed'],
  ])('%s', async (_n, reply, status) => {
    const page = await openChooser()
    sim.server.reply(SCHOOLS, reply)
    sim.app.router.changeSearchInput('滨')
    await settle()
    expect(page.status).toBe(status)
    expect(page.universityArry.length === 0).toBe(status === 'ended')
  })
})

describe('choosing', () => {
  it('a tap sends the name as "university" and goes back; step three takes it', async () => {
    const page = await openChooser()
    const heard: string[] = []
    sim.app.router.stack[0]!.instance.on('university', (n) => heard.push(n))
    page.choose(page.universityArry[1]!)
    await settle()
    expect(heard).toEqual(['滨江医科大学'])
    expect(sim.app.currentRoute()).toBe(THREE)
    expect((sim.app.top() as unknown as { school: string }).school).toBe('滨江医科大学')
  })

  it("going back without a tap sends nothing, and the chooser's closing leaves other pages listening", async () => {
    const heard: string[] = []
    await openChooser()
    const three = sim.app.router.stack[0]!.instance
    three.on('university', (n) => heard.push(n))
    sim.app.router.navigateBack()
    expect(heard).toEqual([])
    // The chooser is gone by now; this event shows that its closing removed no listener of step
    // three.
    $emit('university', '东湖理工大学')
    expect(heard).toEqual(['东湖理工大学'])
  })
})
