import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { ok, refuse } from '../../../../server/standin'
import { kit } from '../../../kit'
import { settings } from '../../../app/settings'
import { DEMO_SCHOOL_LOGIN } from '../../../../server/demoWallet'
import { TIMETABLE_KEY } from '../../../common/timetable'
import TimetableGridPage, { DIALOG_TITLE } from './timeTable'
import EditTimetablePage, { NO_NAME, SAVED, WRITE_FAILED } from './EditTimeTable'
import ImportTimetablePage, { IMPORTED } from './getTimeTable'

const GRID = 'pages/tabs/timetable/timeTable'
const EDIT = 'pages/tabs/timetable/EditTimeTable'
const IMPORT = 'pages/tabs/timetable/getTimeTable'
const CAPTCHA = 'college/classschedule/verification'
const LESSON = 'college/classschedule/lesson'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const toasts = () => sim.phone.toasts.map((t) => t.title)
const week = (first = '1') => [
  [
    ['1', first],
    ['2', '1'],
  ],
  [['1', '1']],
]
const store = (t: unknown) => sim.phone.storage.set(TIMETABLE_KEY, JSON.stringify(t))

async function openGrid(): Promise<TimetableGridPage> {
  sim.app.router.navigateTo({ url: '/' + GRID })
  await settle()
  return sim.app.top<TimetableGridPage>()!
}

/** taps the cell, presses "编辑课表", and gives the editor that opened */
async function editorOf(grid: TimetableGridPage, row: number, column: number): Promise<EditTimetablePage> {
  void grid.tapCell(row, column)
  await settle()
  sim.phone.modal()!.press('confirm')
  await settle()
  expect(sim.app.currentRoute()).toBe(EDIT)
  return sim.app.top<EditTimetablePage>()!
}

describe('the grid and the editor', () => {
  it('a cell "高数,1-16,张三,A&101" shows name and place, four lines in its dialog, and opens the editor with them', async () => {
    store(week('高数,1-16,张三,A&101'))
    const grid = await openGrid()
    expect(grid.days).toHaveLength(2)
    expect(grid.cell(0, 0)).toEqual(['高数', 'A&101'])
    expect(grid.cell(1, 0)).toEqual([])
    void grid.tapCell(0, 0)
    await settle()
    expect(sim.phone.modal()!.options).toMatchObject({
      title: DIALOG_TITLE,
      content: '高数\n1-16\n张三\nA&101',
      cancelText: '取消',
      confirmText: '编辑课表',
    })
    sim.phone.modal()!.press('confirm')
    await settle()
    const editor = sim.app.top<EditTimetablePage>()!
    expect(editor.form).toEqual({ name: '高数', weeks: '1-16', teacher: '张三', place: 'A&101' })
    expect(editor.cell).toMatchObject({ rowIndex: 0, columnIndex: 0 })
  })

  it('a lesson text with "%" opens whole', async () => {
    store(week('100%出勤,1-16,张三,A101'))
    const editor = await editorOf(await openGrid(), 0, 0)
    expect(editor.form.name).toBe('100%出勤')
  })

  it('a slot "1" shows "没有课程" and opens the editor empty', async () => {
    store(week())
    const grid = await openGrid()
    void grid.tapCell(1, 0)
    await settle()
    expect(sim.phone.modal()!.options.content).toBe('没有课程')
    sim.phone.modal()!.press('confirm')
    await settle()
    expect(sim.app.top<EditTimetablePage>()!.form).toEqual({ name: '', weeks: '', teacher: '', place: '' })
  })

  it('an empty name gives "课程名不能为空"; "线代" alone is stored as "线代,,," and the grid shows it on return', async () => {
    store(week())
    const grid = await openGrid()
    const editor = await editorOf(grid, 1, 0)
    await editor.save()
    expect(toasts()).toEqual([NO_NAME])
    editor.form.name = '线代'
    await editor.save()
    await settle()
    expect((sim.phone.stored(TIMETABLE_KEY) as string[][][])[0]![1]).toEqual(['2', '线代,,,'])
    expect(toasts().at(-1)).toBe(SAVED)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(sim.app.currentRoute()).toBe(GRID)
    expect(grid.cell(1, 0)).toEqual(['线代', ''])
  })

  it('writes in one step: a failing write says so and the old timetable stays', async () => {
    store(week('高数,1-16,张三,A101'))
    const editor = await editorOf(await openGrid(), 0, 0)
    const remove = vi.spyOn(kit.storage, 'remove')
    vi.spyOn(kit.storage, 'set').mockRejectedValue({ errMsg: 'setStorage:fail quota' })
    editor.form.name = '线代'
    await editor.save()
    await settle()
    expect(toasts().at(-1)).toBe(WRITE_FAILED)
    expect(remove).not.toHaveBeenCalled()
    expect(sim.phone.stored(TIMETABLE_KEY)).toEqual(week('高数,1-16,张三,A101'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim.app.currentRoute()).toBe(EDIT)
  })

  it('a query it cannot read leaves the save doing nothing', async () => {
    sim.app.router.navigateTo({ url: `/${EDIT}?courseDetails=x&rowIndex=a&columnIndex=0` })
    await settle()
    const editor = sim.app.top<EditTimetablePage>()!
    editor.form.name = '线代'
    await editor.save()
    expect(sim.phone.stored(TIMETABLE_KEY)).toBeUndefined()
  })
})

describe('the import', () => {
  async function openImport(): Promise<ImportTimetablePage> {
    sim.app.router.navigateTo({ url: '/' + IMPORT })
    await settle()
    return sim.app.top<ImportTimetablePage>()!
  }
  const answer = () => [...sim.server.world.captchas.values()].at(-1)!.answer
  const sent = (path: string) => sim.server.requestsTo(path).map((r) => r.rawBody || r.query)

  async function importOnce(page: ImportTimetablePage): Promise<void> {
    page.studentNumber = DEMO_SCHOOL_LOGIN.studentNumber
    page.password = DEMO_SCHOOL_LOGIN.password
    page.verificationCode = answer()
    page.getLessons()
    await settle()
  }

  it('sends the captcha and lesson requests with their own tokens and no sign-in token', async () => {
    signIn(sim)
    const page = await openImport()
    expect(sim.server.requestsTo(CAPTCHA)[0]).toMatchObject({
      method: 'GET',
      query: { school: settings.timetableSchools[0], token: settings.timetableTokens.verification },
    })
    expect(page.picture).toMatch(/captcha\/[0-9a-f]{32}\.png$/)
    await importOnce(page)
    expect(sent(LESSON)).toEqual([
      `studentNumber=${DEMO_SCHOOL_LOGIN.studentNumber}&password=${DEMO_SCHOOL_LOGIN.password}&verificationCode=${page.verificationCode || answer()}&token=${settings.timetableTokens.lesson}`,
    ])
  })

  it('a code-1 reply stores seven days, says so and goes back; a second import leaves seven days', async () => {
    store(week())
    const grid = await openGrid()
    grid.onNavigationBarButtonTap()
    await settle()
    const page = sim.app.top<ImportTimetablePage>()!
    await importOnce(page)
    expect(toasts().at(-1)).toBe(IMPORTED)
    const stored = sim.phone.stored(TIMETABLE_KEY) as string[][][]
    expect(stored).toHaveLength(7)
    expect(stored[0]!.map((p) => p[0])).toEqual(['1', '2', '3', '4', '5'])
    expect(stored[0]![0]).toEqual(['1', '高等数学,1-16,张三,A&101'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(sim.app.currentRoute()).toBe(GRID)
    expect(grid.days).toHaveLength(7)
    grid.onNavigationBarButtonTap()
    await settle()
    await importOnce(sim.app.top<ImportTimetablePage>()!)
    expect(sim.phone.stored(TIMETABLE_KEY)).toHaveLength(7)
  })

  it('whole-number keys come first in a day, in rising order', async () => {
    sim.server.reply(LESSON, { code: 1, msg: '', data: { 1: { b: 'x', 2: '1', 1: '高数,,,A' } } })
    await importOnce(await openImport())
    expect(sim.phone.stored(TIMETABLE_KEY)).toEqual([
      [
        ['1', '高数,,,A'],
        ['2', '1'],
        ['b', 'x'],
      ],
    ])
  })

  it('another code shows its msg, keeps the form and asks a new captcha', async () => {
    store(week())
    const page = await openImport()
    const first = page.picture
    page.studentNumber = DEMO_SCHOOL_LOGIN.studentNumber
    page.password = 'wrong'
    page.verificationCode = answer()
    page.getLessons()
    await settle()
    expect(toasts().at(-1)).toBe('学号或密码错误')
    expect([page.studentNumber, page.password, page.verificationCode]).toEqual([
      DEMO_SCHOOL_LOGIN.studentNumber,
      'wrong',
      '',
    ])
    expect(page.picture).not.toBe(first)
    expect(page.importing).toBe(false)
    expect(sim.phone.stored(TIMETABLE_KEY)).toEqual(week())
    expect(sim.app.currentRoute()).toBe(IMPORT)
  })

  it('a code-200 reply of the academic system is not taken for success', async () => {
    sim.server.reply(LESSON, ok({ 1: { 1: '高数,,,A' } }, '奇怪的成功'))
    await importOnce(await openImport())
    expect(sim.phone.stored(TIMETABLE_KEY)).toBeUndefined()
    expect(toasts().at(-1)).toBe('奇怪的成功')
  })

  it('a refused captcha leaves the picture empty', async () => {
    sim.server.reply(CAPTCHA, refuse('学校系统维护中'))
    const page = await openImport()
    expect(page.picture).toBe('')
    expect(toasts()).toEqual(['学校系统维护中'])
  })
})
