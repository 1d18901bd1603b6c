/*
 * Exercises the timetable page end to end: asking for the stored picture, choosing one, uploading
 * it, filing its address and showing the result. Each case opens the page with student 1 signed in
 * and answers the simulated picker by hand. What the student would see is read from the toasts,
 * the loading state and the page's url, and what was sent is read from the server's request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startSim, type Sim } from '../../../../kit/sim/start'
import { raw, refuse } from '../../../../../server/standin'
import { signIn } from '../../../../common/upload.fixture'
import TimeTablePage, { PLACEHOLDER, UPLOADED, UPLOADING } from './index'

const ROUTE = 'pages/tabs/my/timeTable/index'
const GET = 'college/consumer/getCurriculum'
const SUBMIT = 'college/consumer/submitCurriculum'

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  signIn(sim, 1)
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<TimeTablePage> {
  sim.app.router.navigateTo({ url: '/' + ROUTE })
  await settle()
  return sim.app.top<TimeTablePage>()!
}

/**
 * An undefined path cancels the picker. A tap reaches the picker only while the placeholder is
 * shown, as a real picture would be previewed instead.
 */
async function choose(page: TimeTablePage, path: string | undefined): Promise<void> {
  page.tapPicture()
  await settle()
  const picker = sim.phone.media.picker()!
  expect(picker).toMatchObject({ kind: 'image', count: 1 })
  if (path === undefined) picker.cancel()
  else picker.choose([path])
  await settle()
}

describe('the timetable picture', () => {
  it('a student without one sees the placeholder; cancelling its picker shows nothing', async () => {
    const page = await open()
    expect(page.url).toBe(PLACEHOLDER)
    await choose(page, undefined)
    // Counts every time the indicator was shown, not just its present state, so even a brief flash
    // would fail.
    expect(sim.phone.loading.shown).toBe(0)
    expect(sim.phone.toasts).toEqual([])
    expect(sim.server.requestsTo('upload')).toEqual([])
  })

  it('a failed getCurriculum shows the placeholder', async () => {
    sim.server.reply(GET, raw(502, 'bad gateway'))
    expect((await open()).url).toBe(PLACEHOLDER)
  })

  it('an upload files the address, says "上传成功", asks again and shows it; a tap then previews it', async () => {
    const page = await open()
    page.tapPicture()
    await settle()
    // With the picker still open the indicator must not have started; the flow begins only once a
    // path is chosen.
    expect(sim.phone.loading.shown).toBe(0)
    sim.phone.media.picker()!.choose(['t.jpg'])
    await settle()
    expect(sim.server.requestsTo(SUBMIT)).toHaveLength(1)
    const url = sim.server.requestsTo(SUBMIT)[0]!.body.url as string
    expect(url).toMatch(/^https?:\/\//)
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: UPLOADED, icon: 'success' })
    expect(sim.phone.loading.visible).toBe(false)
    // One request from opening the page and one after publishing; the picture shown comes from the
    // second reply.
    expect(sim.server.requestsTo(GET)).toHaveLength(2)
    expect(page.url).toBe(url)
    page.tapPicture()
    expect(sim.phone.previews.at(-1)).toEqual({ urls: [url], current: 0, loop: false })
    expect(sim.phone.media.picker()).toBeUndefined()
  })

  // The third column is the exact message expected. It is undefined for the failed upload, where
  // any toast will do.
  it.each([
    ['a refused filing', () => sim.server.reply(SUBMIT, refuse('图片审核未通过')), '图片审核未通过'],
    ['a failed upload', () => sim.server.reply('upload', raw(403, '{"error":"expired"}')), undefined],
  ])('%s ends "上传中..." with a message and keeps the old picture', async (_n, arrange, said) => {
    arrange()
    const page = await open()
    sim.phone.media.addFile('t.jpg')
    void page.upload()
    await settle()
    sim.phone.media.picker()!.choose(['t.jpg'])
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(sim.phone.loading).toMatchObject({ visible: false, title: UPLOADING })
    expect(sim.phone.toasts.length).toBeGreaterThan(0)
    if (said) expect(sim.phone.toasts.at(-1)!.title).toBe(said)
    // A failure does not ask for the picture again or touch url, and the flow is free for another
    // try.
    expect(page.url).toBe(PLACEHOLDER)
    expect(page.flow.running).toBe(false)
  })
})
