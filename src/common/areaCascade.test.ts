/*
 * Drives AreaCascade through its four columns of province, city, district and school, with a small
 * tree served in place of the real areas. Each answer supplies the name that the next level's
 * request needs, so one start or turn sets off a chain of requests. The tests check those
 * requests, the resulting columns and positions, and what the picker shows and confirms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { NO_REPLY, ok, type StandInRequest } from '../../server/standin'
import { Page } from '../app/page'
import { AREA_URL, AreaCascade, type AreaChoice } from './areaCascade'

const TREE: Record<string, Record<string, Record<string, string[]>>> = {
  P1: { C1: { D1: ['S1', 'S2'], D2: ['S3'] }, C2: { D3: ['S4'] } },
  P2: { C3: { D4: ['S5'] }, C4: { D5: ['S6', 'S7'] } },
}

/** the fixture tree; the first load of each level preselects the position `index` */
function tree(index: Record<number, number> = {}, hold?: (req: StandInRequest) => boolean): { release(): void } {
  const held: (() => void)[] = []
  sim.server.reply(AREA_URL, (req: StandInRequest) => {
    const { province = '', city = '', area = '' } = req.body as Record<string, string>
    // The first empty field decides the level. For example, province P2 and city C4 without an
    // area give level 2, which answers with the districts of C4, here only D5.
    const level = !province ? 0 : !city ? 1 : !area ? 2 : 3
    const names =
      level === 0
        ? Object.keys(TREE)
        : level === 1
          ? Object.keys(TREE[province]!)
          : level === 2
            ? Object.keys(TREE[province]![city]!)
            : TREE[province]![city]![area]!
    const reply = ok({ area: names, index: index[level] ?? 0 })
    // A held request stays unanswered until release, which lets a test act while the chain is
    // waiting.
    if (hold?.(req)) return new Promise((r) => held.push(() => r(reply)))
    return reply
  })
  return { release: () => held.splice(0).forEach((f) => f()) }
}

let sim: Sim
let chosen: AreaChoice[]
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
  chosen = []
})

function cascade(): AreaCascade {
  const host = reactive(new Page()) as Page
  return reactive(host.own(new AreaCascade({ confirmed: (c) => chosen.push(c) }))) as AreaCascade
}

const asked = () =>
  sim.server.requestsTo(AREA_URL).map((r) => {
    const { token: _t, ...rest } = r.body
    void _t
    return rest
  })

describe('the area cascade', () => {
  it('starts empty with "全部"; the first load preselects by data.index, the school stays on "全部", the label is the district', async () => {
    // Index 1 picks P2, then C4. C4 has the single district D5, so index 1 lies past the end there
    // and the position expected below is 0.
    tree({ 0: 1, 1: 1, 2: 1 })
    const c = cascade()
    expect(c.columns).toEqual([[], [], ['全部'], ['全部']])
    expect(c.label).toBe('全部')
    c.start()
    await settle()
    expect(asked()).toEqual([
      { province: '', city: '' },
      { province: 'P2', city: '' },
      { province: 'P2', city: 'C4' },
      { province: 'P2', city: 'C4', area: 'D5' },
    ])
    expect(c.columns).toEqual([['P1', 'P2'], ['C3', 'C4'], ['D5'], ['全部', 'S6', 'S7']])
    expect(c.value).toEqual([1, 1, 0, 0])
    expect(c.label).toBe('D5')
  })

  it('turning the city reloads district and school from position 0; a school other than "全部" is toasted', async () => {
    tree({ 0: 1, 1: 1 })
    const c = cascade()
    c.start()
    await settle()
    c.turn(1, 0)
    await settle()
    // The first four requests belong to start. Turning the city asks only for the levels below it.
    expect(asked().slice(4)).toEqual([
      { province: 'P2', city: 'C3' },
      { province: 'P2', city: 'C3', area: 'D4' },
    ])
    expect(c.columns.slice(2)).toEqual([['D4'], ['全部', 'S5']])
    expect(c.value).toEqual([1, 0, 0, 0])
    // Position 0 is "全部", so position 1 is the first real school, S5.
    c.turn(3, 1)
    expect(sim.phone.lastToast()).toBe('S5')
  })

  it('a late reply for the old city is dropped', async () => {
    // Only the district request of C1 is held. The chain for C2 therefore completes first, and the
    // districts D1 and D2 arrive after release, when they must not replace D3.
    const held = tree({}, (req) => req.body.city === 'C1' && !req.body.area)
    const c = cascade()
    c.start()
    await settle()
    // the first chain waits on the districts of C1; the student turns to C2 meanwhile
    c.turn(1, 1)
    await settle()
    held.release()
    await settle()
    expect(c.columns.slice(1)).toEqual([['C1', 'C2'], ['D3'], ['全部', 'S4']])
  })

  it('a failed request leaves the columns as they were', async () => {
    tree()
    const c = cascade()
    c.start()
    await settle()
    // A deep copy, because c.columns is the live state and would otherwise be compared with
    // itself.
    const before = JSON.parse(JSON.stringify(c.columns))
    sim.server.reply(AREA_URL, () => NO_REPLY)
    c.turn(0, 1)
    await settle()
    expect(c.columns).toEqual(before)
  })

  it('a confirmed choice is the four names; the label is the school, or the district on "全部"', async () => {
    tree()
    const c = cascade()
    c.start()
    await settle()
    void c.open()
    await settle()
    sim.phone.multiPicker()!.confirm()
    await settle()
    expect(chosen.map((x) => x.area)).toEqual(['P1,C1,D1,全部'])
    expect(c.label).toBe('D1')
    void c.open()
    await settle()
    // The school column reads "全部", S1, S2, so position 2 is S2. The last entry of chosen is
    // checked because the first confirmation is still in the list.
    sim.phone.multiPicker()!.turn(3, 2)
    sim.phone.multiPicker()!.confirm()
    await settle()
    expect(chosen.at(-1)!.area).toBe('P1,C1,D1,S2')
    expect(c.label).toBe('S2')
  })

  it('a column filled while the picker is open shows in it', async () => {
    // Only requests that name a district are held, so the first three columns fill and the school
    // column still has just "全部" when the picker opens.
    const held = tree({}, (req) => !!req.body.area)
    const c = cascade()
    c.start()
    await settle()
    void c.open()
    await settle()
    expect(sim.phone.multiPicker()!.texts(3)).toEqual(['全部'])
    held.release()
    await settle()
    expect(sim.phone.multiPicker()!.texts(3)).toEqual(['全部', 'S1', 'S2'])
  })
})
