import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, type Sim } from '../../kit/sim/start'
import { WTimePicker, type WTimePickerProps } from './w-time-picker'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

function at(time: string): void {
  vi.setSystemTime(new Date(`${time}`))
}

function picker(props: Partial<WTimePickerProps> = {}) {
  const events: { confirm: string[]; cancel: number } = { confirm: [], cancel: 0 }
  const p = new WTimePicker(props, { confirm: (t) => events.confirm.push(t), cancel: () => events.cancel++ })
  p.created()
  return { p, events }
}

const open = (p: WTimePicker) => p.slots.filter((s) => !s.disabled).map((s) => s.time)
const head = (p: WTimePicker, n = 3) => p.slots.slice(0, n).map((s) => [s.label, s.disabled])
const tap = (p: WTimePicker, time: string) => p.tapSlot(p.slots.findIndex((s) => s.time === time))

describe("today's slots", () => {
  it.each([
    [
      '10:15, defaults',
      '2024-03-09T10:15',
      {},
      [
        ['12:00', true],
        ['12:30', false],
        ['13:00', false],
      ],
    ],
    [
      '10:45, defaults',
      '2024-03-09T10:45',
      {},
      [
        ['12:00', true],
        ['12:30', true],
        ['13:00', false],
      ],
    ],
    [
      '23:10, no notice, to midnight',
      '2024-03-09T23:10',
      { afterHours: 0, endHour: 24 },
      [
        ['23:00', true],
        ['23:30', false],
      ],
    ],
    [
      '23:40, no notice, to midnight',
      '2024-03-09T23:40',
      { afterHours: 0, endHour: 24 },
      [
        ['23:00', true],
        ['23:30', true],
      ],
    ],
    ['17:10, slots end at 19', '2024-03-09T17:10', {}, []],
    [
      '10:15, notice given as text',
      '2024-03-09T10:15',
      { afterHours: '2' },
      [
        ['12:00', true],
        ['12:30', false],
        ['13:00', false],
      ],
    ],
  ] as const)('%s', (_name, now, props, expected) => {
    at(now)
    const { p } = picker(props)
    expect(head(p)).toEqual(expected)
  })

  it('at 10:15 with the defaults the first open slot is 12:30, and the day ends at 18:30', () => {
    at('2024-03-09T10:15')
    const { p } = picker()
    expect(open(p)[0]).toBe('12:30')
    expect(p.slots.at(-1)!.time).toBe('18:30')
  })

  it('steps other than 30 minutes fill each hour', () => {
    at('2024-03-09T05:00')
    const { p } = picker({ step: '20', startHour: 8, endHour: 9 })
    expect(p.slots.map((s) => s.time)).toEqual(['08:00', '08:20', '08:40'])
  })

  it.each([0, '0', -5, 'abc'])('a step of %j takes the default of 30 (and never loops for ever)', (step) => {
    at('2024-03-09T05:00')
    const { p } = picker({ step, startHour: 8, endHour: 9 })
    expect(p.slots.map((s) => s.time)).toEqual(['08:00', '08:30'])
  })
})

describe('days', () => {
  it('seven days from 28 February of a common year cross into March', () => {
    at('2023-02-28T09:00')
    const { p } = picker()
    expect(p.days.map((d) => `${d.month}/${d.day}`)).toEqual([
      '02/28',
      '03/01',
      '03/02',
      '03/03',
      '03/04',
      '03/05',
      '03/06',
    ])
    expect(p.days.map((d) => d.week)).toEqual(['周二', '周三', '周四', '周五', '周六', '周日', '周一'])
    expect(p.days.map((d) => d.isToday)).toEqual([true, false, false, false, false, false, false])
  })

  it('across a year end', () => {
    at('2024-12-30T09:00')
    const { p } = picker({ afterDays: '3' })
    expect(p.days.map((d) => [d.year, d.month, d.day])).toEqual([
      [2024, '12', '30'],
      [2024, '12', '31'],
      [2025, '01', '01'],
    ])
  })

  it('picking another day clears the choice and offers all its slots, open', () => {
    at('2024-03-09T10:15')
    const { p } = picker()
    tap(p, '13:00')
    p.pickDay(1)
    expect(p.start).toBeUndefined()
    expect(p.slots).toHaveLength(24)
    expect(p.slots.every((s) => !s.disabled && s.label === s.time)).toBe(true)
  })
})

describe('choosing a range', () => {
  beforeEach(() => at('2024-03-09T03:00'))

  it('start and end, confirmed as one text; the panel slides out without "cancel"', () => {
    const { p, events } = picker()
    p.show()
    tap(p, '08:00')
    tap(p, '10:30')
    expect(p.slots.find((s) => s.time === '08:00')!.label).toBe('08:00开始')
    expect(p.slots.find((s) => s.time === '10:30')!.label).toBe('10:30结束')
    expect(open(p).slice(2, 6)).toEqual(['08:00', '10:30', '11:00', '11:30'])
    p.submit()
    expect(events).toEqual({ confirm: ['2024-03-09 08:00-10:30'], cancel: 0 })
    expect(p.shown).toBe(false)
  })

  it('a start without an end is not a range', () => {
    const { p, events } = picker()
    p.show()
    tap(p, '08:00')
    p.submit()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '请选择正确的时间段' })
    expect(events.confirm).toEqual([])
    expect(p.shown).toBe(true)
  })

  it('no slot left today: "确定" says so', () => {
    at('2024-03-09T17:10')
    const { p } = picker()
    p.show()
    p.submit()
    expect(sim.phone.lastToast()).toBe('请选择正确的时间段')
  })

  it('an end before the start is refused', () => {
    const { p } = picker()
    tap(p, '09:00')
    tap(p, '08:00')
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '结束时间不能小于开始时间' })
    expect([p.start, p.end]).toEqual([4, undefined])
  })

  it.each(['09:00', '10:00'])('tapping %s of a chosen range clears the whole range', (again) => {
    const { p } = picker()
    tap(p, '09:00')
    tap(p, '10:00')
    tap(p, again)
    expect([p.start, p.end]).toEqual([undefined, undefined])
    expect(p.slots.every((s) => !s.disabled && s.label === s.time)).toBe(true)
  })

  it('inside a range nothing can be tapped; outside it a new start begins', () => {
    const { p } = picker()
    tap(p, '09:00')
    tap(p, '10:00')
    tap(p, '09:30')
    expect(p.slots.find((s) => s.time === '10:00')!.label).toBe('10:00结束')
    tap(p, '08:00')
    expect(p.slots.filter((s) => s.label !== s.time).map((s) => s.label)).toEqual(['08:00开始'])
    expect(p.slots.every((s) => !s.disabled)).toBe(true)
  })

  it('clearing a range keeps the slots of today that are too soon closed', () => {
    at('2024-03-09T10:15')
    const { p } = picker({ step: 15 })
    // 12:00 too soon, 12:15 open, 12:30 and 12:45 too soon, 13:00 open
    expect(open(p).slice(0, 2)).toEqual(['12:15', '13:00'])
    tap(p, '12:15')
    tap(p, '13:00')
    tap(p, '13:00')
    expect(open(p).slice(0, 2)).toEqual(['12:15', '13:00'])
  })

  it('"取消" slides the panel out with "cancel"; showing it again keeps the choice', () => {
    const { p, events } = picker()
    p.show()
    tap(p, '08:00')
    p.hide()
    expect(events.cancel).toBe(1)
    p.show()
    expect(p.shown).toBe(true)
    expect(p.slots[p.start!]!.label).toBe('08:00开始')
  })
})

describe('a panel built earlier and shown later', () => {
  it("offers none of today's slots that became too soon", () => {
    at('2024-03-09T08:10')
    const { p } = picker()
    expect(open(p)[0]).toBe('10:30')
    at('2024-03-09T14:40')
    p.show()
    expect(open(p)[0]).toBe('17:00')
    expect(p.slots.some((s) => s.time === '12:00')).toBe(false)
  })

  it('keeps a choice that is still open, drops one that is not', () => {
    at('2024-03-09T08:10')
    const { p } = picker()
    tap(p, '15:00')
    tap(p, '16:00')
    at('2024-03-09T11:10')
    p.show()
    expect([p.slots[p.start!]!.label, p.slots[p.end!]!.label]).toEqual(['15:00开始', '16:00结束'])
    p.hide()
    at('2024-03-09T13:10')
    p.show()
    expect([p.start, p.end]).toEqual([undefined, undefined])
  })

  it('after midnight starts from the new today', () => {
    at('2024-03-09T22:00')
    const { p } = picker()
    at('2024-03-10T07:00')
    p.show()
    expect(p.days[0]).toMatchObject({ month: '03', day: '10', isToday: true })
    expect(head(p, 2)).toEqual([
      ['09:00', true],
      ['09:30', false],
    ])
  })
})
