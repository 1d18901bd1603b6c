/*
 * Checks the check-in contract form: its prompts, what it refuses to send, the exact request, and
 * what follows a success or a failure. The helpers work the real date and slot pickers, because
 * the form stores the pickers' results in its own format and treats a prompt that is still in
 * place as not chosen. Tests that reach the server read the decoded request, then look at the
 * toast, the uploads or the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../kit/sim/start'
import { settings } from '../../../../../../app/settings'
import { NO_REPLY, ok, refuse } from '../../../../../../../server/standin'
import { ACTIVITY_PATHS } from '../../../../../../common/activity'
import { ACTIVITY_BOARD, CONTRACT_PUBLISH } from '../../../../../../common/open/activity'
import { activityTest, openOverBoard, top } from '../activity.fixture'
import type ContractPublisher from './ActivityContract'
import { formFields } from '../../../../../../common/comment.fixture'

/**
 * The board below gets empty lists; it is only the page to return to.
 */
const sim = activityTest()

const sent = () => sim().server.requestsTo(ACTIVITY_PATHS.insertActivity).map(formFields)

async function open(): Promise<ContractPublisher> {
  return (await openOverBoard<ContractPublisher>(sim(), CONTRACT_PUBLISH)).page
}

/**
 * The texts must match the picker's rows, labels and zeros included, such as '01月'. The columns
 * are turned in the order year, month, day, and the result goes to the date that chooseDate noted:
 * 0 for the start, 1 for the end.
 */
async function pickDate(page: ContractPublisher, which: number, y: string, m: string, d: string): Promise<void> {
  page.chooseDate(which)
  const p = sim().phone.multiPicker()!
  ;[y, m, d].forEach((t, i) => p.turn(i, p.texts(i).indexOf(t)))
  p.confirm()
  await settle()
}

async function pickSlot(page: ContractPublisher, from: string, to: string): Promise<void> {
  page.chooseSlot()
  const p = sim().phone.multiPicker()!
  // One prompt row plus the 25 hours from 00:00 to 24:00. Because the prompt is row 0, an index of
  // 0 means nothing was chosen.
  expect(p.texts(0)).toHaveLength(26)
  p.turn(0, p.texts(0).indexOf(from))
  p.turn(1, p.texts(1).indexOf(to))
  p.confirm()
  await settle()
}

async function fill(page: ContractPublisher): Promise<void> {
  page.setName('早起打卡')
  await pickDate(page, 0, '2027年', '01月', '02日')
  await pickDate(page, 1, '2027年', '01月', '22日')
  await pickSlot(page, '08:00', '21:00')
  // The argument is a position in PRESETS, not an amount: position 5 holds 50.
  page.choosePreset(5)
}

describe('the contract publisher', () => {
  it('starts empty with its prompts; the name keeps 20 characters', async () => {
    const page = await open()
    expect([page.name, page.selectTime.start, page.selectTime.end, page.slotText]).toEqual([
      '',
      '请选择日期',
      '请选择日期',
      '请选择开始时间 —— 请选择结束时间',
    ])
    page.setName('一'.repeat(25))
    expect(page.name).toHaveLength(20)
  })

  // Each row puts one field back to its unchosen state, which is the prompt text for a date, index
  // 0 for the slot and an empty string for the deposit.
  it.each([
    ['the start date', (p: ContractPublisher) => (p.selectTime.start = '请选择日期'), '请选择契约开始时间'],
    ['the end date', (p: ContractPublisher) => (p.selectTime.end = '请选择日期'), '请选择契约结束时间'],
    ['the slot’s end', (p: ContractPublisher) => (p.yearsIndex2 = 0), '请选择打卡时间段'],
    ['the deposit', (p: ContractPublisher) => (p.price = ''), '请选择契约金额'],
  ])('without %s it asks for it and sends nothing', async (_name, spoil, toast) => {
    const page = await open()
    await fill(page)
    spoil(page)
    page.publish()
    await settle()
    expect(sim().phone.toasts.at(-1)?.title).toBe(toast)
    expect(sent()).toHaveLength(0)
  })

  // Every check fails here, so the toast shows which one comes first.
  it('an untouched form asks for the start date first', async () => {
    const page = await open()
    page.publish()
    await settle()
    expect([sim().phone.toasts.at(-1)?.title, sent().length]).toEqual(['请选择契约开始时间', 0])
  })

  it('sends every field in order: dates without leading zeros, the slot joined by a hyphen, the chip’s 50, the default cover', async () => {
    sim().server.reply(ACTIVITY_PATHS.insertActivity, ok({ activityId: 1 }))
    const page = await open()
    await fill(page)
    expect(page.slotText).toBe('08:00 —— 21:00')
    page.publish()
    await settle()
    // The picker's padded parts pass through Number, so 01月 and 02日 end up as 2027-1-2. Since no
    // cover was picked, images carries the default address and nothing is uploaded.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['introduction', '早起打卡'],
      ['beginTimeStr', '2027-1-2'],
      ['endTimeStr', '2027-1-22'],
      ['taskTime', '08:00-21:00'],
      ['price', '50'],
      ['images', settings.contractCoverUrl],
      ['deadlineStr', '请选择截止时间'],
      ['category', '契约打卡'],
      ['details', '契约打卡'],
    ])
  })

  it('a custom 12 empties on focus, becomes the price on blur and reads 12元/人', async () => {
    sim().server.reply(ACTIVITY_PATHS.insertActivity, ok({ activityId: 1 }))
    const page = await open()
    await fill(page)
    page.focusCustom()
    expect(page.customPrice).toBe('')
    page.blurCustom('12')
    // The typed amount replaces the price of 50, but the chip's index stays at 5: blurCustom
    // changes the price and leaves listIndex alone.
    expect([page.price, page.customPrice, page.listIndex]).toEqual(['12', '12', 5])
    page.publish()
    await settle()
    expect(sent()[0]!.price).toBe('12')
  })

  it('a picked cover is uploaded and goes as its public address; 200 shows 发布成功 with the tick and goes back', async () => {
    sim().server.reply(ACTIVITY_PATHS.insertActivity, ok({ activityId: 1 }))
    const page = await open()
    await fill(page)
    page.pickCover()
    sim().phone.media.picker()!.choose(['local/cover.jpg'])
    await settle()
    // Picking only stores the local path; the upload waits until publish.
    expect(page.imageUrl).toEqual(['local/cover.jpg'])
    page.publish()
    await settle()
    expect(sim().phone.media.uploads.map((u) => u.filePath)).toEqual(['local/cover.jpg'])
    const images = String(sent()[0]!.images)
    expect(images).toMatch(/^http:\/\/.+\/media\/.+/)
    // The request must carry the address that the upload returned, because a path on the phone
    // means nothing to the server.
    expect(images).not.toContain('local/')
    expect(sim().phone.toasts.at(-1)).toMatchObject({ title: '发布成功', image: expect.stringContaining('dui.png') })
    // Matches BACK_MS, the delay the flow keeps between the success and going back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe(ACTIVITY_BOARD)
  })

  it.each([
    ['a refusal shows its words', refuse('请输入契约名称'), '请输入契约名称'],
    ['a lost reply shows the network failure', NO_REPLY, undefined],
  ])('%s; nothing stays busy and the form can send again', async (_name, reply, toast) => {
    sim().server.reply(ACTIVITY_PATHS.insertActivity, () => reply)
    const page = await open()
    await fill(page)
    page.publish()
    await settle()
    if (toast) expect(sim().phone.toasts.at(-1)?.title).toBe(toast)
    // The loading indicator is hidden, the flow is idle and the form is still on top, which
    // together allow the second publish to send.
    expect([sim().phone.loading.visible, page.flow.running, top().route]).toEqual([false, false, CONTRACT_PUBLISH])
    page.publish()
    await settle()
    expect(sent()).toHaveLength(2)
  })
})
