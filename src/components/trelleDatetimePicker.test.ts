/*
 * Drives the date picker through a simulated phone: a test opens it, turns the columns of the
 * simulated multi-column picker, confirms or cancels, then reads the shown text and the collected
 * change events. The clock is fixed before each test, because the picker opens on the current day
 * when it has no value. Columns depend on those to their left, so turns go from year to minute.
 * The last table checks the text parser alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../kit/sim/start'
import {
  TrelleDatetimePicker,
  parseMoment,
  type DatetimeValue,
  type TrelleDatetimePickerProps,
} from './trelleDatetimePicker'

let sim: Sim
// The time string has no zone and so is read as local time, which keeps today at 9 March 2024
// wherever the tests run. The clock is set before the simulator starts, so both see the same
// moment.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-03-09T10:15'))
  sim = startSim()
})
afterEach(() => vi.useRealTimers())

/**
 * changes is filled by the picker's change event, so an empty array means that nothing was
 * confirmed.
 */
function picker(props: TrelleDatetimePickerProps) {
  const changes: DatetimeValue[] = []
  return { p: new TrelleDatetimePicker(props, { change: (v) => changes.push(v) }), changes }
}

/** opens the picker, turns the columns to these texts in order and confirms */
async function pick(p: TrelleDatetimePicker, ...texts: string[]): Promise<void> {
  p.open()
  const shown = sim.phone.multiPicker()!
  // Left to right matters: 29日 is in the day column only once 2004年 and 02月 are chosen.
  texts.forEach((t, i) => {
    const at = shown.texts(i).indexOf(t)
    // indexOf gives -1 for a text that is not offered; stopping here names the text and column.
    expect(at, `${t} in column ${i}`).toBeGreaterThanOrEqual(0)
    shown.turn(i, at)
  })
  shown.confirm()
  await settle()
}

it('shows its placeholder until a value is confirmed; a cancel leaves it', async () => {
  const { p, changes } = picker({
    placeholder: '请选择你的生日',
    start: '1990-01-01',
    end: '2100-01-01',
    fields: 'day',
  })
  expect([p.text, p.chosenYet]).toEqual(['请选择你的生日', false])
  p.open()
  sim.phone.multiPicker()!.cancel()
  await settle()
  expect([p.text, changes]).toEqual(['请选择你的生日', []])
  await pick(p, '2004年', '02月', '29日')
  expect(p.text).toBe('2004-02-29')
  expect(changes).toEqual([expect.objectContaining({ YYYY: '2004', f1: '2004-02-29', f3: '2004-02-29 00:00' })])
})

it('opens on today within the range, or the nearest end of it', async () => {
  const { p } = picker({ start: '2000-01-01', end: '2100-01-01', fields: 'year' })
  p.open()
  const y = sim.phone.multiPicker()!
  // options.value holds one index per column, not the text, so it is looked up among that column's
  // texts.
  expect(y.texts(0)[y.options.value[0]!]).toBe('2024年')
  const late = picker({ start: '2030-05-01', end: '2031-01-01', fields: 'day' }).p
  late.open()
  const d = sim.phone.multiPicker()!
  // Today, in March 2024, is before the range, so the picker opens on its start.
  expect(d.options.value.map((v, i) => d.texts(i)[v])).toEqual(['2030年', '05月', '01日'])
})

describe('columns follow the range and each other', () => {
  it.each([
    ['February of a leap year', ['2024年', '02月'], 2, 29],
    ['February of another year', ['2023年', '02月'], 2, 28],
    ['April', ['2023年', '04月'], 2, 30],
  ])('%s has its own days', (_n, turns, column, days) => {
    const { p } = picker({ start: '1990-01-01', end: '2100-01-01', fields: 'day' })
    p.open()
    const shown = sim.phone.multiPicker()!
    turns.forEach((t, i) => shown.turn(i, shown.texts(i).indexOf(t)))
    expect(shown.texts(column)).toHaveLength(days)
  })

  it('the first and last year offer only the months and days inside the range', () => {
    const { p } = picker({ start: '1990-05-20', end: '2000-02-10', fields: 'day' })
    p.open()
    const shown = sim.phone.multiPicker()!
    // Index 0 is 1990, the first year: its months begin at May, and only within May do the days
    // begin at 20.
    shown.turn(0, 0)
    expect(shown.texts(1)[0]).toBe('05月')
    shown.turn(1, 0)
    expect(shown.texts(2)[0]).toBe('20日')
    shown.turn(0, shown.texts(0).indexOf('2000年'))
    expect(shown.texts(1)).toEqual(['01月', '02月'])
  })

  it('a day that the new month lacks becomes its last day', async () => {
    const { p } = picker({ start: '1990-01-01', end: '2100-01-01', fields: 'day' })
    await pick(p, '2023年', '01月', '31日')
    p.open()
    const shown = sim.phone.multiPicker()!
    // The day column still stands on 31 when the month turns to February 2023, which has 28 days.
    shown.turn(1, shown.texts(1).indexOf('02月'))
    shown.confirm()
    await settle()
    expect(p.text).toBe('2023-02-28')
  })

  it('the minute picker has five columns and gives f3', async () => {
    const { p, changes } = picker({ start: '2024-03-09 10:15', end: '2024-12-31 23:59', fields: 'minute' })
    await pick(p, '2024年', '03月', '09日', '10时', '15分')
    expect(changes[0]!.f3).toBe('2024-03-09 10:15')
    p.open()
    const shown = sim.phone.multiPicker()!
    expect(shown.options.columns).toHaveLength(5)
    // nothing before the start
    expect(shown.texts(3)[0]).toBe('10时')
    expect(shown.texts(4)[0]).toBe('15分')
  })
})

it('a default value is shown and preselected', () => {
  // The default is written without leading zeros; the shown text pads it to 2001-07-04.
  const { p } = picker({ start: '1990-01-01', end: '2024-03-09', fields: 'day', defaultValue: '2001-7-4' })
  expect(p.text).toBe('2001-07-04')
  p.open()
  const shown = sim.phone.multiPicker()!
  expect(shown.options.value.map((v, i) => shown.texts(i)[v])).toEqual(['2001年', '07月', '04日'])
})

// Months count from 1, unlike in Date. Parts left out take their lowest value, so 2024 alone is 1
// January at 00:00. An impossible day such as 30 February is refused, not rolled over into March.
it.each([
  ['2024-02-30', undefined],
  ['2024-13-01', undefined],
  ['hello', undefined],
  ['2024-03-09 08:30', [2024, 3, 9, 8, 30]],
  ['2024', [2024, 1, 1, 0, 0]],
])('reads "%s" as %j', (text, moment) => {
  expect(parseMoment(text)).toEqual(moment)
})
